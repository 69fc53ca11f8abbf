// Results computed from one owner's rows (the feed, the model page, the diagnosis,
// the drawn first screen), kept as the text that is sent while nothing they are
// computed from has changed: the owner's rows (their revision, counted by the
// database), the service's day and the job pool. A request that finds its result
// kept answers without scanning the pool, and without serialising it again.

import type { Context } from 'hono';
import type { Clock } from './clock.ts';
import { chinaDay } from './clock.ts';
import type { Db } from './db/index.ts';
import { revisionOf } from './db/revisions.ts';
import type { JobPool } from './domain/pool.ts';

/** Characters kept in all (about 32 MB); the least recently used results go first. */
const MAX_KEPT_CHARS = 16_000_000;

interface Kept {
  stamp: string;
  text: string;
}

export class OwnerResults {
  private readonly kept = new Map<string, Kept>();
  private chars = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly maxChars = MAX_KEPT_CHARS,
  ) {}

  /**
   * The kept result `name` of `owner` for `variant` (what else it is computed from),
   * or `compute()`'s, kept from now on. The stamp is read before computing, so a
   * change made meanwhile is never hidden behind the older stamp.
   */
  text(owner: string, name: string, compute: () => string, variant = ''): string {
    const key = `${name}\u0000${owner}\u0000${variant}`;
    const stamp = `${revisionOf(this.db, owner)}\u0000${chinaDay(this.clock.now())}`;
    const kept = this.kept.get(key);
    if (kept !== undefined) this.drop(key, kept);
    if (kept !== undefined && kept.stamp === stamp) {
      this.keep(key, kept);
      return kept.text;
    }
    const text = compute();
    this.keep(key, { stamp, text });
    for (const [oldest, entry] of this.kept) {
      if (this.chars <= this.maxChars) break;
      this.drop(oldest, entry);
    }
    return text;
  }

  private keep(key: string, entry: Kept): void {
    this.kept.set(key, entry);
    this.chars += entry.text.length;
  }

  private drop(key: string, entry: Kept): void {
    this.kept.delete(key);
    this.chars -= entry.text.length;
  }
}

const kept = new WeakMap<Db, WeakMap<JobPool, OwnerResults>>();

/** The results kept for one database and job pool. */
export function ownerResults({ db, clock, pool }: { db: Db; clock: Clock; pool: JobPool }): OwnerResults {
  let byPool = kept.get(db);
  if (!byPool) kept.set(db, (byPool = new WeakMap()));
  let results = byPool.get(pool);
  if (!results) byPool.set(pool, (results = new OwnerResults(db, clock)));
  return results;
}

/** A JSON reply of `compute()`'s record, kept as its text (see OwnerResults). */
export function keptJson(c: Context, deps: { db: Db; clock: Clock; pool: JobPool }, owner: string, name: string, compute: () => unknown): Response {
  const text = ownerResults(deps).text(owner, name, () => JSON.stringify(compute()));
  return c.body(text, 200, { 'Content-Type': 'application/json' });
}
