/*
 * Runs the whole ranking on small hand-made job lists and checks what the student would see:
 * order, tiers, texts, scores, the one-step list and the open questions. The `rank` helper builds
 * a pool, summarises the feedback against that same pool and hands both to `rankFeed` with a
 * career model. Many cases set up jobs that differ in one trait, so a change in place or score can
 * be put down to that trait. No database is involved.
 */
import { describe, expect, it } from 'vitest';
import type { DislikeReason } from '../../src/service/records.ts';
import { closedOn, makeJob, makeModel, openFor, OWNER } from '../test-helpers.ts';
import { summarizeFeedback } from './feedback.ts';
import type { CareerModel } from './model.ts';
import { createPool, type JobRecord } from './pool.ts';
import { DISPLAY_SCALE, WEIGHTS } from './match.ts';
import { rankFeed } from './recommend.ts';
import { SCORE_BANDS } from '../../src/service/records.ts';

/**
 * Fixed, because expected texts spell out calendar dates that are counted from it.
 */
const TODAY = '2026-11-09';

/**
 * Dislikes pair a job id with its reason, where null is a cross-out without one. Options left out
 * mean no feedback, personalisation on and the ranking done for `TODAY`.
 */
interface RankOptions {
  dislikes?: [string, DislikeReason | null][];
  liked?: string[];
  personalized?: boolean;
  today?: string;
}

/**
 * Dislikes are dated to the day being ranked, so they count as fresh feedback even when a case
 * passes another `today`.
 */
function rank(jobs: JobRecord[], model: CareerModel = makeModel(), options: RankOptions = {}) {
  const { dislikes = [], liked = [], personalized = true, today = TODAY } = options;
  const pool = createPool(jobs);
  const feedback = summarizeFeedback(pool, dislikes.map(([item_id, reason]) => ({ item_id, reason, day: today })), liked);
  return rankFeed({ pool, model, feedback, today, owner: OWNER, personalized });
}

const ids = (list: { id: string }[]) => list.map((j) => j.id);
/** A posting of an employer of its own, so that the feed shows it beside the others. */
const own = (id: string, overrides: Partial<JobRecord> = {}) => makeJob(id, { company: `星衡科技·${id}`, ...overrides });
/**
 * Ids are the prefix plus a running number, so `many(3, 'd')` gives d0, d1 and d2. Cases rely on
 * the first letter to tell groups apart in the result.
 */
const many = (n: number, prefix: string, overrides: Partial<JobRecord> = {}) => Array.from({ length: n }, (_, i) => own(`${prefix}${i}`, overrides));

describe('hard conditions', () => {
  const model = makeModel({ cities: ['杭州'], excluded_categories: ['data'], excluded_companies: ['博远咨询（中国）'], salary_floor_k: 15 });
  // After the plain `ok`, each posting changes what one condition looks at, except `two-short`,
  // which misses both degree and city. The two further postings meant to be recommended use `own`,
  // since a title appears once per employer and they would otherwise hide behind `ok`.
  const jobs = [
    makeJob('ok'),
    own('any-major', { majors: [] }),
    own('pay-unstated', { salary: '面议', salaryMinK: null, salaryMaxK: null }),
    makeJob('degree', { degreeMin: 3 }),
    makeJob('city', { city: '深圳' }),
    makeJob('major', { majors: ['econ'] }),
    makeJob('salary', { salary: '8-12K', salaryMinK: 8, salaryMaxK: 12 }),
    makeJob('category', { category: 'data', title: '数据分析师' }),
    makeJob('company', { company: '博远咨询（中国）', companyKind: '外企' }),
    makeJob('two-short', { degreeMin: 3, city: '深圳' }),
    makeJob('closed', { schedule: closedOn(TODAY) }),
  ];
  // Ranked once while the tests are collected and shared by the cases below, which must therefore
  // leave it unmodified.
  const feed = rank(jobs, model);

  it('recommends only open jobs that meet every condition', () => {
    // A posting without listed majors and one without stated pay count as meeting those
    // conditions. Sorting the ids keeps the check independent of rank.
    expect(ids(feed.jobs).sort()).toEqual(['any-major', 'ok', 'pay-unstated']);
    for (const job of feed.jobs) expect(job.riskPoints.filter((r) => r.startsWith('不满足'))).toEqual([]);
  });

  it.each([
    ['degree', '学历要求硕士'],
    ['city', '不在你选择的城市（深圳）'],
    ['major', '专业要求：经济金融类'],
    ['salary', '薪资上限12K，低于你的期望15K'],
  ])('lists the job failing only the %s condition one step away, naming the gap', (id, gap) => {
    // The exact comparison also pins the shape of an entry: id, title, company and gap, with no
    // tier or score. For pay, the upper end of 12 is held against the floor of 15.
    expect(feed.one_step.find((entry) => entry.id === id)).toEqual({ id, title: '后端开发工程师', company: '星衡科技', gap });
  });

  it('keeps excluded categories and employers, and jobs two conditions away, out of the one-step list', () => {
    // The closed posting is missing here too: waiting for it to reopen is not a gap of one
    // condition.
    expect(ids(feed.one_step).sort()).toEqual(['city', 'degree', 'major', 'salary']);
  });
});

