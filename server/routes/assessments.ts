// The assessments: the question bank, the hub's list with the last result of
// each, and the submissions. A submission is scored here, stored as the kind's
// last result, written into the career model where it stands for a field, and
// noted in the model's change log.

import { Hono } from 'hono';
import { z } from 'zod';
import { ASSESSMENT_KINDS, type AssessmentItem, type AssessmentsReply, type AssessmentSubmitReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../app.ts';
import { listAssessments, saveAssessment } from '../db/assessments.ts';
import { forget, observe, USER, writeLog } from '../db/evidence.ts';
import { ASSESSMENT_TITLES, assessmentKind, scorerOf } from '../domain/assessments/index.ts';
import { jsonBody, owner, type OwnerVars } from '../http.ts';
import { ASSESSMENT_BANK } from '../seed/assessment-bank.ts';
import { JOB_CATEGORIES } from '../seed/taxonomy.ts';


export function assessmentRoutes(deps: Deps): DataApp {
  const { db, clock } = deps;
  const app: DataApp = new Hono<OwnerVars>();

  app.get('/assessments/bank', (c) => c.json(ASSESSMENT_BANK));

  app.get('/assessments', (c) => {
    const stored = listAssessments(db, owner(c));
    const items = ASSESSMENT_KINDS.map((kind) => {
      const last = stored.get(kind);
      return last
        ? { kind, title: ASSESSMENT_TITLES[kind], done: true, result: last.result, updated_at: last.at }
        : { kind, title: ASSESSMENT_TITLES[kind], done: false };
    }) as AssessmentItem[];
    const reply: AssessmentsReply = { items, categories: JOB_CATEGORIES.map((category) => category.label) };
    return c.json(reply);
  });

  app.post('/assessments/:kind', async (c) => {
    const kind = assessmentKind(c.req.param('kind'));
    const score = scorerOf(kind);
    const body = await jsonBody(c, z.unknown());
    // Anything but a record holding `payload` is refused by the scorer as a missing payload.
    const scored = score(body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { payload?: unknown }).payload : undefined);
    const who = owner(c);
    const now = clock.now();
    db.transaction(() => {
      saveAssessment(db, who, { kind, answers: scored.answers, result: scored.result, summary: scored.summary, at: now.toISOString() });
      if (scored.model) {
        const { field, value, note } = scored.model;
        observe(db, who, field, 'assessment', value, note, now);
        // A new result is the user's own doing: it replaces their deletion of the field.
        forget(db, who, field, USER);
      }
      writeLog(db, who, scored.log, 'assessment', now);
    })();
    const reply: AssessmentSubmitReply = { summary: scored.summary, result: scored.result };
    return c.json(reply);
  });

  return app;
}
