/*
 * Checks how the diagnosis counts the jobs a career model's conditions hold back, and that its
 * numbers agree with the feed. Most tests build a kit over a list of postings, seed a model and
 * then read the reply, so the expected numbers follow from the postings alone. Relevant jobs are
 * the open ones that fit the student, eligible ones also pass every condition, and a limit's
 * unlock counts the jobs that this condition alone holds back. The order matters: without a seeded
 * model the route answers 404.
 */
import { describe, expect, it } from 'vitest';
import type { DiagnosisReply, FeedReply } from '../../src/service/records.ts';
import type { JobRecord } from '../domain/pool.ts';
import { closedOn, makeJob, seedModel } from '../test-helpers.ts';
import { ids, lookupKit, TODAY } from './lookup-test-kit.ts';

/** A computer-science bachelor in Hangzhou with every kind of condition set. */
const STRICT = {
  cities: ['杭州'],
  excluded_categories: ['data'],
  excluded_companies: ['博远咨询（中国）'],
  salary_floor_k: 15,
};

/** A posting of an employer of its own, so that the feed shows every one of them. */
const job = (id: string, overrides: Partial<JobRecord> = {}) => makeJob(id, { company: `星衡科技·${id}`, ...overrides });

/**
 * Most ids name the one thing that sets the posting apart from a plain Hangzhou backend job.
 * Changing a row shifts the counts in several tests: of the 14 postings, `econ-only`, `category`
 * and `closed` are not relevant to the default model, which leaves 11.
 */
const JOBS: JobRecord[] = [
  job('ok1'),
  job('ok2'),
  job('any-major', { majors: [] }),
  job('econ-only', { majors: ['econ'] }),
  job('city-sz1', { city: '深圳' }),
  job('city-sz2', { city: '深圳' }),
  job('city-gz', { city: '广州' }),
  job('degree', { degreeMin: 3 }),
  job('degree-and-city', { degreeMin: 3, city: '深圳' }),
  job('category', { category: 'data', title: '数据分析师' }),
  job('company', { company: '博远咨询（中国）', companyKind: '外企' }),
  job('salary', { salary: '8-12K', salaryMinK: 8, salaryMaxK: 12 }),
  job('closed', { city: '深圳', schedule: closedOn(TODAY) }),
  job('crossed', { city: '深圳' }),
];

/**
 * A new kit for each call, so models and dislikes do not leak between tests. `diagnosis` sends its
 * request when called and so sees whatever was seeded before that.
 */
function setup(jobs: JobRecord[] = JOBS) {
  const kit = lookupKit(jobs);
  return { ...kit, diagnosis: () => kit.read<DiagnosisReply>('/diagnosis') };
}

/**
 * Keeps the order of the reply, so comparing these pairs also pins the order of the limits.
 */
const unlocks = (reply: DiagnosisReply) => reply.limits.map((l) => [l.code, l.unlock]);