describe('tiers and texts', () => {
  // Each row gives the expected tier and note, then the changes to the job and the student's
  // skills. The fourth row has both stretch reasons at once: they are joined by a semicolon and
  // share one closing phrase. The last row shows that meeting the conditions is enough for the
  // steady tier even when the fit is weak.
  it.each<[string, string, Partial<JobRecord>, string[]]>([
    ['探索', '方向不同于你的首选，但兴趣契合，值得了解', { category: 'data', title: '数据分析师', skills: ['SQL', 'Python'] }, []],
    ['冲刺', '雇主筛选严格，你的学历刚好达到本科要求，值得冲一冲', { selective: true }, ['Java']],
    ['冲刺', '技能还有差距，岗位要的Java、MySQL你还没有，值得冲一冲', {}, ['Python']],
    ['冲刺', '雇主筛选严格，你的学历刚好达到本科要求；技能还有差距，岗位要的Java、MySQL你还没有，值得冲一冲', { selective: true }, ['Python']],
    ['稳配', '条件都符合，技能也对口', {}, ['Java', 'MySQL']],
    ['稳配', '条件都符合，但和你的契合度一般', { category: 'test', title: '测试开发工程师', majors: [], degreeMin: 0, skills: ['Python', 'SQL', 'Linux'], salary: '8-10K', salaryMinK: 8, salaryMaxK: 10 }, ['Python']],
  ])('%s: %s', (tier, note, overrides, skills) => {
    const model = makeModel({ skills: skills.map((name) => ({ name, source: 'resume' })) });
    // The job stands alone in the feed, so neither the limit on exploration places nor a competing
    // posting can affect its tier.
    const [job] = rank([makeJob('j', overrides)], model).jobs;
    expect(job).toMatchObject({ tier, tierNote: note });
    expect(Number.isInteger(job.matchScore) && job.matchScore >= 0 && job.matchScore <= 99).toBe(true);
  });

  it('takes a stretch’s points off its score instead of capping it, and keeps a weak fit without one 稳配 with its own low score', () => {
    const model = makeModel({ skills: ['Java', 'MySQL', 'Redis', 'Python'].map((name) => ({ name, source: 'resume' })) });
    const weakJob = { category: 'test', title: '测试开发工程师', majors: [], degreeMin: 0, skills: ['Python', 'Linux', '性能测试'], salary: '8-10K', salaryMinK: 8, salaryMaxK: 10 };
    const feed = rank([own('plain'), own('selective', { selective: true }), own('weak', weakJob)], model).jobs;
    // Looked up by id, because the feed comes back in rank order and not in the order the jobs
    // were given.
    const [plain, selective, weak] = ['plain', 'selective', 'weak'].map((id) => feed.find((j) => j.id === id)!);
    expect(plain.tier).toBe('稳配');
    expect(selective.tier).toBe('冲刺');
    // The selective employer's points, scaled like the rest, and nothing more.
    expect(Math.abs(plain.matchScore - selective.matchScore - WEIGHTS.selective * DISPLAY_SCALE)).toBeLessThanOrEqual(0.5);
    // A cap on stretches would pull this score down to the band or below; staying above it shows
    // that just the points were taken off.
    expect(selective.matchScore).toBeGreaterThan(SCORE_BANDS.good);
    expect(weak).toMatchObject({ tier: '稳配', tierNote: '条件都符合，但和你的契合度一般' });
    // The tier and the score answer different questions: this job meets the conditions, yet its
    // number must still show the poor fit.
    expect(weak.matchScore).toBeLessThan(SCORE_BANDS.good);
  });

  it('explains a steady match by the skills the user has and names the missing ones', () => {
    // The lower-case `java` must match the posting's skill, and the reason then shows the
    // posting's spelling, `Java`.
    const model = makeModel({ skills: [{ name: 'java', source: 'resume' }, { name: 'MySQL', source: 'resume' }] });
    // Two days after 11-09 is 11-11. That one schedule feeds the reason, the deadline text and the
    // risk point checked below.
    const [job] = rank([makeJob('j', { schedule: openFor(TODAY, 2) })], model).jobs;
    expect(job.oneLineReason).toBe('你已具备所需的Java、MySQL，还剩 2 天截止');
    expect(job.gapHint).toBe('还差：Redis');
    expect(job.deadline).toBe('11月11日截止');
    expect(job.riskPoints).toContain('截止还剩 2 天');
    expect(job).toMatchObject({ location: '杭州', companyStage: '民企 · C轮', tags: ['五险一金'], source: { type: 'official' } });
  });

  it('fills at most three places with exploration picks, also when direct matches are few', () => {
    const explore = many(10, 'd', { category: 'data', title: '数据分析师' });
    // 25 direct matches compete for 20 places, of which three go to exploration, leaving 17 for
    // the direct ones.
    const full = rank([...many(25, 'b'), ...explore]);
    expect(full.jobs).toHaveLength(20);
    expect(full.jobs.filter((j) => j.tier === '探索')).toHaveLength(3);
    // Four direct matches and three explorations make seven. The remaining explorations are not
    // used to fill the empty places.
    const short = rank([...many(4, 'b'), ...explore]);
    expect(short.jobs).toHaveLength(7);
    expect(short.jobs.filter((j) => j.tier === '探索')).toHaveLength(3);
  });

  it('shows a title once per employer and leaves applied jobs to the board', () => {
    // `a` and `b` share title and employer and differ just in city, so one of them must go. `c`
    // and `d` have employers of their own, so `c` can only drop out through its applied mark.
    const jobs = [makeJob('a'), makeJob('b', { city: '上海' }), own('c'), own('d')];
    const pool = createPool(jobs);
    const feedback = summarizeFeedback(pool, [], []);
    // Called directly, as the `rank` helper has no way to pass marks.
    const feed = rankFeed({ pool, model: makeModel(), feedback, today: TODAY, owner: OWNER, personalized: true, marks: { applied: ['c'] } });
    expect(ids(feed.jobs).sort()).toEqual(['a', 'd']);
  });
});

