import { Hono } from 'hono';
import { z } from 'zod';
import { STAGES, type BoardRecord, type BoardSeason, type ProgressChange } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { chinaDay } from '../clock.ts';
import { boardEntries, boardEntry, closeSeason, insertSeason, lastSeasonReport, runningSeasonRow, saveProgress } from '../db/board.ts';
import { recordEvent } from '../db/events.ts';
import { buildBoard } from '../domain/board.ts';
import { requireRecord } from '../domain/model.ts';
import { ownerView } from './owner-view.ts';
import { seasonReport } from '../domain/season-report.ts';
import { beforeSeasonText, seasonEndDay, seasonJobs, seasonStatus } from '../domain/season.ts';
import { HttpError, jsonBody, owner, said, textUpTo, type OwnerVars } from '../http.ts';
import { SEASON_GOAL_MAX, TODO_TEXT_MAX } from '../../src/service/limits.ts';


const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** YYYY-MM-DDTHH:MM naming a real minute of the calendar. */
export function isLocalDateTime(text: string): boolean {
  const parts = LOCAL_DATE_TIME.exec(text);
  if (!parts) return false;
  const [y, mo, d, h, mi] = parts.slice(1).map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d && t.getUTCHours() === h && t.getUTCMinutes() === mi;
}

/** Exactly one kind of change; a body mixing two kinds matches none of them. */
const ProgressSchema: z.ZodType<ProgressChange> = z.union([
  z.strictObject({ stage: z.enum(STAGES) }),
  z.strictObject({ rejected: z.boolean() }),
  z.strictObject({
    todo_at: z.string().refine(isLocalDateTime, '不是有效的日期时间'),
    todo_text: textUpTo(TODO_TEXT_MAX, '待办内容'),
  }),
  z.strictObject({ clear_todo: z.literal(true) }),
]);

// A goal that is not a whole number in range is the one refusal ordinary input can provoke: said
// plainly. A goal left out is a malformed request and gets the field errors.
const goalRefused = said(`目标投递数应为 1 到 ${SEASON_GOAL_MAX} 之间的整数`);
const GoalSchema = z
  .number({ error: (issue) => (issue.input === undefined ? undefined : goalRefused.error) })
  .int(goalRefused)
  .min(1, goalRefused)
  .max(SEASON_GOAL_MAX, goalRefused);

const SeasonSchema = z.strictObject({
  season: z.enum(['秋招', '春招']),
  goal: GoalSchema,
});

/**
 * The application board, its progress changes and its seasons. Like the feed,
 * every operation needs the career model (the season review reads its skills).
 */
export function boardRoutes(deps: Deps): DataApp {
  const { db, clock, pool } = deps;
  const app: DataApp = new Hono<OwnerVars>();

  const board = (who: string): BoardRecord =>
    buildBoard({
      pool,
      today: chinaDay(clock.now()),
      entries: boardEntries(db, who),
      season: runningSeasonRow(db, who),
      lastReport: lastSeasonReport(db, who),
    });

  app.get('/board', (c) => {
    const who = owner(c);
    requireRecord(db, who);
    return c.json(board(who));
  });

  app.put('/board/:id', async (c) => {
    const who = owner(c);
    requireRecord(db, who);
    const id = c.req.param('id');
    if (!pool.get(id)) throw new HttpError(404, '岗位不存在');
    const change = await jsonBody(c, ProgressSchema);
    const entry = boardEntry(db, who, id);
    if (!entry) throw new HttpError(404, '看板上没有这个岗位');
    const now = clock.now();
    db.transaction(() => {
      // A stage on a collected job is its application: the feed learns it from the "apply".
      if ('stage' in change && !entry.applied) recordEvent(db, who, 'apply', id, null, now);
      saveProgress(db, who, id, change, now);
    })();
    return c.json(board(who));
  });

  app.post('/board/season', async (c) => {
    const who = owner(c);
    requireRecord(db, who);
    const { season, goal } = await jsonBody(c, SeasonSchema);
    if (runningSeasonRow(db, who)) throw new HttpError(409, '已有进行中的赛季');
    const now = clock.now();
    const today = chinaDay(now);
    const row = insertSeason(db, who, season, goal, seasonEndDay(season, today), now);
    const status: BoardSeason = seasonStatus(row, boardEntries(db, who).applied, today);
    return c.json({ ok: true, season: status });
  });

  app.post('/board/season/end', (c) => {
    const who = owner(c);
    const { model } = ownerView(deps, who);
    const row = runningSeasonRow(db, who);
    if (!row) throw new HttpError(404, '没有进行中的赛季');
    const now = clock.now();
    const ended = { ...row, endedAt: now.toISOString() };
    const { applied } = boardEntries(db, who);
    const report = seasonReport(
      row.season,
      seasonJobs(ended, applied).map((entry) => ({ entry, job: pool.get(entry.jobId) })),
      model,
      beforeSeasonText(ended, applied),
    );
    closeSeason(db, who, row.id, report, now);
    return c.json(report);
  });

  return app;
}
