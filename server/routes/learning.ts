/*
 * Adds, ticks off and removes items of an owner's learning plan. Each handler first requires a
 * career model, then makes one change through the learning store, whose falsy result becomes an
 * HTTP error, and finally reads the plan again for the reply.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { LearningReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { addLearning, deleteLearning, LEARNING_SOURCES, listLearning, setLearningDone, type LearningSource } from '../db/learning.ts';
import { LEARNING_FULL } from '../caps.ts';
import { requireRecord } from '../domain/model.ts';
import { HttpError, jsonBody, owner, type OwnerVars } from '../http.ts';

/**
 * Limits one request; a full plan is reported by addLearning instead.
 */
export const MAX_LEARNING_SKILLS = 20;
export const MAX_SKILL_LENGTH = 30;
export const MAX_NOTE_LENGTH = 100;

/**
 * Object.keys yields plain strings, while z.enum wants a non-empty tuple, so the cast relies on
 * LEARNING_SOURCES having at least one key.
 */
const SOURCES = Object.keys(LEARNING_SOURCES) as [LearningSource, ...LearningSource[]];

/**
 * Trimming runs before the length checks: a skill of blanks fails min(1), and a missing note
 * becomes an empty string.
 */
const AddSchema = z.strictObject({
  skills: z.array(z.string().trim().min(1).max(MAX_SKILL_LENGTH)).min(1).max(MAX_LEARNING_SKILLS),
  source: z.enum(SOURCES),
  note: z.string().trim().max(MAX_NOTE_LENGTH).default(''),
});

const DoneSchema = z.strictObject({ done: z.boolean() });

const NOT_IN_PLAN = '学习计划里没有这一项';

/** The learning plan's changes; each answers the whole plan. The plan belongs to the career model, so it is required. */
export function learningRoutes({ db, clock }: Deps): DataApp {
  const app: DataApp = new Hono<OwnerVars>();
  const plan = (who: string): LearningReply => ({ items: listLearning(db, who) });

  app.post('/learning', async (c) => {
    const who = owner(c);
    // Checked before the body is read, so a missing model is reported ahead of a malformed
    // request.
    requireRecord(db, who);
    const { skills, source, note } = await jsonBody(c, AddSchema);
    if (!addLearning(db, who, skills, source, note, clock.now())) {
      throw new HttpError(409, LEARNING_FULL);
    }
    return c.json(plan(who));
  });

  app.put('/learning/:id', async (c) => {
    const who = owner(c);
    requireRecord(db, who);
    const { done } = await jsonBody(c, DoneSchema);
    if (!setLearningDone(db, who, c.req.param('id'), done)) throw new HttpError(404, NOT_IN_PLAN);
    return c.json(plan(who));
  });

  app.delete('/learning/:id', (c) => {
    const who = owner(c);
    requireRecord(db, who);
    if (!deleteLearning(db, who, c.req.param('id'))) throw new HttpError(404, NOT_IN_PLAN);
    return c.json(plan(who));
  });

  return app;
}
