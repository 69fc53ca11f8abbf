/*
 * Logs what an owner does with jobs and keeps the current collected and applied marks beside that
 * log. One transaction writes the event, trims the log, sets the mark and passes the change on to
 * the board's progress, so they succeed or fail together. Dislikes are read back from the log,
 * while marks come from their own table and are not replayed from events.
 */
import type { EventType } from '../../src/service/records.ts';
import { chinaDay } from '../clock.ts';
import { followMarkEvent } from './board.ts';
import type { Db } from './index.ts';
import { EVENTS_KEPT, LISTS, trimOldest } from '../caps.ts';

export interface StoredDislike {
  item_id: string;
  reason: string | null;
  day: string;
}

export interface Marks {
  liked: string[];
  applied: string[];
}

/**
 * Event types missing here are logged without touching a mark. A dislike leaves `applied` alone,
 * so a job already applied to stays on the board.
 */
const MARK_COLUMN: Partial<Record<EventType, { column: 'liked' | 'applied'; on: 0 | 1 }>> = {
  like: { column: 'liked', on: 1 },
  unlike: { column: 'liked', on: 0 },
  dislike: { column: 'liked', on: 0 },
  apply: { column: 'applied', on: 1 },
  unapply: { column: 'applied', on: 0 },
};

/**
 * Stores one event and moves the owner's marks on the job with it (a dislike also
 * drops the collect mark); applying and unapplying also move the board's progress.
 */
export function recordEvent(db: Db, owner: string, type: EventType, itemId: string | null, reason: string | null, now: Date): void {
  const at = now.toISOString();
  const mark = MARK_COLUMN[type];
  db.transaction(() => {
    db.prepare('INSERT INTO events (owner, type, item_id, reason, day, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(owner, type, itemId, reason, chinaDay(now), at);
    trimOldest(db, LISTS.events, owner, EVENTS_KEPT);
    // Returning here still commits the event stored above; only a throw would roll it back.
    if (!mark || itemId === null) return;
    // A column name cannot be bound as a parameter, so it comes from the fixed table above. The
    // other mark keeps its value, or starts at 0: a first like gives liked 1, applied 0.
    db.prepare(
      `INSERT INTO marks (owner, job_id, ${mark.column}, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (owner, job_id) DO UPDATE SET ${mark.column} = excluded.${mark.column}, updated_at = excluded.updated_at`,
    ).run(owner, itemId, mark.on, at);
    followMarkEvent(db, owner, type, itemId, at);
  })();
}

/** Every dislike the owner ever gave, oldest first. */
export function dislikeEvents(db: Db, owner: string): StoredDislike[] {
  return db
    .prepare("SELECT item_id, reason, day FROM events WHERE owner = ? AND type = 'dislike' AND item_id IS NOT NULL ORDER BY id")
    .all(owner) as StoredDislike[];
}

/** Collected and applied job ids, most recently marked first. */
export function readMarks(db: Db, owner: string): Marks {
  // Rows with both marks at 0 stay in the table, hence the filter. One `updated_at` serves both
  // marks.
  const rows = db
    .prepare('SELECT job_id, liked, applied FROM marks WHERE owner = ? AND (liked = 1 OR applied = 1) ORDER BY updated_at DESC, job_id')
    .all(owner) as { job_id: string; liked: number; applied: number }[];
  return {
    liked: rows.filter((r) => r.liked === 1).map((r) => r.job_id),
    applied: rows.filter((r) => r.applied === 1).map((r) => r.job_id),
  };
}
