/*
 * Builds the HTTP routes through which an owner turns a job posting into a resume version, then
 * lists, edits, deletes or exports it. Tailoring picks from the owner's confirmed facts, drafts
 * from them, lets a model rewrite the draft if one is configured, and stores the result with its
 * keywords and issues. Later edits are judged against that stored version, so they start from what
 * tailoring saved. Bodies are checked by the schemas, and a single version is looked up by id
 * together with its owner.
 */
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import type { OkReply, ResumeContent, ResumeHeader, ResumeVersion, VersionsReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { chinaDay } from '../clock.ts';
import { listFacts } from '../db/facts.ts';
import { findHeader, saveHeader } from '../db/resume-headers.ts';
import { deleteVersion, findVersion, insertVersion, listVersions, saveEdit, type StoredVersion } from '../db/versions.ts';
import { LISTS, MAX_VERSIONS, VERSIONS_FULL, refuseOver } from '../caps.ts';
import { loadRecord } from '../domain/model.ts';
import { jobSource } from '../domain/pool.ts';
import { applyEdit, factIds } from '../domain/tailor-edit.ts';
import { rewriteDraft } from '../domain/tailor-rewrite.ts';
import { coverageOf, draftResume, jobKeywords, pickFacts } from '../domain/tailor.ts';
import { HttpError, jsonBody, owner, said, textUpTo, type OwnerVars } from '../http.ts';
import { RESUME_BULLET_MAX, RESUME_CITY_MAX, RESUME_EMAIL_MAX, RESUME_NAME_MAX, RESUME_PHONE_MAX } from '../../src/service/limits.ts';
import { requireAiAccess } from '../llm/access.ts';
import { chatModel } from '../llm/chat.ts';

const NO_CONFIRMED_FACTS = '经历库里还没有已确认的经历，请先导入并确认';
const NO_VERSION = '简历版本不存在';

/**
 * Trimming comes before the length check, so an id of only spaces becomes empty and is refused.
 */
const TailorBody = z.strictObject({ item_id: z.string().trim().min(1).max(200) });

/**
 * Only shape and size are checked here; whether a fact_id belongs to the version is decided in the
 * PUT handler, which has the stored content. Unknown keys are dropped, not refused, unlike in the
 * strict schemas.
 */
const ContentBody: z.ZodType<ResumeContent> = z.object({
  summary: z.string().max(1000),
  sections: z
    .array(
      z.object({
        title: z.string().trim().min(1).max(40),
        items: z
          .array(
            z.object({
              fact_id: z.string().min(1).max(100),
              heading: z.string().max(200),
              bullets: z.array(textUpTo(RESUME_BULLET_MAX, '每一条').min(1, said('这一条不能为空'))).max(40),
            }),
          )
          .max(60),
      }),
    )
    .max(10),
  skills: z.array(z.string().trim().min(1).max(30)).max(60),
});

/**
 * The pattern also matches an empty string, so a field built on this may be left blank.
 */
const oneLine = (max: number, what: string) => textUpTo(max, what).regex(/^[^\r\n]*$/, said(`${what}只能写一行`));

const HeaderBody: z.ZodType<ResumeHeader> = z.strictObject({
  name: oneLine(RESUME_NAME_MAX, '姓名'),
  phone: oneLine(RESUME_PHONE_MAX, '电话').regex(/^[\d+\-\s()]*$/, said('电话只能填数字、空格和 + - ( )')),
  email: oneLine(RESUME_EMAIL_MAX, '邮箱').regex(/^$|^[^\s@]+@[^\s@]+\.[^\s@]+$/, said('邮箱格式不正确')),
  city: oneLine(RESUME_CITY_MAX, '城市'),
});

/** Tailoring a resume version to a job, the owner's versions, hand edits, the resume header and the PDF. */
export function tailorRoutes(deps: Deps): DataApp {
  const { db, clock, pool, settings } = deps;
  // An injected model wins over the configured one. With neither, this is null and tailoring keeps
  // the plain draft.
  const model = deps.llm ?? (settings.llm ? chatModel(settings.llm) : null);
  const app = new Hono<OwnerVars>();

  // Twelve digits at most keep Number(id) exact. An id such as "abc" skips the query and gets the
  // same 404 as an id with no version for this owner.
  function ownVersion(c: Context<OwnerVars>): StoredVersion {
    const id = c.req.param('id') ?? '';
    const stored = /^\d{1,12}$/.test(id) ? findVersion(db, owner(c), Number(id)) : undefined;
    if (!stored) throw new HttpError(404, NO_VERSION);
    return stored;
  }

  app.post('/resume/tailor', async (c) => {
    const who = owner(c);
    // Runs before the body is read, and even when no model is set.
    requireAiAccess(db, who, settings);
    const { item_id } = await jsonBody(c, TailorBody);
    const job = pool.get(item_id);
    if (!job) throw new HttpError(404, '岗位不存在');
    const confirmed = listFacts(db, who).filter((fact) => fact.confirmed);
    if (confirmed.length === 0) throw new HttpError(400, NO_CONFIRMED_FACTS);
    // Refusing here spares a model call whose result could not be stored.
    refuseOver(db, LISTS.versions, who, MAX_VERSIONS, VERSIONS_FULL);

    const keywords = jobKeywords(job);
    const chosen = pickFacts(confirmed, job, keywords);
    // Only skills whose source is job_detail count as declared; an owner without a record has
    // none.
    const declared = (loadRecord(db, who)?.record.skills ?? []).filter((s) => s.source === 'job_detail').map((s) => s.name);
    let draft = draftResume(chosen, keywords, declared);
    let baseIssues: string[] = [];
    if (model) {
      const rewritten = await rewriteDraft(model, job, keywords, draft, new Map(chosen.map((f) => [f.id, f])));
      draft = { content: rewritten.content, annotations: rewritten.annotations };
      baseIssues = rewritten.issues;
    }
    // Checked again after the model's wait: another tailoring may have filled the library meanwhile.
    refuseOver(db, LISTS.versions, who, MAX_VERSIONS, VERSIONS_FULL);
    // Read after the model's wait, so the campus day and the stored time both come from the moment
    // of saving.
    const now = clock.now();
    const dates = pool.datesFor(job, chinaDay(now));
    // No await stands between the second limit check and this insert, so no other request in this
    // process can run in between; adding one would reopen that gap. The issues are stored twice:
    // in the report, and as baseIssues for later edits to start from.
    const version = insertVersion(
      db,
      who,
      {
        item_id: job.id,
        job: { title: job.title, company: job.company, source: jobSource(job, dates), portalUrl: job.portalUrl },
        keywords,
        ...draft,
        baseIssues,
        report: { ...coverageOf(draft.content, keywords), issues: baseIssues },
      },
      now,
    );
    return c.json(version);
  });

  /** A version with its posting's campus talk as of today: the next one, never one already held. */
  const current = (version: ResumeVersion): ResumeVersion => {
    // Only the source is recomputed, on a copy; title and company stay as saved. A posting gone
    // from the pool leaves the version as stored.
    const job = pool.get(version.item_id);
    return job ? { ...version, job: { ...version.job, source: jobSource(job, pool.datesFor(job, chinaDay(clock.now()))) } } : version;
  };

  // The header of every exported resume: kept with the owner's data, never part of what the model sees.
  app.get('/resume/header', (c) => c.json(findHeader(db, owner(c))));

  app.put('/resume/header', async (c) => {
    const header = await jsonBody(c, HeaderBody);
    return c.json(saveHeader(db, owner(c), header, clock.now()));
  });


  app.get('/resume/versions', (c) => c.json({ versions: listVersions(db, owner(c)).map(current) } satisfies VersionsReply));

  app.get('/resume/versions/:id', (c) => c.json(current(ownVersion(c).version)));

  app.put('/resume/versions/:id', async (c) => {
    const stored = ownVersion(c);
    const content = await jsonBody(c, ContentBody);
    // An edit may drop facts but not bring in new ones: with a and b stored, sending only a
    // passes, while a and c gets 422.
    const known = factIds(stored.version.content);
    if ([...factIds(content)].some((id) => !known.has(id))) throw new HttpError(422, '简历里有不属于这个版本的经历');
    const who = owner(c);
    const confirmed = listFacts(db, who).filter((fact) => fact.confirmed);
    const edited = applyEdit(
      { content: stored.version.content, annotations: stored.version.annotations ?? [], baseIssues: stored.baseIssues },
      content,
      confirmed,
      stored.keywords,
    );
    return c.json(saveEdit(db, who, stored.version.id, edited, clock.now()));
  });

  // ownVersion throws first, so an unknown id answers 404, not ok.
  app.delete('/resume/versions/:id', (c) => {
    deleteVersion(db, owner(c), ownVersion(c).version.id);
    return c.json({ ok: true } satisfies OkReply);
  });

  app.get('/resume/versions/:id/pdf', async (c) => {
    const { version } = ownVersion(c);
    // The PDF writer and its font stay out of memory until the first export.
    const { resumePdf } = await import('../domain/pdf.ts');
    // The header is read at export, so a changed phone number shows in PDFs of older versions too.
    const bytes = await resumePdf(version, findHeader(db, owner(c)));
    // Header values cannot carry Chinese characters as they are, so this name goes out
    // percent-encoded in filename*, beside a plain ASCII filename for clients that ignore it.
    // Version 7 ends in _7.pdf in both.
    const name = `Orvane简历_${version.id}.pdf`;
    return c.body(bytes, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="Orvane_${version.id}.pdf"; filename*=UTF-8''${encodeURIComponent(name)}`,
    });
  });

  return app;
}
