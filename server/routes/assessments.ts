// The assessments: the question bank, the hub's list with the last result of
// each, the competency check's requirement counts, and the submissions. A
// submission is scored here, stored as the kind's last result, written into the
// career model where it stands for a field (or for its part of a list field),
// and noted in the model's change log.

import { Hono } from 'hono';
import { z } from 'zod';
import {
  ASSESSMENT_KINDS,
  type AssessmentItem,
  type AssessmentsReply,
  type AssessmentSubmitReply,
  type CompetencyRequirements,
  type EvidenceEntry,
  type SkillsResult,
} from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { chinaDay } from '../clock.ts';
import { listAssessments, saveAssessment } from '../db/assessments.ts';
import { forget, listObservations, observe, USER, writeLog } from '../db/evidence.ts';
import { ASSESSMENT_TITLES, assessmentKind, scorerOf } from '../domain/assessments/index.ts';
import { originsOf, userEditWith, withPart, type ListPart } from '../domain/assessments/parts.ts';
import { directionOf, requirementsOf } from '../domain/assessments/requirements.ts';
import { earlierRatings } from '../domain/assessments/competency.ts';
import { loadRecord } from '../domain/model.ts';
import { skillKey } from '../domain/skills.ts';
import { ownerView } from './owner-view.ts';
import { jsonBody, owner, type OwnerVars } from '../http.ts';
import { ASSESSMENT_BANK } from '../seed/assessment-bank.ts';
import { JOB_CATEGORIES } from '../seed/taxonomy.ts';

const ASSESSMENT = 'assessment';

export function assessmentRoutes(deps: Deps): DataApp {
  const { db, clock, pool } = deps;
  const app: DataApp = new Hono<OwnerVars>();

  /** Puts a result's part into the assessments' observation of a list field, and brings the user's own edit of the field in line. */
  function takePart(who: string, part: ListPart, now: Date): void {
    const held = listObservations(db, who).filter((o) => o.field === part.field);
    const mine = held.find((o) => o.source === ASSESSMENT);
    const list = withPart(Array.isArray(mine?.value) ? (mine.value as EvidenceEntry[]) : [], part);
    // A competency check whose every rating is a gap adds nothing and starts no observation.
    if (list.length > 0 || part.keepsEmpty || mine) observe(db, who, part.field, ASSESSMENT, list, originsOf(list).join('、') || part.origin, now);
    const edit = held.find((o) => o.source === USER);
    if (!edit) return;
    const change = userEditWith(edit.value, part);
    if (change && 'forget' in change) forget(db, who, part.field, USER);
    else if (change) observe(db, who, part.field, USER, change.value, edit.note, now);
  }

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

  app.get('/assessments/competency/requirements', (c) => {
    const who = owner(c);
    const category = directionOf(c.req.query('category'));
    // Only a hand-edited list of skills can have taken skills off; the model is derived only then.
    const edited = listObservations(db, who).some((o) => o.field === 'skills' && o.source === USER);
    const removed = edited && loadRecord(db, who) ? (ownerView(deps, who).model.removed_skills ?? []) : [];
    const needs = requirementsOf(pool, chinaDay(clock.now()), category, new Set(removed.map(skillKey)));
    const reply: CompetencyRequirements = { ...needs, rated: earlierRatings(listAssessments(db, who).get('skills')?.result as SkillsResult | undefined, needs) };
    return c.json(reply);
  });

  app.post('/assessments/:kind', async (c) => {
    const kind = assessmentKind(c.req.param('kind'));
    const score = scorerOf(kind);
    const body = await jsonBody(c, z.unknown());
    const now = clock.now();
    // Anything but a record holding `payload` is refused by the scorer as a missing payload.
    const payload = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { payload?: unknown }).payload : undefined;
    const scored = score(payload, { pool, today: chinaDay(now) });
    const who = owner(c);
    db.transaction(() => {
      saveAssessment(db, who, { kind, answers: scored.answers, result: scored.result, summary: scored.summary, at: now.toISOString() });
      if (scored.model) {
        const { field, value, note } = scored.model;
        observe(db, who, field, ASSESSMENT, value, note, now);
        // A new result is the user's own doing: it replaces their edit or deletion of the field.
        forget(db, who, field, USER);
      }
      for (const part of scored.parts ?? []) takePart(who, part, now);
      writeLog(db, who, scored.log, ASSESSMENT, now);
    })();
    const reply: AssessmentSubmitReply = { summary: scored.summary, result: scored.result };
    return c.json(reply);
  });

  return app;
}
