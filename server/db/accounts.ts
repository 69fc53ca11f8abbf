// Accounts, and the data an owner holds across every table that has an owner
// column. Which tables those are is read from the schema on every call, so a table
// added by a later migration is claimed, exported and deleted without a change here.

import { randomBytes } from 'node:crypto';
import type { Db } from './index.ts';
import { trimMerged } from '../caps.ts';

export interface Account {
  id: string;
  phone: string;
  /** Null for an account made by SMS code that never set a password. */
  password_hash: string | null;
  nickname: string;
  created_at: string;
}

const ACCOUNT_COLUMNS = 'id, phone, password_hash, nickname, created_at';

export function findAccountByPhone(db: Db, phone: string): Account | undefined {
  return db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE phone = ?`).get(phone) as Account | undefined;
}

export function findAccount(db: Db, id: string): Account | undefined {
  return db.prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`).get(id) as Account | undefined;
}

/** A new account; undefined when the phone is taken (also by a registration running at the same time). */
export function createAccount(db: Db, phone: string, passwordHash: string | null, nickname: string, now: Date): Account | undefined {
  // Account ids never start with "anon_", so they can never be mistaken for a device's id.
  const account: Account = { id: 'user_' + randomBytes(12).toString('hex'), phone, password_hash: passwordHash, nickname, created_at: now.toISOString() };
  const inserted = db
    .prepare('INSERT OR IGNORE INTO accounts (id, phone, password_hash, nickname, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(account.id, account.phone, account.password_hash, account.nickname, account.created_at);
  return inserted.changes === 1 ? account : undefined;
}

/** Deletes the account with everything it owns; its sessions and refresh tokens go with it. */
export function deleteAccount(db: Db, id: string): void {
  db.transaction(() => {
    deleteOwned(db, [id]);
    db.prepare('DELETE FROM accounts WHERE id = ?').run(id);
  })();
}

// ---- owned data ----

interface Column {
  name: string;
}

export const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"';

export function columnsOf(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${quoted(table)})`).all() as Column[]).map((c) => c.name);
}

/** Every table with an owner column, read from the schema. */
export function ownedTables(db: Db): string[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[];
  return tables.map((t) => t.name).filter((name) => columnsOf(db, name).includes('owner'));
}

/** The "?, ?, …" of an IN list with one bound parameter per owner. */
function inList(owners: readonly string[]): string {
  return owners.map(() => '?').join(', ');
}

/** Columns that hold JSON text are handed out parsed, so the export reads as one document. */
function readable(value: unknown): unknown {
  if (typeof value !== 'string' || !/^[[{]/.test(value)) return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** Every row of every owned table held by `owners`, by table name. */
export function exportOwned(db: Db, owners: readonly string[]): Record<string, Record<string, unknown>[]> {
  const out: Record<string, Record<string, unknown>[]> = {};
  for (const table of ownedTables(db)) {
    const rows = db.prepare(`SELECT * FROM ${quoted(table)} WHERE owner IN (${inList(owners)})`).all(...owners) as Record<string, unknown>[];
    out[table] = rows.map((row) => Object.fromEntries(Object.entries(row).map(([name, value]) => [name, readable(value)])));
  }
  return out;
}

/** Deletes every row held by `owners` in every owned table, in one transaction; gives the number of rows. */
export function deleteOwned(db: Db, owners: readonly string[]): number {
  return db.transaction(() => {
    let removed = 0;
    for (const table of ownedTables(db)) {
      removed += db.prepare(`DELETE FROM ${quoted(table)} WHERE owner IN (${inList(owners)})`).run(...owners).changes;
    }
    return removed;
  })();
}

// ---- claim: a device's rows move into an account ----

/** Time columns by which the newer of two colliding rows is told, the most telling first. */
const TIME_COLUMNS = ['updated_at', 'at', 'granted_at', 'created_at', 'started_at'];

/**
 * Rows that are the same thing on both sides although no key says so: the
 * expressions (`$` standing for the row) that make them the same, and a 0/1 mark
 * that the account's copy takes over when the device's copy has it.
 */
const SAME_ROWS: Record<string, { same: string[]; carry?: string }> = {
  events: { same: ['$.type', '$.item_id', '$.reason', '$.day'] },
  facts: { same: ['$.category', '$.title', '$.period', '$.detail'], carry: 'confirmed' },
  learning: { same: ['lower(trim($.skill))'], carry: 'done' },
};

type BeforeMove = (db: Db, from: string, to: string, now: Date) => void;

const BEFORE_MOVE: Record<string, BeforeMove> = {
  // An owner runs at most one season: when both run one, the one started earlier ends now.
  seasons(db, from, to, now) {
    const running = db.prepare('SELECT id FROM seasons WHERE owner IN (?, ?) AND ended_at IS NULL ORDER BY started_at, id').all(from, to) as { id: number }[];
    if (running.length > 1) db.prepare('UPDATE seasons SET ended_at = ? WHERE id = ?').run(now.toISOString(), running[0].id);
  },
};

/** The other columns of each unique key (primary key, UNIQUE, unique index) that includes the owner. */
function ownerKeys(db: Db, table: string): string[][] {
  const indexes = db.prepare(`PRAGMA index_list(${quoted(table)})`).all() as { name: string; unique: number; partial: number }[];
  return indexes
    .filter((index) => index.unique === 1 && index.partial === 0)
    .map((index) => (db.prepare(`PRAGMA index_info(${quoted(index.name)})`).all() as { name: string | null }[]).map((c) => c.name))
    .filter((names): names is string[] => names.includes('owner') && names.every((name) => name !== null))
    .map((names) => names.filter((name) => name !== 'owner'));
}

function mergeSameRows(db: Db, table: string, from: string, to: string): void {
  const rule = SAME_ROWS[table];
  if (!rule) return;
  const t = quoted(table);
  const match = (alias: string) => rule.same.map((e) => `${e.replaceAll('$', alias)} IS ${e.replaceAll('$', t)}`).join(' AND ');
  if (rule.carry) {
    const mark = quoted(rule.carry);
    db.prepare(
      `UPDATE ${t} SET ${mark} = 1 WHERE owner = ? AND ${mark} = 0
       AND EXISTS (SELECT 1 FROM ${t} AS device WHERE device.owner = ? AND device.${mark} = 1 AND ${match('device')})`,
    ).run(to, from);
  }
  db.prepare(`DELETE FROM ${t} WHERE owner = ? AND EXISTS (SELECT 1 FROM ${t} AS account WHERE account.owner = ? AND ${match('account')})`).run(from, to);
}

/** Where a unique key collides, the account's row gives way to a newer row of the device. */
function dropOlderCollisions(db: Db, table: string, from: string, to: string): void {
  const time = TIME_COLUMNS.find((name) => columnsOf(db, table).includes(name));
  if (!time) return;
  const t = quoted(table);
  for (const key of ownerKeys(db, table)) {
    const same = key.map((name) => `device.${quoted(name)} IS ${t}.${quoted(name)}`);
    db.prepare(
      `DELETE FROM ${t} WHERE owner = ? AND EXISTS (SELECT 1 FROM ${t} AS device WHERE ${['device.owner = ?', ...same].join(' AND ')} AND device.${quoted(time)} > ${t}.${quoted(time)})`,
    ).run(to, from);
  }
}

/**
 * Moves every row of the device's id `from` into the account `to`, in one
 * transaction, by the rules the README lists; gives the number of rows moved. A
 * device that owns nothing moves nothing, and claiming twice moves nothing more.
 */
export function claimOwned(db: Db, from: string, to: string, now: Date): number {
  return db.transaction(() => {
    let moved = 0;
    for (const table of ownedTables(db)) {
      BEFORE_MOVE[table]?.(db, from, to, now);
      mergeSameRows(db, table, from, to);
      dropOlderCollisions(db, table, from, to);
      moved += db.prepare(`UPDATE OR IGNORE ${quoted(table)} SET owner = ? WHERE owner = ?`).run(to, from).changes;
      // What is left collided with a row the account keeps.
      db.prepare(`DELETE FROM ${quoted(table)} WHERE owner = ?`).run(from);
    }
    trimMerged(db, to);
    return moved;
  })();
}