describe('GET /diagnosis', () => {
  // The 10 relevant jobs split into 3 that pass, 3 held by city, 1 each by degree, employer and
  // salary, and `degree-and-city`, which fails twice.
  it('counts the fitting open jobs, those passing every condition, and the jobs each condition alone holds back', async () => {
    const { db, diagnosis, dislike } = setup();
    seedModel(db, STRICT);
    // `crossed` is an open Shenzhen job. Without this dislike it would raise the relevant jobs to
    // 11 and the city limit to 4.
    await dislike('crossed', '其他');
    const reply = await diagnosis();
    // econ-only is not open to the major and so does not fit the student at all.
    expect(reply).toMatchObject({ personalized: true, major_category: '计算机类', relevant: 10, eligible: 3, few_supply: true });
    // degree-and-city fails two conditions and so frees nothing by relaxing either one.
    // The excluded data category lies outside the tech direction, so it holds back no relevant job.
    expect(unlocks(reply)).toEqual([
      ['cities', 3],
      ['degree', 1],
      ['excluded_companies', 1],
      ['salary_floor', 1],
      ['excluded_categories', 0],
    ]);
    const limit = (code: string) => reply.limits.find((l) => l.code === code)!;
    expect(ids(limit('cities').examples).sort()).toEqual(['city-gz', 'city-sz1', 'city-sz2']);
    expect(limit('degree').examples).toEqual([{ id: 'degree', title: '后端开发工程师', company: '星衡科技·degree' }]);
    expect(reply.limits.flatMap((l) => ids(l.examples))).not.toContain('degree-and-city');
  });

  it('tells what to change on the profile page, naming the cities, categories, employers and pay that would help', async () => {
    const { db, diagnosis } = setup();
    seedModel(db, STRICT);
    // Keyed by code, so only the wording is compared here and not the order. The advised 12K is
    // the top of the 8-12K posting, which is enough to let it through.
    const how = Object.fromEntries((await diagnosis()).limits.map((l) => [l.code, [l.label, l.how]]));
    expect(how).toEqual({
      cities: ['意向城市', '在画像页把意向城市加上「深圳」「广州」'],
      degree: ['学历要求', '这些岗位要求硕士及以上学历；如果学历有更新，在画像页修改「学历」'],
      excluded_categories: ['排除的方向', '在画像页调整排除的方向'],
      excluded_companies: ['排除的公司', '在画像页把「博远咨询（中国）」从排除的公司中移除'],
      salary_floor: ['期望薪资下限', '在画像页把期望薪资下限从 15K 调低到 12K'],
    });
  });

  it('shows as examples only jobs in the cities its advice names, however well another city’s job scores', async () => {
    // Three cities have two postings each and Suzhou has one, so Suzhou is the city left out of
    // the advice.
    const { db, diagnosis } = setup([
      ...['深圳', '深圳', '广州', '广州', '北京', '北京'].map((city, k) => job(`c${k}`, { city })),
      // The best-paid, biggest intake of all, in a fourth city the advice does not name.
      job('suzhou', { city: '苏州', headcount: 30, salary: '25-40K', salaryMinK: 25, salaryMaxK: 40 }),
    ]);
    seedModel(db, { cities: ['杭州'] });
    const cities = (await diagnosis()).limits.find((l) => l.code === 'cities')!;
    expect(cities.how).toBe('在画像页把意向城市加上「深圳」「广州」「北京」');
    // The count still includes the Suzhou job, 6 + 1 = 7; only the advice and the examples are cut
    // to three.
    expect(cities.unlock).toBe(7);
    expect(cities.examples).toHaveLength(3);
    expect(ids(cities.examples)).not.toContain('suzhou');
  });

  it('agrees with the feed on what passes', async () => {
    const { db, diagnosis, read } = setup();
    seedModel(db, STRICT);
    const feed = await read<FeedReply>('/feed');
    expect(ids(feed.jobs).sort()).toEqual(['any-major', 'ok1', 'ok2']);
    // The lengths can be compared directly because the feed was just shown to hold exactly three
    // jobs, with no exploration card among them.
    expect((await diagnosis()).eligible).toBe(feed.jobs.length);
  });

  it('has only the degree limit for a model without other conditions, and holds nothing back', async () => {
    const { db, diagnosis } = setup();
    seedModel(db);
    const reply = await diagnosis();
    // With no city condition, `degree-and-city` fails on degree alone, so the limit frees 2 jobs
    // and 11 - 2 = 9 are eligible.
    expect(unlocks(reply)).toEqual([['degree', 2]]);
    // Relevant: the open tech jobs open to the major (the data posting is another direction, econ-only another major).
    expect(reply).toMatchObject({ relevant: 11, eligible: 9 });
  });

  it('counts the cities the user excluded as a condition of their own; location dislikes alone exclude nothing', async () => {
    const { db, diagnosis, dislike, read } = setup();
    seedModel(db);
    await dislike('city-sz1', '地点不合适');
    await dislike('crossed', '地点不合适');
    // Two dislikes for location add no city limit; it takes an exclusion in the model, seeded
    // next.
    expect((await diagnosis()).limits.map((l) => l.code)).toEqual(['degree']);
    seedModel(db, { excluded_cities: ['深圳'] });
    const reply = await diagnosis();
    const excluded = reply.limits.find((l) => l.code === 'excluded_cities')!;
    // Only `city-sz2` is left to free in Shenzhen: `city-sz1` and `crossed` were disliked,
    // `closed` is over, and `degree-and-city` also fails on degree.
    expect(excluded).toMatchObject({ label: '排除的城市', unlock: 1, examples: [{ id: 'city-sz2', title: '后端开发工程师', company: '星衡科技·city-sz2' }] });
    expect(excluded.how).toBe('你在提问里排除了「深圳」；想恢复，就在画像页把它加回意向城市');
    // The feed holds those jobs, and one exploration pick from another direction besides.
    expect(reply.eligible).toBe((await read<FeedReply>('/feed')).jobs.filter((j) => j.tier !== '探索').length);
  });

  it('counts only the categories of the direction that take the major', async () => {
    // `b` is a tech job and falls outside the finance direction; `fin` takes any major and `acc`
    // takes econ, which makes 2.
    const { db, diagnosis } = setup([job('b'), job('fin', { category: 'finance', title: '行业研究员', majors: [] }), job('acc', { category: 'accounting', title: '会计', majors: ['econ'] })]);
    seedModel(db, { major: '会计学', major_category: 'econ', direction: 'finance' });
    expect(await diagnosis()).toMatchObject({ relevant: 2, eligible: 2 });
  });

  it('for a major outside the categories takes the open jobs of the chosen direction', async () => {
    const { db, diagnosis } = setup();
    seedModel(db, { major: '其他', major_category: null, direction: 'data' });
    const reply = await diagnosis();
    // Only the `category` posting is a data job. The missing major category is reported as an
    // empty string, not as null.
    expect(reply).toMatchObject({ major_category: '', relevant: 1, eligible: 1 });
  });

  it.each([
    [29, true],
    [30, false],
  ])('with %i fitting jobs reports few_supply %s', async (n, few) => {
    // The five law postings must not count: with n = 29 the pool holds 34 jobs, so a test on pool
    // size would miss the short supply. The pair 29 and 30 pins the threshold.
    const jobs = [...Array.from({ length: n }, (_, k) => job(`j${k}`)), ...Array.from({ length: 5 }, (_, k) => job(`x${k}`, { category: 'admin', title: '法务专员', majors: ['law'] }))];
    const { db, diagnosis } = setup(jobs);
    seedModel(db);
    expect(await diagnosis()).toMatchObject({ relevant: n, few_supply: few });
  });

  it('without personalisation says so and analyses nothing', async () => {
    const { db, diagnosis, personalisationOff } = setup();
    seedModel(db, STRICT);
    personalisationOff();
    // `few_supply` is false even though 0 is below 30, because nothing was counted. The major
    // category is still told.
    expect(await diagnosis()).toEqual({ personalized: false, major_category: '计算机类', relevant: 0, eligible: 0, few_supply: false, limits: [] });
  });

  it('answers 404 without a career model', async () => {
    // No model is seeded here, which is the whole setup of this case.
    const { request } = setup();
    const res = await request('/diagnosis');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: '尚未建立画像' });
  });
});
