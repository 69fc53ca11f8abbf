// Results computed from one owner's rows (the feed, the model page, the diagnosis,
// a search, the drawn first screen), kept gzipped as the text that is sent while
// nothing they are computed from has changed: the owner's rows (their revision, counted by the
// database), the service's day and the job pool. A request that finds its result
// kept answers without scanning the pool, and without serialising it again.

import { gunzipSync } from 'node:zlib';
import type { Context } from 'hono';
import { gzipped, takesGzip } from './gzip.ts';
import type { Clock } from './clock.ts';
import { chinaDay } from './clock.ts';
import type { Db } from './db/index.ts';
import { revisionOf } from './db/revisions.ts';
import type { JobPool } from './domain/pool.ts';

/** Bytes kept in all (gzipped, about 200 owners' every result); the least recently used results go first. */
const MAX_KEPT_BYTES = 24_000_000;

type Gzipped = Uint8Array<ArrayBuffer>;

interface Kept {
  stamp: string;
  /** The text, gzipped: what a client that takes gzip is sent as it is. */
  gzip: Gzipped;
}

const keyOf = (owner: string, name: string, variant: string) => `${name}\u0000${owner}\u0000${variant}`;

/** A kept text as the reply: as it is for a client that takes gzip, else unpacked. */
function sent(c: Context, gzip: Gzipped, contentType: string): Response {
  if (!takesGzip(c)) return c.body(gunzipSync(gzip).toString('utf8'), 200, { 'Content-Type': contentType });
  return c.body(gzip, 200, { 'Content-Type': contentType, 'Content-Encoding': 'gzip' });
}

export class OwnerResults {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly maxBytes = MAX_KEPT_BYTES,
  ) {}

  /** The kept result `name` of `owner` for `variant` (what else it is computed from), or `compute()`'s, kept from now on. */
  text(owner: string, name: string, compute: () => string, variant = ''): string {
    const { kept, keep } = this.lookup(owner, name, variant);
    return gunzipSync(kept ?? keep(compute())).toString('utf8');
  }

  /**
   * The reply of the kept result (see `text`): as it is kept for a client that takes gzip,
   * else unpacked.
   */
  reply(c: Context, owner: string, name: string, compute: () => string, contentType: string, variant = ''): Response {
    const { kept, keep } = this.lookup(owner, name, variant);
    return sent(c, kept ?? keep(compute()), contentType);
  }

  /** `reply` of a result computed asynchronously; null, and nothing kept, when `compute` gives none. */
  async replyLater(c: Context, owner: string, name: string, compute: () => Promise<string | null>, contentType: string): Promise<Response | null> {
    const { kept, keep } = this.lookup(owner, name, '');
    if (kept !== undefined) return sent(c, kept, contentType);
    const text = await compute();
    return text === null ? null : sent(c, keep(text), contentType);
  }

  /** The result kept under these names if it is still good, and how to keep a new one computed from the same stamp. */
  private lookup(owner: string, name: string, variant: string): { kept: Gzipped | undefined; keep: (text: string) => Gzipped } {
    const key = keyOf(owner, name, variant);
    const stamp = this.stampOf(owner);
    return { kept: this.fresh(key, stamp), keep: (text) => this.store(key, stamp, text) };
  }

  /** What a result of the owner's is computed from; read before computing, so a change made meanwhile is never hidden behind the older stamp. */
  private stampOf(owner: string): string {
    return `${revisionOf(this.db, owner)}\u0000${chinaDay(this.clock.now())}`;
  }

  /** The kept result under `key` if it was computed at `stamp`, as the most recently used; a stale one is let go. */
  private fresh(key: string, stamp: string): Gzipped | undefined {
    const kept = this.kept.get(key);
    if (kept === undefined) return undefined;
    this.drop(key, kept);
    if (kept.stamp !== stamp) return undefined;
    this.keep(key, kept);
    return kept.gzip;
  }

  private store(key: string, stamp: string, text: string): Gzipped {
    const entry: Kept = { stamp, gzip: gzipped(text) };
    this.keep(key, entry);
    for (const [oldest, old] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest, old);
    }
    return entry.gzip;
  }

  private keep(key: string, entry: Kept): void {
    this.kept.set(key, entry);
    this.bytes += entry.gzip.length;
  }

  private drop(key: string, entry: Kept): void {
    this.kept.delete(key);
    this.bytes -= entry.gzip.length;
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

/** A JSON reply of `compute()`'s record, kept as its text (see OwnerResults); `variant` names what else it is computed from. */
export function keptJson(c: Context, deps: { db: Db; clock: Clock; pool: JobPool }, owner: string, name: string, compute: () => unknown, variant = ''): Response {
  return ownerResults(deps).reply(c, owner, name, () => JSON.stringify(compute()), 'application/json', variant);
}
