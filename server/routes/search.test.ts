/*
 * Tests the job search route end to end: which jobs a query finds, how they are ranked, and how
 * the city filter, dislikes and personalisation change the reply. Two fixed job pools feed the
 * cases, a larger one for ranking and counting and a small one for matching by field. Each case
 * builds its own kit and, apart from the 404 case, seeds a career model before searching, since
 * the route refuses to answer without one. Results are sorted by id where only membership matters
 * and compared in reply order where ranking is under test.
 */
import { describe, expect, it } from 'vitest';
import type { SearchReply } from '../../src/service/records.ts';
import type { JobRecord } from '../domain/pool.ts';
import { closedOn, makeJob, openFor, seedModel } from '../test-helpers.ts';
import { ids, lookupKit, TODAY } from './lookup-test-kit.ts';

/**
 * Shared by the data jobs, which spread it first and then set their own city, employer or
 * schedule. The skill SQL is not among those in MODEL, which keeps these jobs' scores below that
 * of emp.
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
  ...Array.from({ length: 60 }, (_, k) => makeJob(`t${k}`, { title: '测试开发工程师', category: 'test', city: k % 2 ? '上海' : '杭州' })),
];

/** A computer-science bachelor heading for backend work in Shanghai, who knows Java. */
const MODEL = { cities: ['上海'], skills: [{ name: 'Java', source: 'resume' }] };

function setup(model: Parameters<typeof seedModel>[1] = MODEL) {
  const kit = lookupKit(JOBS);
  seedModel(kit.db, model);
  // Leaving mine out sends no such parameter at all, which is a different request from mine=false.
  const search = (q: string, mine?: boolean) => kit.read<SearchReply>(`/search?q=${encodeURIComponent(q)}${mine === undefined ? '' : `&mine=${mine}`}`);
  return { ...kit, search };
}

