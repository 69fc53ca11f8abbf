/*
 * Serves the job detail page and takes in the skills a user adds from it. Reading builds the
 * owner's view and hands it with the pool's posting to jobDetail. Adding merges the new names into
 * the stored record, writes record, hand-kept list and log in one transaction, then derives the
 * model again so that the reply shows the result.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { EvidenceEntry, SkillsReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { observe, USER, writeLog } from '../db/evidence.ts';
import { jobDetail } from '../domain/detail.ts';
import { saveRecord } from '../domain/model.ts';
import { mergeSkills } from '../domain/onboarding.ts';
import { uniqueSkills } from '../domain/skills.ts';
import { HttpError, jsonBody, owner, said, textUpTo, type OwnerVars } from '../http.ts';
import { JOB_PAGE_SKILLS_FULL, MAX_JOB_PAGE_SKILLS } from '../caps.ts';
import { MODEL_SKILL_MAX } from '../../src/service/limits.ts';
import { ownerFeedback, ownerModel, ownerView } from './owner-view.ts';

export const MAX_SKILLS_ADDED = 20;

/**
 * Bounds one request only; the total across requests is checked in the handler after merging.
 */
const SkillsBody = z.strictObject({
  skills: z.array(textUpTo(MODEL_SKILL_MAX, '每项技能').min(1)).min(1).max(MAX_SKILLS_ADDED, said(`一次最多补充 ${MAX_SKILLS_ADDED} 项技能`)),
});

/** The job page, and the skills the user adds from it to the career model. */
export function jobRoutes(deps: Deps): DataApp {
  const { db, clock, pool } = deps;
  const app: DataApp = new Hono<OwnerVars>();

  app.get('/jobs/:id', (c) => {
    const view = ownerView(deps, owner(c));
    const job = pool.get(c.req.param('id'));
    if (!job) throw new HttpError(404, '岗位不存在');
    return c.json(jobDetail(view, job));
  });

  app.post('/resume/skills', async (c) => {
    const { skills } = await jsonBody(c, SkillsBody);
    const who = owner(c);
    const feedback = ownerFeedback(deps, who);
    const { stored, derived } = ownerModel(deps, who, feedback);
    const merged = mergeSkills(stored.record.skills, skills, 'job_detail');
    // Counted on the merged list and before any write, so a 409 leaves the record, the evidence
    // and the log unchanged.
    if (merged.filter((s) => s.source === 'job_detail').length > MAX_JOB_PAGE_SKILLS) throw new HttpError(409, JOB_PAGE_SKILLS_FULL);
    const now = clock.now();
    db.transaction(() => {
      saveRecord(db, who, { ...stored.record, skills: merged }, now);
      // A hand-kept skill list takes the additions too, so that they are not hidden behind it.
      const held = derived.fields.skills;
      if (held.source === USER) {
        // A deleted list starts again from nothing: with Python deleted and SQL added, only SQL is
        // stored.
        const names = held.deleted ? [] : ((held.value as EvidenceEntry[]).map((e) => e.name));
        observe(db, who, 'skills', USER, uniqueSkills([...names, ...skills]), null, now);
      }
      writeLog(db, who, `在岗位详情补充技能：${uniqueSkills(skills).join('、')}`, 'job_detail', now);
    })();
    // Derived after the commit, with the feedback read earlier, since this request changes none of
    // it.
    const after = ownerModel(deps, who, feedback).derived.model;
    return c.json({ skills: after.skills.map((s) => s.name) } satisfies SkillsReply);
  });

  return app;
}