describe('major and degree fit', () => {
  // No direction is chosen, so the major and the interest codes, strongest first, have to steer
  // the ranking.
  const psychology = makeModel({ major: '心理学', major_category: 'edu', direction: 'any', interest: ['S', 'I', 'A'] });
  // The posting names no major, so its fit to psychology has to come from the category.
  const teaching: Partial<JobRecord> = { category: 'education', title: '教研老师', majors: [], skills: ['课程设计', '教学设计', '沟通表达'] };

  // Each row names the rule, the model, and the posting expected to win followed by the one
  // expected to lose.
  it.each<[string, CareerModel, Partial<JobRecord>, Partial<JobRecord>]>([
    ['a category made for the major above one open to any major', psychology, teaching, { category: 'backend', majors: [] }],
    ['a category made for the major above one that takes it in second', psychology, teaching, { category: 'hr', title: 'HR专员', majors: [], skills: ['招聘', '员工关系', 'Excel'] }],
    ['a posting naming the major above one open to any major', makeModel(), { majors: ['cs'] }, { majors: [] }],
    ['a job asking the user’s degree above one asking far less', makeModel({ degree_rank: 3 }), { degreeMin: 3 }, { degreeMin: 1 }],
    ['a job one degree below above one far below', makeModel({ degree_rank: 3 }), { degreeMin: 2 }, { degreeMin: 0 }],
  ])('ranks %s', (_case, model, better, worse) => {
    const feed = rank([own('better', better), own('worse', worse)], model).jobs;
    expect(ids(feed)).toEqual(['better', 'worse']);
    // Order alone could come from the tie-break, so the score must be strictly higher too.
    expect(feed[0].matchScore).toBeGreaterThan(feed[1].matchScore);
  });

  it('offers an undecided student the major’s categories first and at most 3 explorations of neighbouring categories that fit the interest, saying why', () => {
    const jobs = [
      ...many(20, 'e', teaching),
      ...many(5, 'c', { category: 'content', title: '内容编辑', majors: [], skills: ['文案写作', '新闻采编', '视频剪辑'] }),
      ...many(5, 'v', { category: 'civil', title: '土建工程师', majors: [], skills: ['CAD', 'BIM', '施工管理'] }),
    ];
    // Twenty teaching jobs could fill the feed by themselves. Three of them give way to
    // exploration, which is why the first 17 places are checked as a block.
    const feed = rank(jobs, psychology).jobs;
    const explored = feed.filter((j) => j.tier === '探索');
    expect(feed.slice(0, 17).every((j) => j.id.startsWith('e'))).toBe(true);
    // Content editing fits the interest and takes the three places; civil engineering does not fit
    // it and stays out even though five such jobs are open.
    expect(explored.map((j) => j.id[0])).toEqual(['c', 'c', 'c']);
    expect(explored[0].tierNote).toBe('和你专业对口的「教育培训」一样偏「助人沟通」，正合你的兴趣，可以了解');
    expect(feed.some((j) => j.id.startsWith('v'))).toBe(false);
    expect(feed.some((j) => j.oneLineReason.includes('对口你的「心理学」专业'))).toBe(true);
  });

  it('keeps jobs outside the major’s categories to the exploration slots and what the major’s jobs leave, also when the skills fit them better', () => {
    // `concat` returns a new list, so the shared `psychology` model keeps its own skills for the
    // other cases.
    const sql = psychology.skills.concat(['SQL', 'Python'].map((name) => ({ name, source: 'questionnaire' })));
    const data = { category: 'data', title: '数据分析师', majors: [], skills: ['SQL', 'Python', 'Excel'] };
    // Backend jobs asking for the same skills would outscore the major's jobs, but fit no part of the major.
    const jobs = [...many(20, 'e', teaching), ...many(10, 'd', data), ...many(10, 'b', { category: 'backend', majors: [], skills: ['SQL', 'Python', 'Linux'] })];
    const feed = rank(jobs, { ...psychology, interest: ['I', 'R', 'C'], skills: sql }).jobs;
    // The same 17 and 3 split holds although the extra skills favour the other jobs: the major's
    // jobs take their places first, whatever the scores say.
    expect(feed.filter((j) => j.id.startsWith('e'))).toHaveLength(17);
    expect(feed.filter((j) => j.id.startsWith('d')).map((j) => [j.tier, j.tierNote])).toEqual(
      Array(3).fill(['探索', '你已具备这类岗位要的SQL、Python，也契合你「钻研探究」的兴趣，可以了解']),
    );
    // With two teaching jobs there is room left, so the four backend jobs come in after all and
    // the feed holds six.
    const few = rank([...many(2, 'e', teaching), ...many(4, 'b', { category: 'backend', majors: [] })], psychology).jobs;
    expect(ids(few).sort()).toEqual(['b0', 'b1', 'b2', 'b3', 'e0', 'e1']);
  });

  it('names the shared direction when an exploration belongs to one of a fitting category', () => {
    // Here the administration category fits the law major itself, while HR merely belongs to the
    // same direction. The first is therefore a steady match and the second an exploration.
    const law = makeModel({ major: '法学', major_category: 'law', direction: 'any', interest: ['S', 'E', 'C'] });
    const feed = rank([own('a', { category: 'admin', title: '法务专员', majors: [], skills: ['合同审核', '法律检索'] }), own('h', { category: 'hr', title: 'HR专员', majors: [], skills: ['招聘', 'Excel'] })], law).jobs;
    expect(feed.find((j) => j.id === 'h')).toMatchObject({ tier: '探索', tierNote: '和你专业对口的「行政与法务」同属「人力行政法务」，也契合你「助人沟通」的兴趣，可以了解' });
    expect(feed.find((j) => j.id === 'a')!.tier).toBe('稳配');
  });
});

