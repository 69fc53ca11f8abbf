/*
 * Serves the owner's stored résumé facts over HTTP and imports new ones from pasted text or an
 * uploaded file. Both import routes check consent first, reduce their input to plain text and pass
 * it to the same ingest step, which parses it and then stores the result in one database
 * transaction. Edits to a single fact take another path: schema check, contact scrubbing, then
 * update. Refusals found here are thrown as HttpError, except an oversized body, which the body
 * limit answers itself.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import { FACT_CATEGORIES, type ParseReply, type ResumeFact } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { hasConsent } from '../db/consents.ts';
import { writeLog } from '../db/evidence.ts';
import { deleteFact, libraryOrder, listFacts, planDrafts, replaceDrafts, savePrefill, updateFact } from '../db/facts.ts';
import { extractText, readResume } from '../domain/resume.ts';
import { MAX_FACTS_PER_OWNER, MAX_FACTS_PER_PARSE } from '../caps.ts';
import { scrubContacts } from '../domain/scrub.ts';
import { canonicalSkill, uniqueSkills } from '../domain/skills.ts';
import { HttpError, jsonBody, owner, said, textUpTo, type OwnerVars } from '../http.ts';
import { FACT_DETAIL_MAX, FACT_PERIOD_MAX, FACT_SKILL_MAX, FACT_SKILLS_MAX, FACT_TITLE_MAX, RESUME_TEXT_MAX } from '../../src/service/limits.ts';

/**
 * 5 × 1,048,576 = 5,242,880 bytes, counted for the file alone; the form around it may add up to
 * FORM_OVERHEAD.
 */
export const MAX_RESUME_BYTES = 5 * 1024 * 1024;
const TOO_LARGE = '文件超过 5 MB，请压缩后再上传';
export const TOO_MANY_FACTS = `这份简历拆出的经历超过 ${MAX_FACTS_PER_PARSE} 条，不像一份简历，请检查文件或只粘贴简历正文`;
export const LIBRARY_FULL = `经历库最多保存 ${MAX_FACTS_PER_OWNER} 条经历，请先删除一些不需要的经历再导入`;
const NO_FACT = '这条经历不存在';
// Room for the multipart framing around a file of the largest size.
const FORM_OVERHEAD = 64 * 1024;

/**
 * Trimming runs before both length checks, so text made only of spaces is refused as empty and
 * outer blanks don't use up the maximum.
 */
const textBody = z.strictObject({ text: z.string().trim().min(1, said('请先粘贴简历内容')).max(RESUME_TEXT_MAX, said(`简历文字最多 ${RESUME_TEXT_MAX} 个字，请只粘贴简历正文`)) });

const factBody = z.strictObject({
  id: z.string().min(1).max(100),
  category: z.enum(FACT_CATEGORIES),
  title: textUpTo(FACT_TITLE_MAX, '经历名称').min(1, said('请填写经历名称')),
  period: textUpTo(FACT_PERIOD_MAX, '起止时间'),
  detail: textUpTo(FACT_DETAIL_MAX, '经历描述'),
  skills: z.array(textUpTo(FACT_SKILL_MAX, '每项技能').min(1)).max(FACT_SKILLS_MAX, said(`技能最多 ${FACT_SKILLS_MAX} 项`)),
  confirmed: z.boolean(),
});

/** A fact as the owner wrote it, without contact data and with the skills under their own names. */
function editedFact(body: z.infer<typeof factBody>): ResumeFact {
  const title = scrubContacts(body.title);
  // The schema saw the title before scrubbing, so a title that held nothing but contact data
  // passes there and becomes empty only here.
  if (!title) throw new HttpError(422, '经历名称不能只有联系方式');
  // The spread must come first so the scrubbed fields override the raw ones. Skills are renamed
  // before duplicates are dropped, because two entries may become equal only after renaming.
  return {
    ...body,
    title,
    period: scrubContacts(body.period),
    detail: scrubContacts(body.detail),
    skills: uniqueSkills(body.skills.map(canonicalSkill)),
  };
}

