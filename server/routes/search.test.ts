/*
 * Tests job search through its HTTP route, covering matching, ranking, the city filter and
 * refusals. Tests mostly call setup, which builds a kit over the shared pool, seeds a career model
 * and adds a search helper that returns the parsed reply. The tests on refusals use the raw
 * request instead, because they need the status. Ids are sorted before comparison where only
 * membership matters, and compared as returned where the ranking is under test.
 */
import { describe, expect, it } from 'vitest';
import type { SearchReply } from '../../src/service/records.ts';
import type { JobRecord } from '../domain/pool.ts';
import { closedOn, makeJob, openFor, seedModel } from '../test-helpers.ts';
import { ids, lookupKit, TODAY } from './lookup-test-kit.ts';

/**
 * Spread first in the analyst jobs, so fields written after it, such as the company of a2, take
 * precedence.
 */
const DATA: Partial<JobRecord> = { title: '数据分析师', category: 'data', majors: [], skills: ['SQL'] };

// Pool order deliberately differs from the expected ranking.
const JOBS = [
  makeJob('j2', { title: 'Java开发工程师', city: '上海', skills: ['Redis', 'Go'] }),
  makeJob('j1', { title: 'Java开发工程师', city: '上海', skills: ['Java', 'MySQL'] }),
  makeJob('emp', { company: '分析云科技', city: '上海', skills: ['Java'], schedule: openFor(TODAY, 1) }),
  makeJob('a1', { ...DATA, city: '上海', schedule: openFor(TODAY, 9) }),
  makeJob('a2', { ...DATA, company: '华岳能源集团', city: '上海', schedule: openFor(TODAY, 2) }),
  makeJob('sz', { ...DATA, city: '深圳', degreeMin: 3 }),
  makeJob('closed', { ...DATA, schedule: closedOn(TODAY) }),
  ...Array.from({ length: 25 }, (_, k) => makeJob(`t${k}`, { title: '测试开发工程师', category: 'test', city: k % 2 ? '上海' : '杭州' })),
];

/** A computer-science bachelor heading for backend work in Shanghai, who knows Java. */
const MODEL = { cities: ['上海'], skills: [{ name: 'Java', source: 'resume' }] };

function setup(model: Parameters<typeof seedModel>[1] = MODEL) {
  const kit = lookupKit(JOBS);
  seedModel(kit.db, model);
  // Queries hold Chinese characters and spaces, so they must be encoded. Leaving mine undefined
  // omits the parameter altogether, which is a different request from mine=false.
  const search = (q: string, mine?: boolean) => kit.read<SearchReply>(`/search?q=${encodeURIComponent(q)}${mine === undefined ? '' : `&mine=${mine}`}`);
  return { ...kit, search };
}