describe('GET /search', () => {
  it('finds the jobs where every term is in the title or the employer', async () => {
    const { search } = setup();
    const reply = await search('数据 星衡');
    // a2 has the title but another employer, and closed is no longer open, so neither may appear.
    expect(ids(reply.jobs).sort()).toEqual(['a1', 'sz']);
    expect(reply.total).toBe(2);
    // 数据 alone would match; the second term, found nowhere, must empty the result.
    expect((await search('数据 不存在的公司')).total).toBe(0);
  });

  it('matches case-insensitively, answers the trimmed query and ranks title matches by score', async () => {
    const { search } = setup();
    const reply = await search('  JAVA ');
    expect(reply.q).toBe('JAVA');
    // The two titles first; then the jobs that only ask for the skill.
    expect(ids(reply.jobs).slice(0, 2)).toEqual(['j1', 'j2']);
    expect(ids(reply.jobs)).toContain('emp');
    // j2 stands before j1 in the pool, so a strict difference in score shows that the order came
    // from ranking. Java is the skill the model knows, and only j1 lists it.
    expect(reply.jobs[0].matchScore).toBeGreaterThan(reply.jobs[1].matchScore);
    expect(reply.personalized).toBe(true);
  });

  it('puts every title match above jobs found only through the employer, whatever their scores', async () => {
    const { search } = setup();
    const reply = await search('分析');
    expect(ids(reply.jobs).slice(0, 3).sort()).toEqual(['a1', 'a2', 'sz']);
    expect(reply.jobs[3].id).toBe('emp');
    // Without this check the order could be explained by score alone. emp outscores the best of
    // the three title matches and still comes fourth.
    expect(reply.jobs[3].matchScore).toBeGreaterThan(Math.max(...reply.jobs.slice(0, 3).map((j) => j.matchScore)));
  });

  it('within title matches, puts the jobs the user can apply for before those with an unmet requirement', async () => {
    const kit = lookupKit([
      makeJob('far', { title: '后端开发工程师', city: '深圳', skills: ['Java', 'MySQL'] }),
      makeJob('near', { title: '后端开发工程师', city: '上海', skills: ['Rust'] }),
    ]);
    seedModel(kit.db, MODEL);
    const reply = await kit.read<SearchReply>('/search?q=' + encodeURIComponent('后端'));
    // far comes first in the pool and asks for the Java the user knows, but lies in 深圳, outside
    // the model's cities. near asks only for Rust, yet wins because no requirement is unmet.
    expect(ids(reply.jobs)).toEqual(['near', 'far']);
    expect(reply.jobs[1].riskPoints.some((r) => r.startsWith('不满足'))).toBe(true);
  });

  it('counts every open match but returns the best fifty', async () => {
    const { search } = setup();
    const reply = await search('测试开发');
    // The total is taken before the cut to fifty, so it must not shrink with the list.
    expect(reply.total).toBe(60);
    expect(reply.jobs).toHaveLength(50);
    // The thirty Shanghai jobs the user can apply for first, then the best of the Hangzhou ones, each part by score.
    const unmet = reply.jobs.map((j) => j.riskPoints.some((r) => r.startsWith('不满足')));
    // Odd k gives 上海, so k from 0 to 59 yields thirty jobs in each city; 50 − 30 leaves twenty
    // places for 杭州. The cities alternate in the pool, so pool order could not produce this split.
    expect(unmet).toEqual([...Array(30).fill(false), ...Array(20).fill(true)]);
    for (const part of [reply.jobs.slice(0, 30), reply.jobs.slice(30)]) {
      const scores = part.map((j) => j.matchScore);
      // Sorts a copy, because sorting in place would change the very list being checked.
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
    }
  });

  it('leaves closed jobs out but keeps jobs that fail hard conditions, naming what is unmet', async () => {
    const { search } = setup();
    const reply = await search('数据分析师');
    expect(ids(reply.jobs).sort()).toEqual(['a1', 'a2', 'sz']);
    const sz = reply.jobs.find((j) => j.id === 'sz')!;
    // The whole list is compared, so an extra or missing reason fails too. sz sets degreeMin to 3,
    // reported as 硕士, while the model is a bachelor's who wants 上海.
    expect(sz.riskPoints.filter((r) => r.startsWith('不满足'))).toEqual(['不满足学历要求（要求硕士）', '不满足城市偏好（工作地：深圳）']);
  });

  it('still finds a job the user crossed out', async () => {
    const { search, dislike } = setup();
    await dislike('a2', '地点不合适');
    await dislike('a1', '地点不合适');
    // Both disliked jobs must remain: a dislike has no effect on what a search finds.
    expect(ids((await search('数据分析师')).jobs).sort()).toEqual(['a1', 'a2', 'sz']);
  });

  // Columns are the label, the mine flag, the model, whether personalisation is off, and the
  // expected ids. Only the first row has the flag, a preferred city and personalisation together,
  // and only there does sz in 深圳 drop out; each other row lacks one of the three.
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
    // Depends on the switch alone: the row with an empty city list still counts as personalised.
    expect(reply.personalized).toBe(!off);
  });

  it('without personalisation ranks title matches by the soonest deadline, with no model fields', async () => {
    const { search, personalisationOff } = setup();
    personalisationOff();
    const reply = await search('分析');
    // a2 has 2 days left and a1 has 9, while sz sets no deadline of its own. emp closes soonest,
    // after 1 day, but is found through its employer and so stays behind the title matches.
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
    // A schema refusal carries a list in detail, unlike the plain string of the 404 reply.
    expect(Array.isArray(((await res.json()) as { detail: unknown }).detail)).toBe(true);
  });

  it('takes a 30-character query once trimmed', async () => {
    const { search } = setup();
    // The raw query has 2 + 30 + 1 = 33 characters; the reply must hold just the inner 30.
    expect((await search(`  ${'数'.repeat(30)} `)).q).toBe('数'.repeat(30));
  });

  it('answers 404 without a career model', async () => {
    // Builds the kit directly, because setup would seed a model.
    const { request } = lookupKit(JOBS);
    const res = await request('/search?q=Java');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: '尚未建立画像' });
  });
});

