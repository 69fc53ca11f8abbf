/*
 * Checks when a result kept for an owner is served again and when it is computed anew, first on
 * the store itself and then through the app's HTTP replies. The store tests pass a compute
 * function that counts its runs, so the number read back shows whether the kept text was used.
 * Between reads they write rows or advance the clock, since the owner's revision and the service
 * day form the stamp a kept text must match. The HTTP tests compare bodies and headers across
 * requests to one app, covering the feed, searches, and gzipped against plain replies. Each case
 * opens its own in-memory database.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { FeedReply } from '../src/service/records.ts';
import { createApp } from './app.ts';
import { fixedClock } from './clock.ts';
import { claimOwned } from './db/accounts.ts';
import { saveAssessment } from './db/assessments.ts';
import { recordEvent } from './db/events.ts';
import { saveProgress } from './db/board.ts';
import { openDb } from './db/index.ts';
import { createPool } from './domain/pool.ts';
import { OwnerResults, ownerResults } from './owner-results.ts';
import { makeJob, OWNER, OWNER_HEADERS, seedModel } from './test-helpers.ts';

const OTHER = 'anon_00000000000000000077';
/**
 * 10:00 in China, and the clock stays there, so the day in the stamp holds until a test calls
 * `advanceDays`.
 */
const NOW = '2026-11-09T02:00:00Z';

/**
 * A store with the default budget and a counting reader. Each computation stores the next count as
 * its text, so a read that repeats the last number was served from the kept result, and a higher
 * number means `compute` ran again.
 */
function kept() {
  const db = openDb(':memory:');
  const clock = fixedClock(NOW);
  const results = new OwnerResults(db, clock);
  let computed = 0;
  // The counter is shared by all owners of the kit: the first read of a second owner gives 2, not
  // 1.
  const read = (owner = OWNER) => Number(results.text(owner, 'feed', () => String(++computed)));
  return { db, clock, read, computed: () => computed };
}

