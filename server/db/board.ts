// The application board's stored rows: each job's progress (stage, not-passed
// mark, to-do, when it was applied to) and the owner's recruiting seasons.
// Which jobs are on the board at all comes from the marks that events keep.

import type { EventType, ProgressChange, SeasonName, SeasonReport, Stage } from '../../src/service/records.ts';
import type { Db } from './index.ts';
import { ENDED_SEASONS_KEPT, LISTS, trimOldest } from '../caps.ts';

/** One job on the owner's board, as stored. */
export interface BoardEntry {
  jobId: string;
  liked: boolean;
  applied: boolean;
  /** Set exactly while the job is applied to. */
  stage: Stage | null;
  rejected: boolean;
  todoAt: string | null;
  todoText: string;
  /** ISO instant of the application; null while not applied. */
  appliedAt: string | null;
  /** The stages set on the board since the application, oldest first. */
  moves: StageMove[];
}

export interface StageMove {
  stage: Stage;
  /** ISO instant. */
  at: string;
}

export interface BoardEntries {
  /** Collected jobs not applied to, most recently collected first. */
  toApply: BoardEntry[];
  /** Applied jobs, most recent application first. */
  applied: BoardEntry[];
}

interface EntryRow {
  job_id: string;
  liked: number;
  applied: number;
  stage: Stage | null;
  rejected: number | null;
  todo_at: string | null;
  todo_text: string | null;
  applied_at: string | null;
  liked_seq: number | null;
  progress_seq: number | null;
}

// A job applied to before progress rows existed falls back to its mark's time.
const ENTRY_SELECT = `
  SELECT m.job_id, m.liked, m.applied,
    CASE WHEN m.applied = 1 THEN COALESCE(p.stage, 'applied') END AS stage,
    p.rejected, p.todo_at, p.todo_text,
    CASE WHEN m.applied = 1 THEN COALESCE(p.applied_at, m.updated_at) END AS applied_at,
    (SELECT MAX(e.id) FROM events e WHERE e.owner = m.owner AND e.item_id = m.job_id AND e.type = 'like') AS liked_seq,
    p.rowid AS progress_seq
  FROM marks m LEFT JOIN progress p ON p.owner = m.owner AND p.job_id = m.job_id
  WHERE m.owner = ? AND (m.liked = 1 OR m.applied = 1)`;

function toEntry(row: EntryRow, moves: StageMove[] = []): BoardEntry {
  return {
    jobId: row.job_id,
    liked: row.liked === 1,
    applied: row.applied === 1,
    stage: row.stage,
    rejected: row.rejected === 1,
    todoAt: row.todo_at,
    todoText: row.todo_text ?? '',
    appliedAt: row.applied_at,
    moves,
  };
}

/** Each job's stage moves, oldest first. */
function stageMoves(db: Db, owner: string, jobId?: string): Map<string, StageMove[]> {
  const rows = (
    jobId === undefined
      ? db.prepare('SELECT job_id, stage, at FROM stage_moves WHERE owner = ? ORDER BY at, rowid').all(owner)
      : db.prepare('SELECT job_id, stage, at FROM stage_moves WHERE owner = ? AND job_id = ? ORDER BY at, rowid').all(owner, jobId)
  ) as { job_id: string; stage: Stage; at: string }[];
  const byJob = new Map<string, StageMove[]>();
  for (const { job_id, stage, at } of rows) byJob.set(job_id, [...(byJob.get(job_id) ?? []), { stage, at }]);
  return byJob;
}

export function boardEntries(db: Db, owner: string): BoardEntries {
  const rows = db.prepare(ENTRY_SELECT).all(owner) as EntryRow[];
  const moves = stageMoves(db, owner);
  const entry = (row: EntryRow) => toEntry(row, moves.get(row.job_id));
  const toApply = rows.filter((r) => r.applied === 0).sort((a, b) => (b.liked_seq ?? 0) - (a.liked_seq ?? 0));
  const applied = rows
    .filter((r) => r.applied === 1)
    .sort((a, b) => (b.applied_at ?? '').localeCompare(a.applied_at ?? '') || (b.progress_seq ?? 0) - (a.progress_seq ?? 0));
  return { toApply: toApply.map(entry), applied: applied.map(entry) };
}

/** The job's entry while it is on the board (collected or applied to), else undefined. */
export function boardEntry(db: Db, owner: string, jobId: string): BoardEntry | undefined {
  const row = db.prepare(`${ENTRY_SELECT} AND m.job_id = ?`).get(owner, jobId) as EntryRow | undefined;
  return row ? toEntry(row, stageMoves(db, owner, jobId).get(jobId)) : undefined;
}

