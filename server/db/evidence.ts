// What the career model is derived from, besides the questionnaire record, the
// resume and the feedback: one observation per field and source (the newest
// replaces the older), the user's own edits among them as source "user" (a
// null value is a deletion), and the log of changes the user can read.

import type { Db } from './index.ts';
import { LISTS, LOG_KEPT, trimOldest } from '../caps.ts';

export interface Observation {
  field: string;
  source: string;
  /** Parsed JSON; null only for the user's deletion of a field. */
  value: unknown;
  note: string | null;
  at: string;
}

export const USER = 'user';

/** How many log entries a reply carries. */
export const LOG_SHOWN = 50;

export function listObservations(db: Db, owner: string): Observation[] {
  const rows = db.prepare('SELECT field, source, value, note, at FROM observations WHERE owner = ?').all(owner) as (Omit<Observation, 'value'> & {
    value: string;
  })[];
  return rows.map((row) => ({ ...row, value: JSON.parse(row.value) as unknown }));
}

export function observe(db: Db, owner: string, field: string, source: string, value: unknown, note: string | null, now: Date): void {
  db.prepare(
    `INSERT INTO observations (owner, field, source, value, note, at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (owner, field, source) DO UPDATE SET value = excluded.value, note = excluded.note, at = excluded.at`,
  ).run(owner, field, source, JSON.stringify(value), note, now.toISOString());
}

/** Removes one source's observation of a field; false when there was none. */
export function forget(db: Db, owner: string, field: string, source: string): boolean {
  return db.prepare('DELETE FROM observations WHERE owner = ? AND field = ? AND source = ?').run(owner, field, source).changes > 0;
}

export interface LogRow {
  summary: string;
  source: string;
  at: string;
}

export function writeLog(db: Db, owner: string, summary: string, source: string, now: Date): void {
  db.prepare('INSERT INTO model_log (owner, summary, source, at) VALUES (?, ?, ?, ?)').run(owner, summary, source, now.toISOString());
  trimOldest(db, LISTS.log, owner, LOG_KEPT);
}

/** The newest entries first. */
export function readLog(db: Db, owner: string): LogRow[] {
  return db.prepare('SELECT summary, source, at FROM model_log WHERE owner = ? ORDER BY id DESC LIMIT ?').all(owner, LOG_SHOWN) as LogRow[];
}
