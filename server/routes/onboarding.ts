import { Hono } from 'hono';
import type { DataApp, Deps } from '../app.ts';
import { listFacts, loadPrefill } from '../db/facts.ts';
import { loadModel, saveModel } from '../domain/model.ts';
import { buildModel, factSkills, onboardingAnswers } from '../domain/onboarding.ts';
import { jsonBody, owner, type OwnerVars } from '../http.ts';
import { ONBOARDING_QUESTIONS } from '../seed/questions.ts';

export function onboardingRoutes({ db, clock }: Deps): DataApp {
  const app = new Hono<OwnerVars>();

  app.get('/onboarding', (c) => c.json({ questions: ONBOARDING_QUESTIONS }));

  app.post('/onboarding', async (c) => {
    const answers = await jsonBody(c, onboardingAnswers);
    const who = owner(c);
    const facts = listFacts(db, who);
    const model = buildModel(answers, { previous: loadModel(db, who), resumeSkills: factSkills(facts), hasFacts: facts.length > 0 });
    saveModel(db, who, model, clock.now());
    return c.json({ ok: true, level: model.level });
  });

  app.get('/onboarding/prefill', (c) => c.json({ prefill: loadPrefill(db, owner(c)) }));

  return app;
}