describe('results kept per owner', () => {
  it.each<[string, (k: ReturnType<typeof kept>) => void]>([
    ['a model edit', ({ db }) => seedModel(db, { cities: ['深圳'] })],
    ['a feedback event', ({ db, clock }) => recordEvent(db, OWNER, 'dislike', 'j1', '城市不合适', clock.now())],
    ['an assessment', ({ db }) => saveAssessment(db, OWNER, { kind: 'riasec', answers: [], result: {}, summary: '', at: NOW })],
    ['a claim of a device with a collected job into the account', ({ db, clock }) => {
      // This event belongs to the other owner and leaves OWNER's result alone; it is the claim
      // that must raise OWNER's revision.
      recordEvent(db, OTHER, 'like', 'j1', null, clock.now());
      claimOwned(db, OTHER, OWNER, clock.now());
    }],
    ['a new service day', ({ clock }) => clock.advanceDays(1)],
    ['a stage move on the board', ({ db, clock }) => saveProgress(db, OWNER, 'j2', { stage: 'written' }, clock.now())],
  ])('computes again after %s, and not before', (_change, change) => {
    const k = kept();
    seedModel(k.db);
    // A collected job with a to-do, so that the board has a row to move.
    recordEvent(k.db, OWNER, 'like', 'j2', null, k.clock.now());
    saveProgress(k.db, OWNER, 'j2', { todo_at: '2026-11-10T10:00', todo_text: '笔试' }, k.clock.now());
    // The first read fills the store and the second must hit it; without that pair, a store that
    // kept nothing would also pass the read after the change.
    expect(k.read()).toBe(1);
    expect(k.read()).toBe(1);
    change(k);
    expect(k.read()).toBe(2);
    // The repeat shows that the new result was kept under the new stamp, instead of being computed
    // at every read from then on.
    expect(k.read()).toBe(2);
  });

  it('keeps its result when the student opens a job page or follows a resume link, which nothing kept reads', () => {
    const k = kept();
    seedModel(k.db);
    expect(k.read()).toBe(1);
    recordEvent(k.db, OWNER, 'detail_view', 'j1', null, k.clock.now());
    recordEvent(k.db, OWNER, 'resume_click', 'j1', null, k.clock.now());
    expect(k.read()).toBe(1);
    // A like does count. It proves that the reads above could have changed, so the two ignored
    // events did not pass merely because no event is noticed.
    recordEvent(k.db, OWNER, 'like', 'j1', null, k.clock.now());
    expect(k.read()).toBe(2);
  });

  it('keeps its result through a to-do edit on the board, which nothing kept reads', () => {
    const k = kept();
    seedModel(k.db);
    recordEvent(k.db, OWNER, 'apply', 'j1', null, k.clock.now());
    expect(k.read()).toBe(1);
    saveProgress(k.db, OWNER, 'j1', { todo_at: '2026-11-10T10:00', todo_text: '笔试' }, k.clock.now());
    saveProgress(k.db, OWNER, 'j1', { todo_at: '2026-11-12T09:00', todo_text: '一面' }, k.clock.now());
    expect(k.read()).toBe(1);
    saveProgress(k.db, OWNER, 'j1', { clear_todo: true }, k.clock.now());
    expect(k.read()).toBe(1);
    // Shows that the to-do writes reached the table: the count stayed at 1 although the row
    // changed, not because nothing was written.
    expect(k.db.prepare('SELECT todo_at FROM progress WHERE owner = ? AND job_id = ?').get(OWNER, 'j1')).toEqual({ todo_at: null });
  });

  it('keeps each owner apart: a change of one is no change of another', () => {
    const k = kept();
    seedModel(k.db);
    seedModel(k.db, {}, OTHER);
    // OWNER computes first and gets 1, OTHER gets 2. After OTHER's like the next count is 3, while
    // OWNER still reads 1.
    expect([k.read(OWNER), k.read(OTHER)]).toEqual([1, 2]);
    recordEvent(k.db, OTHER, 'like', 'j1', null, k.clock.now());
    expect([k.read(OWNER), k.read(OTHER)]).toEqual([1, 3]);
  });

  // The claim takes rows away from the device, so a result kept for it would still show data it no
  // longer holds.
  it('a claim changes the device it empties as well as the account', () => {
    const k = kept();
    seedModel(k.db, {}, OTHER);
    expect(k.read(OTHER)).toBe(1);
    claimOwned(k.db, OTHER, OWNER, k.clock.now());
    expect(k.read(OTHER)).toBe(2);
  });

  it('keeps at most its budget of bytes, letting the least recently used go first', () => {
    const db = openDb(':memory:');
    // Room for two results of this size, not three.
    const results = new OwnerResults(db, fixedClock(NOW), Math.floor(gzipSync('a1..').length * 2.5));
    let computed = 0;
    // Padding to four characters gives the texts the same length, so the budget can be reckoned in
    // whole results: if one takes 24 bytes gzipped, the budget is 60, enough for 48 but not for
    // 72.
    const read = (owner: string) => results.text(owner, 'feed', () => `${owner.slice(-1)}${++computed}`.padEnd(4, '.'));
    read('a');
    read('b');
    // A hit puts the entry back at the end of the map, so the order turns from a, b to b, a, and b
    // becomes the first to go.
    read('a');
    expect(computed).toBe(2);
    // A third result passes the budget: b, used least recently, goes.
    read('c');
    read('a');
    expect(computed).toBe(3);
    // Nothing was written and the clock stands still, so the stamp is unchanged and only b's
    // eviction can explain the fourth computation.
    read('b');
    expect(computed).toBe(4);
  });

  // The stores are found by object identity: two empty pools are equal in content but still get
  // separate stores. The clock is not part of the key, so a store keeps the clock it was created
  // with.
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
    // The app holds this same clock object, so it sees the new day at its next request.
    clock.advanceDays(1);
    expect((await feed()).meta.date).not.toBe(first.meta.date);
  });
});

