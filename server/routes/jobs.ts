import { Hono } from 'hono';
import { z } from 'zod';
import type { SkillsReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../app.ts';
import { hasFacts } from '../db/facts.ts';
import { jobDetail } from '../domain/detail.ts';
import { requireModel, saveModel } from '../domain/model.ts';
import { mergeSkills, modelLevel } from '../domain/onboarding.ts';
import { HttpError, jsonBody, owner, type OwnerVars } from '../http.ts';
import { ownerView } from './owner-view.ts';

export const MAX_SKILLS_ADDED = 20;
export const MAX_SKILL_CHARS = 30;

const SkillsBody = z.strictObject({
  skills: z.array(z.string().trim().min(1).max(MAX_SKILL_CHARS)).min(1).max(MAX_SKILLS_ADDED),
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
    const model = requireModel(db, who);
    const merged = mergeSkills(model.skills, skills, 'job_detail');
    saveModel(db, who, { ...model, skills: merged, level: modelLevel(model, hasFacts(db, who)) }, clock.now());
    return c.json({ skills: merged.map((s) => s.name) } satisfies SkillsReply);
  });

  return app;
}