describe('GET /search', () => {
  it('finds the jobs where every term is in the title or the employer', async () => {
    const { search } = setup();
    const reply = await search('数据 星衡');
    // The job a2 has the title term but sets another company, so the second term rules it out. The
    // job closed is left out because it is no longer open.
    expect(ids(reply.jobs).sort()).toEqual(['a1', 'sz']);
    expect(reply.total).toBe(2);
    expect((await search('数据 不存在的公司')).total).toBe(0);
  });

  it('matches case-insensitively, answers the trimmed query and ranks title matches by score', async () => {
    const { search } = setup();
    const reply = await search('  JAVA ');
    expect(reply.q).toBe('JAVA');
    // The pool lists j2 first, so this order must come from the score: j1 asks for Java, which the
    // model has, and j2 does not. The job emp also asks for Java but is absent, which shows that
    // skills are not searched.
    expect(ids(reply.jobs)).toEqual(['j1', 'j2']);
    expect(reply.jobs[0].matchScore).toBeGreaterThan(reply.jobs[1].matchScore);
    expect(reply.personalized).toBe(true);
  });

  it('puts every title match above jobs found only through the employer, whatever their scores', async () => {
    const { search } = setup();
    const reply = await search('分析');
    // The three analyst titles contain the term, while emp has it only in its company name. Since
    // emp also scores highest, ranking by score alone would put it first and fail here.
    expect(ids(reply.jobs).slice(0, 3).sort()).toEqual(['a1', 'a2', 'sz']);
    expect(reply.jobs[3].id).toBe('emp');
    expect(reply.jobs[3].matchScore).toBeGreaterThan(Math.max(...reply.jobs.slice(0, 3).map((j) => j.matchScore)));
  });

  it('within title matches, puts the jobs the user can apply for before those with an unmet requirement', async () => {
    const kit = lookupKit([
      makeJob('far', { title: '后端开发工程师', city: '深圳', skills: ['Java', 'MySQL'] }),
      makeJob('near', { title: '后端开发工程师', city: '上海', skills: ['Rust'] }),
    ]);
    seedModel(kit.db, MODEL);
    const reply = await kit.read<SearchReply>('/search?q=' + encodeURIComponent('后端'));
    expect(ids(reply.jobs)).toEqual(['near', 'far']);
    expect(reply.jobs[1].riskPoints.some((r) => r.startsWith('不满足'))).toBe(true);
  });

  it('counts every open match but returns the best twenty', async () => {
    const { search } = setup();
    const reply = await search('测试开发');
    // Odd k gives 12 Shanghai jobs and even k gives 13 in Hangzhou. The total counts all 25, while
    // the cut at twenty drops five from Hangzhou.
    expect(reply.total).toBe(25);
    expect(reply.jobs).toHaveLength(20);
    // The twelve Shanghai jobs the user can apply for first, then the best of the Hangzhou ones, each part by score.
    const unmet = reply.jobs.map((j) => j.riskPoints.some((r) => r.startsWith('不满足')));
    expect(unmet).toEqual([...Array(12).fill(false), ...Array(8).fill(true)]);
    for (const part of [reply.jobs.slice(0, 12), reply.jobs.slice(12)]) {
      const scores = part.map((j) => j.matchScore);
      // Sorting works in place, so it is done on a copy; comparing the array with itself would
      // otherwise prove nothing.
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
    }
  });

  it('leaves closed jobs out but keeps jobs that fail hard conditions, naming what is unmet', async () => {
    const { search } = setup();
    const reply = await search('数据分析师');
    expect(ids(reply.jobs).sort()).toEqual(['a1', 'a2', 'sz']);
    const sz = reply.jobs.find((j) => j.id === 'sz')!;
    // The job sz sets degreeMin to 3, above the model's bachelor degree, and lies in Shenzhen. The
    // comparison also fixes the order: degree first, then city.
    expect(sz.riskPoints.filter((r) => r.startsWith('不满足'))).toEqual(['不满足学历要求（要求硕士）', '不满足城市偏好（工作地：深圳）']);
  });

  it('still finds a job the user crossed out', async () => {
    const { search, dislike } = setup();
    await dislike('a2', '地点不合适');
    await dislike('a1', '地点不合适');
    expect(ids((await search('数据分析师')).jobs).sort()).toEqual(['a1', 'a2', 'sz']);
  });

  // Columns are the case name, mine, the model, whether personalisation is switched off, and the
  // expected ids. Only the first row drops sz, because filtering needs mine=true, a preferred city
  // and personalisation together.
  it.each([
    ['with a city preference', true, MODEL, false, ['a1', 'a2']],
    ['with a city preference', false, MODEL, false, ['a1', 'a2', 'sz']],
    ['without a city preference', true, { cities: [] }, false, ['a1', 'a2', 'sz']],
    ['without personalisation', true, MODEL, true, ['a1', 'a2', 'sz']],
  ])('keeps to the model cities only when it can: %s, mine=%s', async (_case, mine, model, off, expected) => {
    const { search, personalisationOff } = setup(model);
    if (off) personalisationOff();
    const reply = await search('数据分析师', mine);
    expect(ids(reply.jobs).sort()).toEqual(expected);
    expect(reply.total).toBe(expected.length);
    expect(reply.personalized).toBe(!off);
  });

  it('without personalisation ranks title matches by the soonest deadline, with no model fields', async () => {
    const { search, personalisationOff } = setup();
    personalisationOff();
    const reply = await search('分析');
    // a2 has 2 days left and a1 has 9, so a2 leads. emp closes soonest of all, with 1 day, yet
    // stays last because it matches only by employer.
    expect(ids(reply.jobs)).toEqual(['a2', 'a1', 'sz', 'emp']);
    expect(reply.jobs.every((j) => j.tier === '' && j.matchScore === 0 && j.riskPoints.length === 0)).toBe(true);
    expect(reply.jobs[0].oneLineReason).toBe('11月4日发布 · 还剩 2 天截止');
  });

  it.each([
    ['no query', '/search'],
    ['a city choice that is not true or false', '/search?q=Java&mine=yes'],
  ])('refuses %s with 422', async (_case, path) => {
    const { request } = setup();
    const res = await request(path);
    expect(res.status).toBe(422);
    // Here detail is a list of schema problems, unlike the single sentence given when the career
    // model is missing.
    expect(Array.isArray(((await res.json()) as { detail: unknown }).detail)).toBe(true);
  });

  it('takes a 30-character query once trimmed', async () => {
    const { search } = setup();
    // The raw value is 33 characters long with its spaces, so acceptance shows that the length is
    // measured after trimming.
    expect((await search(`  ${'数'.repeat(30)} `)).q).toBe('数'.repeat(30));
  });

  it('answers 404 without a career model', async () => {
    // Uses lookupKit directly, because setup would seed a model.
    const { request } = lookupKit(JOBS);
    const res = await request('/search?q=Java');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: '尚未建立画像' });
  });
});
