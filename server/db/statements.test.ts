/*
 * Checks that preparing the same SQL text twice on one database gives back the same statement
 * object, and that queries still answer correctly after more distinct texts than
 * MAX_KEPT_STATEMENTS. Each test opens its own in-memory database, so neither sees the other's
 * rows or statements.
 */
import { describe, expect, it } from 'vitest';
import { MAX_KEPT_STATEMENTS, openDb } from './index.ts';

describe('prepared statements', () => {
  it('hands out the first statement again for the same SQL, which reads the rows as they are at each run', () => {
    const db = openDb(':memory:');
    const count = 'SELECT COUNT(*) AS n FROM meta';
    const first = db.prepare(count);
    expect(first.get()).toEqual({ n: 0 });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('a', '1');
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('b', '2');
    expect(db.prepare(count)).toBe(first);
    expect(db.prepare(count).get()).toEqual({ n: 2 });
    expect(db.prepare('SELECT value FROM meta WHERE key = ?').get('b')).toEqual({ value: '2' });
  });

  it('keeps answering right past the number of statements it keeps', () => {
    const db = openDb(':memory:');
    const texts = Array.from({ length: MAX_KEPT_STATEMENTS + 50 }, (_, k) => [`SELECT ${k} AS n`, k] as const);
    for (const [sql, k] of texts) expect(db.prepare(sql).get()).toEqual({ n: k });
    // Both ends and the two texts on either side of the limit, so the repeat covers early and late
    // statements alike.
    for (const [sql, k] of [texts[0], texts[MAX_KEPT_STATEMENTS - 1], texts[MAX_KEPT_STATEMENTS], texts[texts.length - 1]]) {
      expect(db.prepare(sql).get(), sql).toEqual({ n: k });
    }
  });
});
