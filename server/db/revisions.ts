// A count per owner of the changes to their rows, kept by the database itself:
// every insert, update and delete in a table with an owner column counts for the
// owner before and after it (a claim moves rows from the device to the account,
// and both change). A result computed from an owner's rows stays good while
// the count stands, whichever process or route wrote (or will write) them.

import { ownedTables, quoted } from './accounts.ts';
import type { Db } from './index.ts';

/** Counted by triggers; named apart from the owned tables so that exports and deletions leave it alone. */
const TABLE = 'revisions';

function counting(row: 'NEW' | 'OLD'): string {
  return `INSERT INTO ${TABLE} (who, n) VALUES (${row}.owner, 1) ON CONFLICT (who) DO UPDATE SET n = n + 1;`;
}

/** The counter and a trigger for each change of every owned table; a table added later gets its triggers at the next start. */
export function keepRevisions(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS ${TABLE} (who TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID`);
  for (const table of ownedTables(db)) {
    const name = (change: string) => quoted(`count_${table}_${change}`);
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS ${name('insert')} AFTER INSERT ON ${quoted(table)} BEGIN ${counting('NEW')} END;
      CREATE TRIGGER IF NOT EXISTS ${name('update')} AFTER UPDATE ON ${quoted(table)} BEGIN ${counting('OLD')} ${counting('NEW')} END;
      CREATE TRIGGER IF NOT EXISTS ${name('delete')} AFTER DELETE ON ${quoted(table)} BEGIN ${counting('OLD')} END;
    `);
  }
}

/** How many changes the owner's rows have seen; 0 before any. */
export function revisionOf(db: Db, owner: string): number {
  const row = db.prepare(`SELECT n FROM ${TABLE} WHERE who = ?`).get(owner) as { n: number } | undefined;
  return row?.n ?? 0;
}