describe('feedback', () => {
  // Without value weights, traits such as the kind of employer earn no points of their own that
  // could blur the effect of a dislike.
  const neutral = makeModel({ values: {} });

  it.each([
    ['地点不合适', { city: '深圳' }],
    ['公司类型不喜欢', { companyKind: '国企', company: '华岳能源集团' }],
    ['岗位性质不符', { category: 'test', title: '测试开发工程师', salary: '12-20K', salaryMinK: 12, salaryMaxK: 20 }],
    ['已投过类似岗位', { category: 'test', title: '测试开发工程师', salary: '12-20K', salaryMinK: 12, salaryMaxK: 20 }],
    ['薪资低于预期', { salary: '10-14K', salaryMinK: 10, salaryMaxK: 14 }],
  ] as const)('"%s" moves jobs sharing the disliked job’s trait below an otherwise equal one', (reason, trait) => {
    // `alike` and `disliked` share the trait under test and `plain` lacks it. Crossing out
    // `disliked` should therefore lower `alike` and leave `plain` ahead.
    const jobs = [own('alike', trait), makeJob('disliked', trait), own('plain')];
    const before = rank(jobs, neutral).jobs;
    // Equal but for the trait itself (a lower pay counts a little by itself).
    expect(Math.abs(before.find((j) => j.id === 'alike')!.matchScore - before.find((j) => j.id === 'plain')!.matchScore)).toBeLessThanOrEqual(3);
    // The crossed-out job itself disappears, so exactly two remain. Their gap must now be at least
    // 3 points in favour of `plain`, where before it was at most 3 either way.
    const after = rank(jobs, neutral, { dislikes: [['disliked', reason]] }).jobs;
    expect(ids(after)).toEqual(['plain', 'alike']);
    expect(after[0].matchScore - after[1].matchScore).toBeGreaterThanOrEqual(3);
  });

  it('keeps a disliked city, lower, however often its jobs are crossed out for the location', () => {
    const jobs = [...many(5, 's', { city: '深圳' }), own('h')];
    // Crosses out the first `n` Shenzhen jobs. `s4` is never among them, so one is left to show
    // how the city fares.
    const location = (n: number): [string, DislikeReason][] => ['s0', 's1', 's2', 's3'].slice(0, n).map((id) => [id, '地点不合适']);
    const once = ids(rank(jobs, neutral, { dislikes: location(1) }).jobs);
    expect(once[0]).toBe('h');
    expect(once.slice(1).sort()).toEqual(['s1', 's2', 's3', 's4']);
    // Four location dislikes reach the cap of the city penalty. The city is pushed down by that
    // much and no further, so `s4` stays listed. The expected gap is rounded down because the
    // scores are whole numbers.
    const after = rank(jobs, neutral, { dislikes: location(4) }).jobs;
    expect(ids(after)).toEqual(['h', 's4']);
    expect(after[0].matchScore - after[1].matchScore).toBeGreaterThanOrEqual(Math.floor(WEIGHTS.cityPenaltyCap * DISPLAY_SCALE));
    expect(after[1].riskPoints).toContain('你曾因地点划掉过深圳的岗位');
  });

  it('never brings a crossed-out job back and favours categories of collected jobs', () => {
    const jobs = [own('b0'), own('b1'), own('t0', { category: 'test' }), own('t1', { category: 'test' })];
    // `b1` is crossed out without a reason and must still vanish. Collecting `t0` has to lift `t1`
    // as well, as both are in the same category.
    const feed = rank(jobs, neutral, { dislikes: [['b1', null]], liked: ['t0'] });
    expect(ids(feed.jobs).slice(0, 2).sort()).toEqual(['t0', 't1']);
    expect(ids(feed.jobs)).not.toContain('b1');
  });

  it('breaks ties the same way every day', () => {
    const jobs = many(30, 'b');
    const order = (today: string) => ids(rank(jobs, neutral, { today }).jobs);
    // The 30 jobs are alike apart from id and employer, so their order rests on the tie-break,
    // which must not depend on the date.
    expect(order('2026-11-10')).toEqual(order(TODAY));
    // The order must also differ from the input order; otherwise the check above would pass with
    // no tie-break at all.
    expect(order(TODAY)).not.toEqual(ids(jobs).slice(0, 20));
  });
});

