// A count per owner of the changes to their rows, kept by the database itself:
// every insert, update and delete in a table with an owner column counts for the
// owner before and after it (a claim moves rows from the device to the account,
// and both change). A result computed from an owner's rows stays good while
// the count stands, whichever process or route wrote (or will write) them.

import { columnsOf, ownedTables, quoted } from './accounts.ts';
import type { Db } from './index.ts';

/** Counted by triggers; named apart from the owned tables so that exports and deletions leave it alone. */
const TABLE = 'revisions';

function counting(row: 'NEW' | 'OLD'): string {
  return `INSERT INTO ${TABLE} (who, n) VALUES (${row}.owner, 1) ON CONFLICT (who) DO UPDATE SET n = n + 1;`;
}

/**
 * Columns whose change alone is not counted: a job's to-do on the board (its date and text, and
 * the row's time of change) is the board's most frequent edit, and no kept result reads it (the
 * board and the report read it fresh every time).
 */
const UNCOUNTED: Readonly<Record<string, readonly string[]>> = { progress: ['todo_at', 'todo_text', 'updated_at'] };

/**
 * Rows whose changes are not counted, as a condition on the row: the events of a job page opened
 * and of a resume link followed, which no kept result reads (they only count towards the day's
 * limit of events, which is read fresh).
 */
const UNCOUNTED_ROWS: Readonly<Record<string, (row: 'NEW' | 'OLD') => string>> = {
  events: (row) => `${row}.type IN ('detail_view', 'resume_click')`,
};

/** The triggers that count the changes of `table`, by name. */
function countingTriggers(db: Db, table: string): Map<string, string> {
  const name = (change: string) => quoted(`count_${table}_${change}`);
  const uncounted = UNCOUNTED[table] ?? [];
  const counted = columnsOf(db, table).filter((column) => !uncounted.includes(column));
  const update = uncounted.length > 0 ? `UPDATE OF ${counted.map(quoted).join(', ')}` : 'UPDATE';
  const skipped = UNCOUNTED_ROWS[table];
  const when = (...rows: ('NEW' | 'OLD')[]) => (skipped ? ` WHEN NOT (${rows.map(skipped).join(' AND ')})` : '');
  return new Map([
    [`count_${table}_insert`, `CREATE TRIGGER ${name('insert')} AFTER INSERT ON ${quoted(table)}${when('NEW')} BEGIN ${counting('NEW')} END`],
    [`count_${table}_update`, `CREATE TRIGGER ${name('update')} AFTER ${update} ON ${quoted(table)}${when('OLD', 'NEW')} BEGIN ${counting('OLD')} ${counting('NEW')} END`],
    [`count_${table}_delete`, `CREATE TRIGGER ${name('delete')} AFTER DELETE ON ${quoted(table)}${when('OLD')} BEGIN ${counting('OLD')} END`],
  ]);
}

/**
 * The counter and the triggers for each change of every owned table. A trigger whose text is not
 * the one wanted (a table added later, a column added to a table) is made again at the next start.
 */
export function keepRevisions(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS ${TABLE} (who TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID`);
  const existing = new Map((db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'trigger'").all() as { name: string; sql: string }[]).map((t) => [t.name, t.sql]));
  for (const table of ownedTables(db)) {
    for (const [name, sql] of countingTriggers(db, table)) {
      if (existing.get(name) === sql) continue;
      db.transaction(() => {
        db.exec(`DROP TRIGGER IF EXISTS ${quoted(name)}`);
        db.exec(sql);
      })();
    }
  }
}

/** How many changes the owner's rows have seen; 0 before any. */
export function revisionOf(db: Db, owner: string): number {
  const row = db.prepare(`SELECT n FROM ${TABLE} WHERE who = ?`).get(owner) as { n: number } | undefined;
  return row?.n ?? 0;
}
