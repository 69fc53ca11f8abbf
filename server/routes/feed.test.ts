/*
 * These tests drive the feed, event and model-question routes through the whole app, with requests
 * made in process against an in-memory database. Each test calls setup for its own database, pool
 * and fixed clock, seeds a career model where the route needs one, posts events and then reads the
 * feed or the tables back. Time moves only when a test advances the clock, which is how effects
 * across days are checked. Events count against the China day, so the expected dates follow that
 * day and not the UTC one.
 */
import { describe, expect, it } from 'vitest';
import type { CareerModelView, FeedReply } from '../../src/service/records.ts';
import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { grantConsent } from '../db/consents.ts';
import { openDb } from '../db/index.ts';
import { loadRecord } from '../domain/model.ts';
import { createPool, type JobRecord } from '../domain/pool.ts';
import { makeJob, openFor, OWNER, OWNER_HEADERS, seedModel } from '../test-helpers.ts';
import { MAX_EVENTS_PER_DAY } from '../caps.ts';

/**
 * 17:30 UTC plus eight hours is 01:30 on the next day in China. A day taken from the UTC date
 * would read 2026-11-08 and fail the date checks below.
 */
const NOW = '2026-11-08T17:30:00Z'; // 2026-11-09 in China

/** Postings of employers of their own, so that the feed shows each of them. */
const series = (n: number, prefix: string, overrides: Partial<JobRecord> = {}) =>
  Array.from({ length: n }, (_, i) => makeJob(`${prefix}${i}`, { company: `星衡科技·${prefix}${i}`, ...overrides }));
/**
 * Thirteen postings: four each of h, s and d, plus m. The s jobs differ by city and the d jobs by
 * category, so a dislike pattern can hit one group and leave the others as a control. Only m asks
 * for degree level 3, which makes it the near miss expected in one_step.
 */
const JOBS = [
  ...series(4, 'h'),
  ...series(4, 's', { city: '深圳' }),
  ...series(4, 'd', { category: 'data', title: '数据分析师', skills: ['SQL', 'Python'] }),
  makeJob('m', { degreeMin: 3 }),
];

/**
 * Everything is built anew on each call, so no test sees another's rows. The returned clock is the
 * object the app itself holds, so advancing it moves the app's day as well.
 */