/**
 * Keeps progress in step with the apply marks: an "apply" gives the job its
 * first stage and application time (kept when it already has them), an
 * "unapply" forgets the job's whole progress. Called by `recordEvent`.
 */
export function followMarkEvent(db: Db, owner: string, type: EventType, jobId: string, at: string): void {
  if (type === 'apply') {
    db.prepare(
      `INSERT INTO progress (owner, job_id, stage, applied_at, updated_at) VALUES (?, ?, 'applied', ?, ?)
       ON CONFLICT (owner, job_id) DO UPDATE SET stage = COALESCE(stage, 'applied'), applied_at = COALESCE(applied_at, excluded.applied_at), updated_at = excluded.updated_at`,
    ).run(owner, jobId, at, at);
  } else if (type === 'unapply') {
    db.prepare('DELETE FROM progress WHERE owner = ? AND job_id = ?').run(owner, jobId);
    db.prepare('DELETE FROM stage_moves WHERE owner = ? AND job_id = ?').run(owner, jobId);
  }
}

function changedColumns(change: ProgressChange): Record<string, string | number | null> {
  if ('stage' in change) return { stage: change.stage };
  if ('rejected' in change) return { rejected: change.rejected ? 1 : 0 };
  if ('todo_at' in change) return { todo_at: change.todo_at, todo_text: change.todo_text };
  return { todo_at: null, todo_text: '' };
}

/** Stores one change of a job's progress; the job must be on the board. */
export function saveProgress(db: Db, owner: string, jobId: string, change: ProgressChange, now: Date): void {
  const at = now.toISOString();
  const set = changedColumns(change);
  const columns = Object.keys(set);
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO progress (owner, job_id, applied_at, updated_at)
       SELECT owner, job_id, CASE WHEN applied = 1 THEN updated_at END, ? FROM marks WHERE owner = ? AND job_id = ?`,
    ).run(at, owner, jobId);
    db.prepare(`UPDATE progress SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE owner = ? AND job_id = ?`).run(
      ...Object.values(set),
      at,
      owner,
      jobId,
    );
    if ('stage' in change) db.prepare('INSERT INTO stage_moves (owner, job_id, stage, at) VALUES (?, ?, ?, ?)').run(owner, jobId, change.stage, at);
  })();
}

// ---- seasons ----

export interface SeasonRow {
  id: number;
  season: SeasonName;
  goal: number;
  /** ISO instants. */
  startedAt: string;
  endedAt: string | null;
  /** YYYY-MM-DD, the last day of the season. */
  endsOn: string;
}

const SEASON_SELECT = 'SELECT id, season, goal, started_at AS startedAt, ended_at AS endedAt, ends_on AS endsOn FROM seasons';

export function runningSeasonRow(db: Db, owner: string): SeasonRow | undefined {
  return db.prepare(`${SEASON_SELECT} WHERE owner = ? AND ended_at IS NULL`).get(owner) as SeasonRow | undefined;
}

export function insertSeason(db: Db, owner: string, season: SeasonName, goal: number, endsOn: string, now: Date): SeasonRow {
  const at = now.toISOString();
  const { lastInsertRowid } = db
    .prepare('INSERT INTO seasons (owner, season, goal, started_at, ends_on) VALUES (?, ?, ?, ?, ?)')
    .run(owner, season, goal, at, endsOn);
  return { id: Number(lastInsertRowid), season, goal, startedAt: at, endedAt: null, endsOn };
}

export function closeSeason(db: Db, owner: string, id: number, report: SeasonReport, now: Date): void {
  db.transaction(() => {
    db.prepare('UPDATE seasons SET ended_at = ?, report = ? WHERE owner = ? AND id = ?').run(now.toISOString(), JSON.stringify(report), owner, id);
    trimOldest(db, LISTS.endedSeasons, owner, ENDED_SEASONS_KEPT);
  })();
}

/** The report of the season that ended last, or null. */
export function lastSeasonReport(db: Db, owner: string): SeasonReport | null {
  const row = db
    .prepare('SELECT report FROM seasons WHERE owner = ? AND ended_at IS NOT NULL AND report IS NOT NULL ORDER BY ended_at DESC, id DESC LIMIT 1')
    .get(owner) as { report: string } | undefined;
  return row ? (JSON.parse(row.report) as SeasonReport) : null;
}
