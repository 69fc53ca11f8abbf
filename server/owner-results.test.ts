import { describe, expect, it } from 'vitest';
import type { FeedReply } from '../src/service/records.ts';
import { createApp } from './app.ts';
import { fixedClock } from './clock.ts';
import { claimOwned } from './db/accounts.ts';
import { saveAssessment } from './db/assessments.ts';
import { recordEvent } from './db/events.ts';
import { openDb } from './db/index.ts';
import { createPool } from './domain/pool.ts';
import { OwnerResults, ownerResults } from './owner-results.ts';
import { makeJob, OWNER, OWNER_HEADERS, seedModel } from './test-helpers.ts';

const OTHER = 'anon_00000000000000000077';
const NOW = '2026-11-09T02:00:00Z';

function kept() {
  const db = openDb(':memory:');
  const clock = fixedClock(NOW);
  const results = new OwnerResults(db, clock);
  let computed = 0;
  const read = (owner = OWNER) => Number(results.text(owner, 'feed', () => String(++computed)));
  return { db, clock, read, computed: () => computed };
}

describe('results kept per owner', () => {
  it.each<[string, (k: ReturnType<typeof kept>) => void]>([
    ['a model edit', ({ db }) => seedModel(db, { cities: ['深圳'] })],
    ['a feedback event', ({ db, clock }) => recordEvent(db, OWNER, 'dislike', 'j1', '城市不合适', clock.now())],
    ['an assessment', ({ db }) => saveAssessment(db, OWNER, { kind: 'riasec', answers: [], result: {}, summary: '', at: NOW })],
    ['a claim of a device with a collected job into the account', ({ db, clock }) => {
      recordEvent(db, OTHER, 'like', 'j1', null, clock.now());
      claimOwned(db, OTHER, OWNER, clock.now());
    }],
    ['a new service day', ({ clock }) => clock.advanceDays(1)],
  ])('computes again after %s, and not before', (_change, change) => {
    const k = kept();
    seedModel(k.db);
    expect(k.read()).toBe(1);
    expect(k.read()).toBe(1);
    change(k);
    expect(k.read()).toBe(2);
    expect(k.read()).toBe(2);
  });

  it('keeps each owner apart: a change of one is no change of another', () => {
    const k = kept();
    seedModel(k.db);
    seedModel(k.db, {}, OTHER);
    expect([k.read(OWNER), k.read(OTHER)]).toEqual([1, 2]);
    recordEvent(k.db, OTHER, 'like', 'j1', null, k.clock.now());
    expect([k.read(OWNER), k.read(OTHER)]).toEqual([1, 3]);
  });

  it('a claim changes the device it empties as well as the account', () => {
    const k = kept();
    seedModel(k.db, {}, OTHER);
    expect(k.read(OTHER)).toBe(1);
    claimOwned(k.db, OTHER, OWNER, k.clock.now());
    expect(k.read(OTHER)).toBe(2);
  });

  it('keeps at most its budget of characters, letting the least recently used go first', () => {
    const db = openDb(':memory:');
    const results = new OwnerResults(db, fixedClock(NOW), 10);
    let computed = 0;
    const read = (owner: string) => results.text(owner, 'feed', () => `${owner.slice(-1)}${++computed}`.padEnd(4, '.'));
    read('a');
    read('b');
    read('a');
    expect(computed).toBe(2);
    // A third result of 4 characters passes the 10 kept: b, used least recently, goes.
    read('c');
    read('a');
    expect(computed).toBe(3);
    read('b');
    expect(computed).toBe(4);
  });

  it('is one store per database and pool', () => {
    const clock = fixedClock(NOW);
    const db = openDb(':memory:');
    const pool = createPool([]);
    expect(ownerResults({ db, clock, pool })).toBe(ownerResults({ db, clock, pool }));
    expect(ownerResults({ db, clock, pool: createPool([]) })).not.toBe(ownerResults({ db, clock, pool }));
    expect(ownerResults({ db: openDb(':memory:'), clock, pool })).not.toBe(ownerResults({ db, clock, pool }));
  });
});

describe('the feed, kept', () => {
  it('follows a cross-out and a new day at once', async () => {
    const db = openDb(':memory:');
    const clock = fixedClock(NOW);
    const jobs = Array.from({ length: 6 }, (_, i) => makeJob(`h${i}`, { company: `星衡科技·${i}` }));
    const app = createApp({ db, clock, pool: createPool(jobs), settings: { requirePhone: false, llm: null } });
    const feed = async () => (await (await app.request('/api/orvane/feed', { headers: OWNER_HEADERS })).json()) as FeedReply;
    seedModel(db);
    const first = await feed();
    expect(first.jobs.map((job) => job.id)).toContain('h0');
    const crossed = await app.request('/api/orvane/events', {
      method: 'POST',
      headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'dislike', item_id: 'h0', reason: null }),
    });
    expect(crossed.status).toBe(200);
    expect((await feed()).jobs.map((job) => job.id)).not.toContain('h0');
    clock.advanceDays(1);
    expect((await feed()).meta.date).not.toBe(first.meta.date);
  });
});