describe('open questions', () => {
  const jobs = [makeJob('b'), ...many(3, 'd', { category: 'data', title: '数据分析师' }), ...many(3, 'w', { city: '武汉' })];
  // Three is the number of cross-outs at which a question appears; cases that should stay silent
  // cut this list to two.
  const three = (reason: DislikeReason | null): [string, DislikeReason | null][] => ['d0', 'd1', 'd2'].map((id) => [id, reason]);

  it('asks whether to exclude a category after three dislikes of its kind of job', () => {
    expect(rank(jobs, makeModel(), { dislikes: three('岗位性质不符') }).profile_questions).toEqual([
      { category: 'data', text: '你已划掉 3 个「数据分析」岗位，要把这个方向从推荐里排除吗？' },
    ]);
    // Cross-outs without a reason count towards the category question as well.
    expect(rank(jobs, makeModel(), { dislikes: three(null) }).profile_questions).toHaveLength(1);
  });

  it.each<[string, string[], string]>([
    ['a wanted city', ['武汉', '杭州'], '你已因地点划掉 3 个武汉的岗位，要把武汉从意向城市里去掉吗？'],
    ['any city', [], '你已因地点划掉 3 个武汉的岗位，以后不再推荐武汉的岗位吗？'],
  ])('asks about %s after three location dislikes there', (_case, cities, text) => {
    const wuhan: [string, DislikeReason][] = ['w0', 'w1', 'w2'].map((id) => [id, '地点不合适']);
    // The `city:` prefix keeps a city question apart from one about a job category, as both use
    // the same field. The wording depends on whether the city was chosen or merely not ruled out.
    expect(rank(jobs, makeModel({ cities }), { dislikes: wuhan }).profile_questions).toEqual([{ category: 'city:武汉', text }]);
    // Once the student has chosen to keep the city, the same three dislikes must not raise the
    // question again.
    expect(rank(jobs, makeModel({ cities, kept_cities: ['武汉'] }), { dislikes: wuhan }).profile_questions).toEqual([]);
  });

  it.each([
    ['two dislikes', makeModel(), three('岗位性质不符').slice(0, 2)],
    ['two location dislikes in one city', makeModel(), three('地点不合适').slice(0, 2)],
    ['an excluded category', makeModel({ excluded_categories: ['data'] }), three('岗位性质不符')],
    ['a kept category', makeModel({ kept_categories: ['data'] }), three('岗位性质不符')],
  ] as const)('asks nothing after %s', (_case, model, dislikes) => {
    expect(rank(jobs, model, { dislikes: [...dislikes] }).profile_questions).toEqual([]);
  });
});