function setup(jobs: JobRecord[] = JOBS) {
  const db = openDb(':memory:');
  const clock = fixedClock(NOW);
  const app = createApp({ db, clock, pool: createPool(jobs), settings: { requirePhone: false, llm: null } });
  // The merged headers come after the spread of init, or init.headers would replace them whole.
  // Within them the caller's headers come last, which lets the daily-cap test act as another
  // owner.
  const request = (path: string, init: RequestInit = {}) =>
    app.request(`/api/orvane${path}`, { ...init, headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json', ...init.headers } });
  // A string goes out unserialised, so a test can send a body that is broken JSON.
  const post = (path: string, body: unknown) => request(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
  // The status is asserted here so that an event refused during preparation fails at once and not
  // as a puzzling feed later. Tests that expect a refusal call post directly.
  const event = async (type: string, item_id: string | null, reason: string | null = null) => {
    const res = await post('/events', { type, item_id, reason });
    expect(res.status).toBe(200);
  };
  const feed = async () => {
    const res = await request('/feed');
    expect(res.status).toBe(200);
    return (await res.json()) as FeedReply;
  };
  // Counts the rows of every owner, so zero means that nothing at all was stored.
  const storedEvents = () => (db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;
  return { db, clock, request, post, event, feed, storedEvents };
}

const idsOf = (reply: FeedReply) => reply.jobs.map((j) => j.id);

describe('GET /feed', () => {
  it('answers 404 "尚未建立画像" until a career model exists', async () => {
    const { request, post } = setup();
    // The question body is well formed and names a real category, so its 404 can come only from
    // the lack of a model.
    for (const res of [await request('/feed'), await post('/model/questions', { category: 'data', answer: 'exclude' })]) {
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ detail: '尚未建立画像' });
    }
  });

  it('ranks the pool against the model and reports the day, the pool and the saved marks', async () => {
    const { db, event, feed } = setup();
    seedModel(db, { cities: ['杭州', '深圳'] });
    await event('like', 'h1');
    await event('apply', 's2');
    const reply = await feed();
    // toEqual pins the whole meta object, so a new field must be added here too. The count stays 0
    // although two events are stored: neither the like nor the apply adds to it.
    expect(reply.meta).toEqual({ date: '2026-11-09', pool_size: JOBS.length, feedback_count: 0, personalized: true, tier: 0, season: null, profile_questions: [] });
    expect(reply.state).toEqual({ liked: ['h1'], applied: ['s2'] });
    expect(idsOf(reply)).not.toContain('m');
    // m misses on the degree alone, so it leaves the main list and comes back here with that one
    // gap named.
    expect(reply.one_step).toEqual([{ id: 'm', title: '后端开发工程师', company: '星衡科技', gap: '学历要求硕士' }]);
    expect(db.prepare('SELECT type, item_id, reason, day FROM events ORDER BY id').all()).toEqual([
      { type: 'like', item_id: 'h1', reason: null, day: '2026-11-09' },
      { type: 'apply', item_id: 's2', reason: null, day: '2026-11-09' },
    ]);
  });

  it('keeps a crossed-out job out for good and drops its collect mark', async () => {
    const { db, clock, event, feed } = setup();
    seedModel(db);
    await event('like', 'h0');
    await event('apply', 'h0');
    await event('dislike', 'h0', '其他');
    // The dislike takes away the like, while the applied mark is cleared by this explicit event,
    // so both lists are empty below.
    await event('unapply', 'h0');
    clock.advanceDays(3);
    const reply = await feed();
    expect(idsOf(reply)).not.toContain('h0');
    expect(reply.state).toEqual({ liked: [], applied: [] });
    // Four events were stored for h0, and just the dislike is counted.
    expect(reply.meta.feedback_count).toBe(1);
  });

  it('moves a disliked city down but keeps it, and asks after the third dislike; only the answer takes it out', async () => {
    const { db, clock, event, feed, post, request } = setup();
    seedModel(db, { cities: ['杭州', '深圳'] });
    await event('dislike', 's0', '地点不合适');
    clock.advanceDays(1);
    const once = await feed();
    const at = (id: string) => idsOf(once).indexOf(id);
    // The lowest h job must still stand above the highest s job. indexOf gives -1 for a missing
    // id, so an s job dropped from the feed would pull the minimum to -1 and fail the comparison.
    expect(Math.max(...['h0', 'h1', 'h2', 'h3'].map(at))).toBeLessThan(Math.min(...['s1', 's2', 's3'].map(at)));
    expect(at('s1')).toBeGreaterThan(-1);
    expect(once.meta.feedback_count).toBe(1);

    await event('dislike', 's1', '地点不合适');
    await event('dislike', 's2', '地点不合适');
    clock.advanceDays(1);
    const thrice = await feed();
    // s0 to s2 are crossed out themselves, so s3 is the one job left that can show whether the
    // city as a whole is still offered.
    expect(idsOf(thrice)).toContain('s3');
    expect(thrice.meta).toMatchObject({ date: '2026-11-11', feedback_count: 3 });
    expect(thrice.meta.profile_questions).toEqual([{ category: 'city:深圳', text: '你已因地点划掉 3 个深圳的岗位，要把深圳从意向城市里去掉吗？' }]);

    // The clock does not move between the answer and the next feed: an answer takes effect within
    // the same day.
    expect((await post('/model/questions', { category: 'city:深圳', answer: 'exclude' })).status).toBe(200);
    const answered = await feed();
    expect(idsOf(answered).some((id) => id.startsWith('s'))).toBe(false);
    expect(answered.meta.profile_questions).toEqual([]);
    const model = (await (await request('/model')).json()) as CareerModelView;
    // The answer changes two places: the city leaves the wished-for list and is also recorded as
    // excluded.
    expect(model.career_model.fields.cities.value).toEqual(['杭州']);
    expect(model.learned.excluded_cities).toEqual(['深圳']);
    expect(model.log[0].summary).toBe('不再推荐深圳的岗位');
    expect((await post('/model/questions', { category: 'city:火星', answer: 'exclude' })).status).toBe(422);
  });

  it('orders by deadline without personalisation and uses no feedback', async () => {
    // soon closes after 1 day and late after 20. soon also asks for degree level 4 and the model
    // wants a city of its own, so either condition would disturb the expected order if it were
    // still applied.
    const jobs = [makeJob('late', { schedule: openFor('2026-11-09', 20) }), makeJob('soon', { schedule: openFor('2026-11-09', 1), degreeMin: 4 }), makeJob('open')];
    const { db, event, feed } = setup(jobs);
    seedModel(db, { cities: ['兰州'] });
    await event('dislike', 'open', '地点不合适');
    grantConsent(db, OWNER, 'nonpersonal', '2026-11-09.2', new Date(NOW));
    const reply = await feed();
    // open, the job crossed out above, stays away even though feedback_count is 0.
    expect(idsOf(reply)).toEqual(['soon', 'late']);
    expect(reply.meta).toMatchObject({ personalized: false, feedback_count: 0, profile_questions: [] });
    expect(reply.one_step).toEqual([]);
  });
});

describe('POST /model/questions', () => {
  // The as const keeps each field name a literal type, which lets record[field] type-check below.
  // The last column tells whether data jobs remain in the feed after the answer.
  it.each([
    ['exclude', 'excluded_categories', false],
    ['keep', 'kept_categories', true],
  ] as const)('"%s" settles the open question raised by three dislikes', async (answer, field, dataStays) => {
    const { db, event, post, feed } = setup();
    seedModel(db);
    for (const id of ['d0', 'd1', 'd2']) await event('dislike', id, '岗位性质不符');
    expect((await feed()).meta.profile_questions).toEqual([{ category: 'data', text: '你已划掉 3 个「数据分析」岗位，要把这个方向从推荐里排除吗？' }]);
    const res = await post('/model/questions', { category: 'data', answer });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });

    const after = await feed();
    expect(after.meta.profile_questions).toEqual([]);
    // d3 is the only data job not disliked itself, so its presence depends on the answer alone.
    expect(idsOf(after).includes('d3')).toBe(dataStays);
    expect(loadRecord(db, OWNER)!.record[field]).toEqual(['data']);

    // Giving the opposite answer moves the category across, so it never sits in both lists. After
    // exclude then keep, excluded_categories is empty and kept_categories holds data.
    await post('/model/questions', { category: 'data', answer: answer === 'exclude' ? 'keep' : 'exclude' });
    const changed = loadRecord(db, OWNER)!.record;
    expect([changed.excluded_categories, changed.kept_categories]).toEqual(answer === 'exclude' ? [[], ['data']] : [['data'], []]);
  });
});

