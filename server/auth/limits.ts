// Counters behind the sign-in limits and the SMS sending caps, kept in the database
// so that a restart does not reset them. Keys are keyed hashes under the service's
// secret: the table holds no phone number or address, and enumerating every phone
// number does not reveal which ones are counted.

import { createHmac } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';

export interface Limit {
  /** Attempts within one window that lock the key. */
  max: number;
  windowMs: number;
  lockMs: number;
}

const MINUTE = 60_000;
/** Wrong passwords per phone. */
export const PHONE_SIGN_IN: Limit = { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** Refused sign-ins and registrations per client address (campus networks share one address). */
export const ADDRESS_SIGN_IN: Limit = { max: 20, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };

interface CounterRow {
  count: number;
  window_ends: string;
  locked_until: string | null;
}

/** The counters kept for a phone: wrong passwords and the day's SMS sends. */
export const phoneCounter = (phone: string) => `phone:${phone}`;
export const smsPhoneCounter = (phone: string) => `sms-phone:${phone}`;

export type Counters = ReturnType<typeof counters>;

export function counters(db: Db, clock: Clock, secret: string) {
  const counterKey = createHmac('sha256', secret).update('orvane auth counters').digest();
  const hashed = (key: string) => createHmac('sha256', counterKey).update(key).digest('hex');
  const read = db.prepare('SELECT count, window_ends, locked_until FROM auth_counters WHERE key = ?');
  const write = db.prepare(
    `INSERT INTO auth_counters (key, count, window_ends, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET count = excluded.count, window_ends = excluded.window_ends, locked_until = excluded.locked_until`,
  );
  const prune = db.prepare('DELETE FROM auth_counters WHERE window_ends <= ? AND (locked_until IS NULL OR locked_until <= ?)');

  /** The row of `key` while its window is open or a lock lasts, else null. */
  function live(key: string, now: string): CounterRow | null {
    const row = read.get(hashed(key)) as CounterRow | undefined;
    if (!row) return null;
    const locked = row.locked_until !== null && row.locked_until > now;
    return locked || row.window_ends > now ? row : null;
  }

  /** Forgets every attempt of `key`. */
  function clear(key: string): void {
    db.prepare('DELETE FROM auth_counters WHERE key = ?').run(hashed(key));
  }

  return {
    /**
     * Counts one attempt for `key` before it is checked, so that attempts running at
     * the same time cannot slip past the limit together. Gives the milliseconds a
     * lock still lasts (the attempt is then not counted), or 0 when it may go on.
     */
    begin(key: string, limit: Limit): number {
      const now = clock.now();
      const at = now.toISOString();
      return db.transaction(() => {
        const row = live(key, at);
        if (row?.locked_until && row.locked_until > at) return Date.parse(row.locked_until) - now.getTime();
        prune.run(at, at);
        const count = (row?.count ?? 0) + 1;
        const windowEnds = row?.window_ends ?? new Date(now.getTime() + limit.windowMs).toISOString();
        const lockedUntil = count >= limit.max ? new Date(now.getTime() + limit.lockMs).toISOString() : null;
        write.run(hashed(key), count, lockedUntil ?? windowEnds, lockedUntil);
        return 0;
      })();
    },

    /** Takes back the attempt of a `begin` that succeeded; the lock goes when the count falls below the limit. */
    release(key: string, limit: Limit): void {
      const at = clock.now().toISOString();
      const row = live(key, at);
      if (!row) return;
      const count = Math.max(row.count - 1, 0);
      write.run(hashed(key), count, row.window_ends, count < limit.max ? null : row.locked_until);
    },

    clear,

    /** Forgets every counter of a phone: its account is deleted. */
    forgetPhone(phone: string): void {
      for (const key of [phoneCounter(phone), smsPhoneCounter(phone)]) clear(key);
    },

    /** Counts one use of `key` up to `max` within the window that ends at `windowEnds`; false once used up. */
    take(key: string, max: number, windowEnds: Date): boolean {
      const at = clock.now().toISOString();
      return db.transaction(() => {
        const row = live(key, at);
        if ((row?.count ?? 0) >= max) return false;
        write.run(hashed(key), (row?.count ?? 0) + 1, row?.window_ends ?? windowEnds.toISOString(), null);
        return true;
      })();
    },
  };
}

/** Whole minutes, rounded up, that a lock of `ms` milliseconds still lasts. */
export function minutesLeft(ms: number): number {
  return Math.max(1, Math.ceil(ms / MINUTE));
}