// A small pool where each job can be found through one field only.
const FIELD_JOBS = [
  makeJob('hz-data', { title: '数据分析师', category: 'data', city: '杭州', majors: [], skills: ['SQL', '统计分析'] }),
  makeJob('sh-data', { title: '数据分析师', category: 'data', city: '上海', majors: [], skills: ['Python'] }),
  makeJob('hz-bi', { title: '商业分析师', category: 'data', city: '杭州', majors: [], skills: ['Excel'] }),
  makeJob('sh-bi', { title: '商业分析师', category: 'data', city: '上海', majors: [], skills: ['Excel'] }),
  makeJob('hz-be', { title: '后端开发工程师', city: '杭州', skills: ['Java', 'MySQL'] }),
  makeJob('mech', { title: '结构工程师', category: 'mechanical', city: '苏州', majors: ['mech'], skills: ['CAD', 'SolidWorks'] }),
  makeJob('cae', { title: 'CAE仿真工程师', category: 'mechanical', city: '苏州', majors: ['mech'], skills: ['CAD'] }),
  makeJob('civil', { title: '结构设计师', category: 'civil', city: '苏州', majors: ['civil'], skills: ['CAD', 'BIM'] }),
  makeJob('web', { title: '前端开发工程师', category: 'frontend', city: '上海', skills: ['JavaScript', 'CSS'] }),
  makeJob('pm', { title: '产品助理', category: 'product', city: '上海', majors: [], skills: ['需求分析'], tags: ['双休'] }),
];

/**
 * Here mine is sent with each request and defaults to false, so the field cases run without the
 * city filter unless they ask for it.
 */
function fieldSearch(model: Parameters<typeof seedModel>[1]) {
  const kit = lookupKit(FIELD_JOBS);
  seedModel(kit.db, model);
  return (q: string, mine = false) => kit.read<SearchReply>(`/search?q=${encodeURIComponent(q)}&mine=${mine}`);
}

describe('GET /search: what a query finds', () => {
  // SQL is expected to reach MySQL in hz-be, whereas Java must not reach JavaScript in web. 数据分析
  // also returns the two 商业分析师 jobs, through their category, and 结构工程师 must not bring in 结构设计师.
  it.each([
    ['a city', '杭州', ['hz-data', 'hz-bi', 'hz-be']],
    ['a skill', 'SQL', ['hz-data', 'hz-be']],
    ['a skill by part of its name', '统计', ['hz-data']],
    ['another name of a skill', 'js', ['web']],
    ['a Latin skill, not inside a longer one', 'Java', ['hz-be']],
    ['a category', '数据分析', ['hz-data', 'sh-data', 'hz-bi', 'sh-bi']],
    ['a tag', '双休', ['pm']],
    ['two words, both required', '数据分析 杭州', ['hz-data', 'hz-bi']],
    ['two words run together', '杭州数据分析', ['hz-data', 'hz-bi']],
    ['a whole title', '结构工程师', ['mech']],
    ['a Latin part of a title', 'CAE', ['cae']],
    ['a Chinese part of a title', '仿真', ['cae']],
    ['a word found nowhere', '宇航员', []],
  ])('%s: %s', async (_case, q, expected) => {
    const search = fieldSearch({ cities: [] });
    const reply = await search(q);
    expect(ids(reply.jobs).sort()).toEqual([...expected].sort());
    expect(reply.total).toBe(expected.length);
  });

  // The 数据分析师 titles contain the query, while the 商业分析师 jobs match by category only. With 上海
  // preferred, hz-data therefore still ranks above sh-bi: match quality decides first and city
  // only within a group. Changing the city to 杭州 swaps the order inside each pair.
  it.each([
    ['Shanghai, filter off: titles first, each in-city before out-of-city', ['上海'], false, ['sh-data', 'hz-data', 'sh-bi', 'hz-bi']],
    ['Shanghai, filter on: only Shanghai, titles first', ['上海'], true, ['sh-data', 'sh-bi']],
    ['Hangzhou, filter off', ['杭州'], false, ['hz-data', 'sh-data', 'hz-bi', 'sh-bi']],
  ])('ranks by match quality, then the cities: %s', async (_case, cities, mine, expected) => {
    const search = fieldSearch({ cities });
    expect(ids((await search('数据分析', mine)).jobs)).toEqual(expected);
  });

  it('gives each result the score and tier its job page gives it', async () => {
    const kit = lookupKit(FIELD_JOBS);
    seedModel(kit.db, { cities: ['杭州'], skills: [{ name: 'SQL', source: 'resume' }] });
    const reply = await kit.read<SearchReply>('/search?q=' + encodeURIComponent('数据分析'));
    for (const job of reply.jobs) {
      // Asks the same kit, so page and search work from the same model and pool; passing job.id as
      // the message names the job that differs.
      const page = await kit.read<{ matchScore: number; tier: string }>(`/jobs/${job.id}`);
      expect([page.matchScore, page.tier], job.id).toEqual([job.matchScore, job.tier]);
    }
  });
});