describe('without personalisation', () => {
  it('lists open jobs by deadline, then newest posting, ignoring the career model', () => {
    // Degree, city and major are set so that personalised matching would turn these jobs down;
    // their presence in the feed proves the model was not consulted.
    const model = makeModel({ degree_rank: 1, cities: ['兰州'], major_category: 'law' });
    const jobs = [
      makeJob('until-filled'),
      makeJob('late', { schedule: openFor(TODAY, 30) }),
      makeJob('soon-old', { schedule: openFor(TODAY, 3, 40) }),
      makeJob('soon-new', { schedule: openFor(TODAY, 3, 2) }),
      makeJob('today', { schedule: openFor(TODAY, 0), degreeMin: 4 }),
      makeJob('closed', { schedule: closedOn(TODAY) }),
      ...many(20, 'x', { schedule: openFor(TODAY, 50) }),
    ];
    const feed = rank(jobs, model, { personalized: false });
    // `soon-new` and `soon-old` close on the same day, so the posting day decides: 2 days ago
    // comes before 40.
    expect(ids(feed.jobs).slice(0, 4)).toEqual(['today', 'soon-new', 'soon-old', 'late']);
    // 24 open jobs have a deadline and 20 places exist. Jobs open until filled sort after the
    // dated ones, which is why `until-filled` falls outside the list.
    expect(feed.jobs).toHaveLength(20);
    expect(ids(feed.jobs)).not.toContain('until-filled');
    // Tier and score stay blank, and the reason states just the posting day and the time left,
    // where zero days reads as closing today.
    expect(feed.jobs[0]).toMatchObject({ tier: '', matchScore: 0, oneLineReason: '11月4日发布 · 今天截止' });
    expect(feed.one_step).toEqual([]);
    expect(feed.profile_questions).toEqual([]);
  });
});