describe('request validation', () => {
  // Each body breaks one rule, and the last column is the field path expected in the first error.
  it.each([
    ['an unknown event type', '/events', { type: 'share', item_id: 'h0', reason: null }, 422, ['type']],
    ['a dislike reason not on the sheet', '/events', { type: 'dislike', item_id: 'h0', reason: '太远了' }, 422, ['reason']],
    ['a like without a job', '/events', { type: 'like', item_id: null, reason: null }, 422, ['item_id']],
    ['an unknown category', '/model/questions', { category: 'astronaut', answer: 'exclude' }, 422, ['category']],
    ['an unknown answer', '/model/questions', { category: 'data', answer: 'maybe' }, 422, ['answer']],
  ])('refuses %s with a field error', async (_case, path, body, status, loc) => {
    const { db, post, storedEvents } = setup();
    seedModel(db);
    const res = await post(path, body);
    expect(res.status).toBe(status);
    const { detail } = (await res.json()) as { detail: { loc: string[]; msg: string }[] };
    expect(detail[0].loc).toEqual(loc);
    expect(detail[0].msg).toMatch(/[\u4e00-\u9fff]/);
    expect(storedEvents()).toBe(0);
  });

  it.each(['like', 'unlike', 'dislike', 'apply', 'unapply', 'detail_view', 'resume_click'])('answers 404 "岗位不存在" for a %s of an unknown job and stores nothing', async (type) => {
    const { db, post, storedEvents } = setup();
    // Near misses for the pool lookup: an unused id, a known id in the wrong case, a name that
    // plain objects inherit, and 64 characters, the longest id the schema lets through. All pass
    // validation, so the 404 comes from the lookup.
    for (const item_id of ['j99999', 'H0', '__proto__', 'x'.repeat(64)]) {
      const res = await post('/events', { type, item_id, reason: null });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ detail: '岗位不存在' });
    }
    expect(storedEvents()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) AS n FROM marks').get()).toEqual({ n: 0 });
  });

  it('refuses an owner’s events past the daily cap, and takes them again the next day', async () => {
    const { db, clock, request, post, event, storedEvents } = setup();
    const insert = db.prepare("INSERT INTO events (owner, type, item_id, reason, day, created_at) VALUES (?, 'detail_view', 'h0', NULL, '2026-11-09', ?)");
    db.transaction(() => {
      // Starting at 1 leaves one place free: cap minus one rows go in here, the next event fills
      // the last place, and the like after it is refused. The rows carry the China day of NOW,
      // since the cap counts by that column.
      for (let n = 1; n < MAX_EVENTS_PER_DAY; n++) insert.run(OWNER, NOW);
    })();
    await event('detail_view', 'h1');
    const res = await post('/events', { type: 'like', item_id: 'h2', reason: null });
    expect(res.status).toBe(429);
    expect(((await res.json()) as { detail: string }).detail).toMatch(/[\u4e00-\u9fff]/);
    expect(storedEvents()).toBe(MAX_EVENTS_PER_DAY);
    // Another owner is not held back, and the next China day starts afresh.
    const other = await request('/events', { method: 'POST', headers: { 'X-Orvane-User': 'anon_ffffffffffffffffffff' }, body: JSON.stringify({ type: 'like', item_id: 'h2', reason: null }) });
    expect(other.status).toBe(200);
    // The full count belongs to the day just left, so the same like now passes.
    clock.advanceDays(1);
    await event('like', 'h2');
  });

  it('answers 400 to a body that is not JSON', async () => {
    const { post } = setup();
    const res = await post('/events', '{type: like');
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail: '请求体不是有效的 JSON' });
  });

  it('stores views and tailoring clicks of known jobs as they come', async () => {
    const { event, storedEvents } = setup();
    await event('detail_view', 'h1');
    await event('resume_click', 'h0');
    expect(storedEvents()).toBe(2);
  });
});