describe('kept replies on the wire', () => {
  function service() {
    const db = openDb(':memory:');
    const jobs = Array.from({ length: 6 }, (_, i) => makeJob(`h${i}`, { company: i % 2 ? '云杉咨询' : '北辰软件' }));
    const app = createApp({ db, clock: fixedClock(NOW), pool: createPool(jobs), settings: { requirePhone: false, llm: null } });
    seedModel(db);
    return app;
  }

  it('go out gzipped to a client that takes gzip, and as text to one that does not', async () => {
    const app = service();
    const plain = await app.request('/api/orvane/feed', { headers: OWNER_HEADERS });
    const packed = await app.request('/api/orvane/feed', { headers: { ...OWNER_HEADERS, 'Accept-Encoding': 'gzip, br' } });
    // `q=0` means that the client refuses gzip, so finding the word in the header is not enough to
    // send it packed.
    const refused = await app.request('/api/orvane/feed', { headers: { ...OWNER_HEADERS, 'Accept-Encoding': 'gzip;q=0, identity' } });
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(refused.headers.get('Content-Encoding')).toBeNull();
    expect(packed.headers.get('Content-Encoding')).toBe('gzip');
    // Tells shared caches to keep the packed and plain forms apart, or a client without gzip could
    // be handed compressed bytes.
    expect(packed.headers.get('Vary')).toContain('Accept-Encoding');
    const text = await plain.text();
    expect(JSON.parse(text).jobs.length).toBeGreaterThan(0);
    // `app.request` returns the app's response without a network client that would unpack it, so
    // the test unpacks the body itself.
    expect(gunzipSync(Buffer.from(await packed.arrayBuffer())).toString('utf8')).toBe(text);
    expect(await refused.text()).toBe(text);
  });

  it('keep a search per query: other words give their own results', async () => {
    const app = service();
    const employers = async (q: string) =>
      ((await (await app.request(`/api/orvane/search?q=${encodeURIComponent(q)}`, { headers: OWNER_HEADERS })).json()) as { jobs: { company: string }[] }).jobs.map((j) => j.company);
    expect(new Set(await employers('云杉'))).toEqual(new Set(['云杉咨询']));
    expect(new Set(await employers('北辰'))).toEqual(new Set(['北辰软件']));
    // Asking for the first words again, after another search was kept, must still give the first
    // search's employers and not the latest ones.
    expect(new Set(await employers('云杉'))).toEqual(new Set(['云杉咨询']));
  });
});

describe('JSON replies of the data routes', () => {
  it('are gzipped in one piece when large, and sent as they are when small', async () => {
    const db = openDb(':memory:');
    const app = createApp({ db, clock: fixedClock(NOW), pool: createPool([]), settings: { requirePhone: false, llm: null } });
    const gzip = { ...OWNER_HEADERS, 'Accept-Encoding': 'gzip' };
    // The questionnaire is a long reply; the features a short one.
    const large = await app.request('/api/orvane/onboarding', { headers: gzip });
    const small = await app.request('/api/orvane/features', { headers: gzip });
    expect(small.headers.get('Content-Encoding')).toBeNull();
    // A body can be read once, so the bytes are counted on a clone and the original is left for
    // the JSON check below.
    expect(Number(small.headers.get('Content-Length'))).toBe((await small.clone().arrayBuffer()).byteLength);
    expect(await small.json()).toEqual({ llm: false });
    // Stops with the status, since a failed request would otherwise show up as a missing encoding
    // header.
    if (large.status !== 200) throw new Error(`the long reply answered ${large.status}`);
    expect(large.headers.get('Content-Encoding')).toBe('gzip');
    const plain = await (await app.request('/api/orvane/onboarding', { headers: OWNER_HEADERS })).text();
    expect(gunzipSync(Buffer.from(await large.arrayBuffer())).toString('utf8')).toBe(plain);
  });
});