export function resumeRoutes(deps: Deps): DataApp {
  const { db, clock, settings } = deps;
  const app = new Hono<OwnerVars>();

  /** With a language model behind parsing, resumes are processed only after the owner agreed. */
  function requireConsent(c: Context<OwnerVars>): void {
    if (settings.llm !== null && !hasConsent(db, owner(c), 'resume_llm')) throw new HttpError(403, '请先同意简历处理授权');
  }

  /**
   * Parses the text and stores its facts as the owner's new drafts: they replace
   * the drafts of earlier imports, confirmed facts stay, and a fact the library
   * already holds is not stored again. The text itself is not kept.
   */
  function ingest(who: string, text: string): ParseReply {
    const now = clock.now();
    const { facts, prefill } = readResume(text, now);
    if (facts.length > MAX_FACTS_PER_PARSE) throw new HttpError(422, TOO_MANY_FACTS);
    // Planning, the limit check and the writes belong together: a throw at the limit leaves the
    // earlier drafts in place.
    return db.transaction(() => {
      const { fresh, kept } = planDrafts(db, who, facts);
      if (kept + fresh.length > MAX_FACTS_PER_OWNER) throw new HttpError(422, LIBRARY_FULL);
      const stored = replaceDrafts(db, who, fresh, now);
      savePrefill(db, who, prefill, now);
      // An import that adds nothing new still replaces drafts and saves the prefill, but writes no
      // log entry.
      if (stored.length > 0) writeLog(db, who, `从简历拆分出 ${stored.length} 条经历，确认后计入能力维度`, 'resume', now);
      return { facts: libraryOrder(stored), prefilled: Object.keys(prefill).length };
    })();
  }

  app.get('/resume/facts', (c) => c.json({ facts: listFacts(db, owner(c)) }));

  app.put('/resume/facts/:id', async (c) => {
    const body = await jsonBody(c, factBody);
    // The update works from the body's id, so a mismatch with the path would change a different
    // fact than the one addressed.
    if (body.id !== c.req.param('id')) throw new HttpError(422, '经历的 id 与地址不一致');
    const stored = updateFact(db, owner(c), editedFact(body));
    if (!stored) throw new HttpError(404, NO_FACT);
    return c.json(stored);
  });

  app.delete('/resume/facts/:id', (c) => {
    if (!deleteFact(db, owner(c), c.req.param('id'))) throw new HttpError(404, NO_FACT);
    return c.json({ ok: true });
  });

  app.post('/resume/parse', async (c) => {
    requireConsent(c);
    const { text } = await jsonBody(c, textBody);
    return c.json(ingest(owner(c), text));
  });

  app.post(
    '/resume/parse-file',
    async (c, next) => {
      // Runs ahead of the body limit and the form parsing, so a missing consent is answered with
      // 403 before the upload is read.
      requireConsent(c);
      await next();
    },
    bodyLimit({ maxSize: MAX_RESUME_BYTES + FORM_OVERHEAD, onError: (c) => c.json({ detail: TOO_LARGE }, 413) }),
    async (c) => {
      let form: Record<string, string | File>;
      try {
        form = await c.req.parseBody();
      } catch {
        throw new HttpError(400, '请求体不是有效的表单');
      }
      const file = form.file;
      if (!(file instanceof File)) throw new HttpError(422, '请选择要上传的简历文件');
      // The body limit lets through 64 KiB more than a file may have; a file 10 KB over the
      // maximum passes there and is stopped here.
      if (file.size > MAX_RESUME_BYTES) throw new HttpError(413, TOO_LARGE);
      if (file.size === 0) throw new HttpError(422, '文件是空的');
      const text = await extractText(new Uint8Array(await file.arrayBuffer()), file.name, owner(c));
      return c.json(ingest(owner(c), text));
    },
  );

  return app;
}
