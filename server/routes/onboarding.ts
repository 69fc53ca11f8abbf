/*
 * Serves the questionnaire, stores its answers and offers a prefill for it. A submission is
 * validated first, then merged with the previous record, and the model is derived again afterwards
 * to report the completeness level.
 */
import { Hono } from 'hono';
import type { DataApp, Deps } from '../deps.ts';
import { forget, USER, writeLog } from '../db/evidence.ts';
import { loadPrefill } from '../db/facts.ts';
import { loadRecord, saveRecord } from '../domain/model.ts';
import { buildRecord, onboardingAnswers } from '../domain/onboarding.ts';
import { jsonBody, owner, type OwnerVars } from '../http.ts';
import { ONBOARDING_QUESTIONS } from '../seed/questions.ts';
import { ownerFeedback, ownerModel } from './owner-view.ts';

/** Fields the questionnaire answers: running it again replaces the user's own edits of them. */
const ANSWERED = ['school', 'degree_rank', 'major', 'grade', 'cities', 'direction', 'interest'] as const;

export function onboardingRoutes(deps: Deps): DataApp {
  const { db, clock } = deps;
  const app = new Hono<OwnerVars>();

  app.get('/onboarding', (c) => c.json({ questions: ONBOARDING_QUESTIONS }));

  app.post('/onboarding', async (c) => {
    const answers = await jsonBody(c, onboardingAnswers);
    const who = owner(c);
    const now = clock.now();
    // The closing `()` runs the function that `db.transaction` returns. The previous record is
    // read inside, so merge and write see the same state, and a throw undoes the record, the
    // dropped edits and the log entry together.
    db.transaction(() => {
      const previous = loadRecord(db, who);
      saveRecord(db, who, buildRecord(answers, previous?.record ?? null, now), now);
      for (const field of ANSWERED) forget(db, who, field, USER);
      writeLog(db, who, previous ? '重新做了首访问答' : '完成首访问答，建立了职业模型', 'questionnaire', now);
    })();
    // This comes after the transaction because `ownerModel` reads the record back from the
    // database.
    const { derived } = ownerModel(deps, who, ownerFeedback(deps, who));
    return c.json({ ok: true, level: derived.completeness.level });
  });

  app.get('/onboarding/prefill', (c) => c.json({ prefill: loadPrefill(db, owner(c)) }));

  return app;
}
