/*
 * Serves an owner's daily feed and takes in the events that shape it. A feed request ranks the
 * pool from the owner's view and adds the day's facts and marks. An event is validated, checked
 * against the pool, the daily limit and the board limit, and only then recorded. For likes and
 * dislikes the feedback is compared before and after recording, and what was newly learned goes to
 * the log.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { DISLIKE_REASONS, EVENT_TYPES, type FeedReply, type OkReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { recordEvent } from '../db/events.ts';
import { boardEntry } from '../db/board.ts';
import { BOARD_FULL, LISTS, MAX_BOARD_ITEMS, MAX_EVENTS_PER_DAY, refuseOver } from '../caps.ts';
import { writeLog } from '../db/evidence.ts';
import { learnedChanges } from '../domain/feedback.ts';
import { loadRecord } from '../domain/model.ts';
import { rankFeed } from '../domain/recommend.ts';
import { runningSeason } from '../domain/season.ts';
import { chinaDay } from '../clock.ts';
import { HttpError, jsonBody, owner, type OwnerVars } from '../http.ts';
import { CATEGORY_BY_KEY } from '../seed/taxonomy.ts';
import { ownerFeedback, ownerView } from './owner-view.ts';
import { keptJson } from '../owner-results.ts';

/** Event types whose patterns the model learns from. */
const FEEDBACK_EVENTS = new Set(['like', 'dislike']);
/** Event types that put a job on the board. */
const BOARD_EVENTS = new Set(['like', 'apply']);
/** Event types that change a mark and so need a job id. */
const MARK_EVENTS = new Set(['like', 'unlike', 'dislike', 'apply', 'unapply']);

/**
 * The reason is checked against the list only for a dislike; other types may carry any text up to
 * 50 characters. The job id is optional except for the types in `MARK_EVENTS`.
 */
const EventSchema = z
  .object({
    type: z.enum(EVENT_TYPES),
    item_id: z.string().trim().min(1).max(64).nullish(),
    reason: z.string().max(50).nullish(),
  })
  .superRefine((event, ctx) => {
    if (event.type === 'dislike' && event.reason != null && !(DISLIKE_REASONS as readonly string[]).includes(event.reason)) {
      ctx.addIssue({ code: 'custom', path: ['reason'], message: '不是可选的理由' });
    }
    if (MARK_EVENTS.has(event.type) && event.item_id == null) {
      ctx.addIssue({ code: 'custom', path: ['item_id'], message: '缺少岗位编号' });
    }
  });

export function feedRoutes(deps: Deps): DataApp {
  const { db, clock, pool } = deps;
  const app: DataApp = new Hono<OwnerVars>();

  app.get('/feed', (c) => keptJson(c, deps, owner(c), 'feed', () => feedReply(owner(c))));

  /** Today's feed of an owner, from their career model, feedback and marks. */
  function feedReply(who: string): FeedReply {
    const view = ownerView(deps, who);
    const { model, personalized, today, feedback, marks } = view;
    // Ranking takes the whole view, so the cards and the marks returned beside them come from one
    // reading.
    const ranking = rankFeed(view);
    const reply: FeedReply = {
      jobs: ranking.jobs,
      one_step: ranking.one_step,
      meta: {
        date: today,
        pool_size: pool.size(),
        feedback_count: personalized ? feedback.count : 0,
        personalized,
        tier: model.level,
        season: runningSeason(db, who, today),
        profile_questions: ranking.profile_questions,
      },
      state: marks,
    };
    return reply;
  }

  app.post('/events', async (c) => {
    const event = await jsonBody(c, EventSchema);
    const itemId = event.item_id ?? null;
    // Every event type is about a job; an id the pool does not hold is never stored.
    if (itemId !== null && !pool.get(itemId)) throw new HttpError(404, '岗位不存在');
    const who = owner(c);
    const now = clock.now();
    const today = db.prepare('SELECT COUNT(*) AS n FROM events WHERE owner = ? AND day = ?').get(who, chinaDay(now)) as { n: number };
    // The count is taken before this event is stored: the last one allowed in a China day sees
    // `MAX_EVENTS_PER_DAY - 1`.
    if (today.n >= MAX_EVENTS_PER_DAY) throw new HttpError(429, '今天的操作过于频繁，请明天再试');
    // Applying to a job already collected adds no item, so it goes through even when the board is
    // full.
    if (itemId !== null && BOARD_EVENTS.has(event.type) && !boardEntry(db, who, itemId)) refuseOver(db, LISTS.board, who, MAX_BOARD_ITEMS, BOARD_FULL);
    // Without a career model `before` stays null: the event is still recorded, but no learning is
    // logged.
    const stored = FEEDBACK_EVENTS.has(event.type) ? loadRecord(db, who) : null;
    // Has to be read before `recordEvent`, or both sides of the comparison would already hold the
    // new event.
    const before = stored && ownerFeedback(deps, who);
    recordEvent(db, who, event.type, itemId, event.reason ?? null, now);
    if (before) {
      // A key missing from the taxonomy is shown as it is.
      const label = (key: string) => CATEGORY_BY_KEY.get(key)?.label ?? key;
      for (const line of learnedChanges(before, ownerFeedback(deps, who), label)) writeLog(db, who, line, 'feedback', now);
    }
    return c.json({ ok: true } satisfies OkReply);
  });

  return app;
}
