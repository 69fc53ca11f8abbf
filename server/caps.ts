// How much one owner may keep in each list that their own use makes grow, and the
// two ways a list is held to its size: a list the user sees and curates refuses the
// write that would take it over (409 with a sentence that says what to do), a list
// the user never reads drops its oldest rows.

import type { Db } from './db/index.ts';
import { HttpError } from './http.ts';

/** Entries one learning plan may hold, done ones included. */
export const MAX_LEARNING_ENTRIES = 200;
/** Facts one parse may add, and facts an experience library may hold. */
export const MAX_FACTS_PER_PARSE = 60;
export const MAX_FACTS_PER_OWNER = 300;
/** Events one owner may record in one China day; far above any real use of the feed. */
export const MAX_EVENTS_PER_DAY = 2000;
/** Events kept per owner: about a month of the heaviest use; older ones weigh little in what is learned. */
export const EVENTS_KEPT = 20_000;
/** Change-log lines kept per owner; the model page shows the newest few. */
export const LOG_KEPT = 500;
/** Tailored resume versions per owner: one per job applied to, with room for re-tailoring. */
export const MAX_VERSIONS = 100;
/** Jobs on the board (collected or applied to) per owner. */
export const MAX_BOARD_ITEMS = 500;
/** Skills added from job pages that the career model keeps. */
export const MAX_JOB_PAGE_SKILLS = 100;
/** Advisor messages kept per owner (both sides); the oldest go first, the conversation goes on. */
export const ADVISOR_MESSAGES_KEPT = 2000;
/** Ended seasons kept per owner; only the last one's review is ever shown. */
export const ENDED_SEASONS_KEPT = 100;
/** Sign-ins an account keeps open at once; a new one ends the oldest beyond this. */
export const MAX_SESSIONS_PER_ACCOUNT = 20;
/** Spent refresh tokens a sign-in remembers, to tell a replayed one from an unknown one. */
export const SPENT_TOKENS_KEPT = 20;

export const VERSIONS_FULL = `简历版本最多保留 ${MAX_VERSIONS} 个，请先删除不用的版本`;
export const BOARD_FULL = `看板最多放 ${MAX_BOARD_ITEMS} 个岗位，请先取消收藏不再关注的岗位`;
export const JOB_PAGE_SKILLS_FULL = `从岗位页补充的技能最多 ${MAX_JOB_PAGE_SKILLS} 项，请在职业模型里手动整理技能`;
export const LEARNING_FULL = `学习计划最多 ${MAX_LEARNING_ENTRIES} 项，请先删除已完成或不再需要的技能`;

const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"';

/** Rows of a list: a table's rows of one owner, optionally only those matching `where` (SQL over the table's columns). */
export interface OwnedList {
  table: string;
  /** Extra condition, e.g. "ended_at IS NOT NULL". */
  where?: string;
  /** Orders the rows oldest first; the table's rowid when not given. */
  order?: string;
}

function scope(list: OwnedList): string {
  return `FROM ${quoted(list.table)} WHERE owner = ?${list.where ? ` AND (${list.where})` : ''}`;
}

export function countOwned(db: Db, list: OwnedList, owner: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n ${scope(list)}`).get(owner) as { n: number }).n;
}

/** Refuses (409, `detail`) a write that would add `adding` rows to a list already at or near `cap`. */
export function refuseOver(db: Db, list: OwnedList, owner: string, cap: number, detail: string, adding = 1): void {
  if (countOwned(db, list, owner) + adding > cap) throw new HttpError(409, detail);
}

/** Deletes the oldest rows of the list beyond the newest `keep`; gives how many went. */
export function trimOldest(db: Db, list: OwnedList, owner: string, keep: number): number {
  const order = list.order ?? 'rowid';
  const newestFirst = order
    .split(',')
    .map((term) => `${term.trim()} DESC`)
    .join(', ');
  return db
    .prepare(`DELETE FROM ${quoted(list.table)} WHERE rowid IN (SELECT rowid ${scope(list)} ORDER BY ${newestFirst} LIMIT -1 OFFSET ?)`)
    .run(owner, keep).changes;
}

export const LISTS = {
  learning: { table: 'learning', order: 'id' },
  // Unconfirmed facts count as older than every confirmed one: trimmed, they go first.
  facts: { table: 'facts', order: 'confirmed, created_at, rowid' },
  events: { table: 'events', order: 'id' },
  log: { table: 'model_log', order: 'id' },
  versions: { table: 'versions', order: 'id' },
  advisor: { table: 'advisor_messages', order: 'id' },
  endedSeasons: { table: 'seasons', where: 'ended_at IS NOT NULL', order: 'ended_at, id' },
  board: { table: 'marks', where: 'liked = 1 OR applied = 1', order: 'updated_at' },
} satisfies Record<string, OwnedList>;

/**
 * Each list with the size it is brought back to when two owners' rows are merged
 * into one (the claim of a device's data): the newest rows stay, and in the experience
 * library every confirmed fact stays before an unconfirmed one. Lists that refuse
 * writes are trimmed the same way, so that the account can go on using them.
 */
export const MERGED_SIZES: [OwnedList, number][] = [
  [LISTS.learning, MAX_LEARNING_ENTRIES],
  [LISTS.facts, MAX_FACTS_PER_OWNER],
  [LISTS.events, EVENTS_KEPT],
  [LISTS.log, LOG_KEPT],
  [LISTS.versions, MAX_VERSIONS],
  [LISTS.advisor, ADVISOR_MESSAGES_KEPT],
  [LISTS.endedSeasons, ENDED_SEASONS_KEPT],
];

/** Takes the least recently marked jobs off the board beyond MAX_BOARD_ITEMS, with their progress. */
function trimBoard(db: Db, owner: string): void {
  const gone = db.prepare(`SELECT job_id ${scope(LISTS.board)} ORDER BY updated_at DESC, rowid DESC LIMIT -1 OFFSET ?`).all(owner, MAX_BOARD_ITEMS) as { job_id: string }[];
  for (const table of ['marks', 'progress']) {
    const remove = db.prepare(`DELETE FROM ${table} WHERE owner = ? AND job_id = ?`);
    for (const { job_id } of gone) remove.run(owner, job_id);
  }
}

export function trimMerged(db: Db, owner: string): void {
  for (const [list, keep] of MERGED_SIZES) trimOldest(db, list, owner, keep);
  trimBoard(db, owner);
}
