// Results computed from one owner's rows (the feed, the drawn first screen), kept
// while nothing they are computed from has changed: the owner's rows (their
// revision, counted by the database), the service's day and the job pool. A
// request that finds its result kept answers without scanning the pool.

import type { Clock } from './clock.ts';
import { chinaDay } from './clock.ts';
import type { Db } from './db/index.ts';
import { revisionOf } from './db/revisions.ts';
import type { JobPool } from './domain/pool.ts';

/** Results kept in all; the least recently used go first. */
const MAX_KEPT = 2_000;

interface Kept {
  stamp: string;
  value: unknown;
}

export class OwnerResults {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * The kept result `name` of `owner` for `variant` (what else it is computed from),
   * or `compute()`'s, kept from now on. The stamp is read before computing, so a
   * change made meanwhile is never hidden behind the older stamp.
   */
  get<T>(owner: string, name: string, compute: () => T, variant = ''): T {
    const key = `${name}\u0000${owner}\u0000${variant}`;
    const stamp = `${revisionOf(this.db, owner)}\u0000${chinaDay(this.clock.now())}`;
    const kept = this.kept.get(key);
    if (kept !== undefined && kept.stamp === stamp) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept.value as T;
    }
    const value = compute();
    this.kept.delete(key);
    this.kept.set(key, { stamp, value });
    if (this.kept.size > MAX_KEPT) this.kept.delete(this.kept.keys().next().value!);
    return value;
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
