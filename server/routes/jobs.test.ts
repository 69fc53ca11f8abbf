/*
 * Checks the job page and the route that adds skills to the career model, using one statistics
 * student and a small pool. Most tests seed the model first and then read pages, so expected
 * texts, dates and totals can be worked out from the fixtures. Several tests read the feed as
 * well, because a card and the page of the same job must agree. The last group follows a change
 * through: skills posted there must show up on the next page and the next feed.
 */
import { describe, expect, it } from 'vitest';
import type { FeedReply, JobDetailRecord, SkillsReply } from '../../src/service/records.ts';
import { loadRecord, type CareerModel } from '../domain/model.ts';
import type { JobRecord } from '../domain/pool.ts';
import { closedOn, makeJob, openFor, OWNER, seedModel } from '../test-helpers.ts';
import { lookupKit, TODAY } from './lookup-test-kit.ts';

/** A statistics graduate after data jobs in Shanghai who values stability. */
const STATS: Partial<CareerModel> = {
  major: '统计学',
  major_category: 'math',
  cities: ['上海'],
  direction: 'data',
  values: { 稳定: 1 },
  skills: [
    { name: 'SQL', source: 'resume' },
    { name: 'python', source: 'questionnaire' },
  ],
};

/**
 * Shared by `d1`, the seven `e` jobs and `e-closed`, so that they count as one employer. `as
 * const` keeps the company kind a literal type instead of a plain string.
 */
const EMPLOYER = { company: '华岳能源集团', companyKind: '国企', companyStage: '国企 · 央企子公司' } as const;

/**
 * Closes in 2 days and was posted 3 days ago; the deadline texts and the posting age expected
 * below come from these two numbers. Of its four skills the student lists SQL and Python, the
 * latter in lower case.
 */
const DATA_JOB = makeJob('d1', {
  ...EMPLOYER,
  title: '数据分析师',
  category: 'data',
  city: '上海',
  majors: ['math', 'cs'],
  skills: ['SQL', 'Python', 'Tableau', 'Excel'],
  headcount: 12,
  selective: true,
  schedule: openFor(TODAY, 2, 3),
  duties: ['负责业务数据的日常监控与专题分析'],
  requirements: ['本科及以上学历，数学统计相关专业'],
  bonus: ['有数据分析实习经历者优先'],
});

/**
 * The employer has 8 open jobs, `d1` and seven engineers, plus a closed one. `far` is the only job
 * of its own employer and fails both degree and city; `bare` has no posting text at all.
 */
const JOBS: JobRecord[] = [
  DATA_JOB,
  ...Array.from({ length: 7 }, (_, k) => makeJob(`e${k}`, { ...EMPLOYER, title: `机械工程师${k}`, category: 'mechanical', city: k % 2 ? '南京' : '上海' })),
  makeJob('e-closed', { ...EMPLOYER, title: '已截止的岗位', schedule: closedOn(TODAY) }),
  makeJob('far', { title: '数据分析师', company: '澜图科技', companyStage: '民企 · B轮', category: 'data', city: '深圳', degreeMin: 3, majors: [], skills: ['SQL'], schedule: openFor(TODAY, 5, 1) }),
  makeJob('bare', { duties: [], requirements: [], bonus: [] }),
];

/**
 * `detail` reads one job page; the rest of the kit is passed on for tests that need the feed,
 * dislikes or raw responses.
 */
function setup(jobs: JobRecord[] = JOBS) {
  const kit = lookupKit(jobs);
  const detail = (id: string) => kit.read<JobDetailRecord>(`/jobs/${id}`);
  return { ...kit, detail };
}

describe('GET /jobs/:id', () => {
  it('pairs the model with the posting and lists the skills the model lacks', async () => {
    const { db, detail } = setup();
    seedModel(db, STATS);
    const job = await detail('d1');
    // The exact list pins the order too. The skill on the profile side keeps the student's
    // spelling, `python`, while the job side shows the posting's `Python`, so the match ignores
    // case.
    expect(job.matchedPoints).toEqual([
      { profile: '专业：统计学', job: '「数据分析」岗位对口数学统计类' },
      { profile: '学历：本科', job: '本科及以上' },
      { profile: '城市：上海', job: '工作地点上海' },
      { profile: '方向：数据与分析', job: '数据分析岗位' },
      { profile: '技能：SQL', job: '岗位要求 SQL' },
      { profile: '技能：python', job: '岗位要求 Python' },
      { profile: '看重：稳定', job: '国企 · 央企子公司' },
      { profile: '兴趣：研究型', job: '「数据分析」岗位的日常工作' },
      { profile: '兴趣：常规型', job: '「数据分析」岗位的日常工作' },
    ]);
    // Excel is taught by the statistics major: not claimed as a match, not listed as missing either.
    expect(job.skillGap).toEqual(['Tableau']);
    expect(job).toMatchObject({ postedAt: '3 天前', jobType: '校招全职', location: '上海', deadline: '11月11日截止' });
    expect(job.source).toEqual({ type: 'official', site: '星衡科技校园招聘官网' });
  });

  it('describes the employer with tones and lists at most five of its other open jobs with their real total', async () => {
    const { db, detail } = setup();
    seedModel(db, STATS);
    const job = await detail('d1');
    // The 8 open jobs include `d1` itself, unlike `sameEmployerTotal` below, which counts the
    // other ones.
    expect(job.companyInsight).toEqual([
      { label: '公司类型', value: '国企 · 央企子公司', tone: 'good' },
      { label: '校招人数', value: '12 人', tone: 'good' },
      { label: '截止时间', value: '11月11日截止（还剩 2 天）', tone: 'warn' },
      { label: '在招校招岗位', value: '8 个', tone: null },
      { label: '简历筛选', value: '筛选较严', tone: 'warn' },
    ]);
    // The total is 7 although only five are listed, so the page can say how many more there are.
    expect(job.sameEmployerTotal).toBe(7);
    expect(job.sameEmployer).toEqual(['e0', 'e1', 'e2', 'e3', 'e4'].map((id, k) => ({ id, title: `机械工程师${k}`, location: k % 2 ? '南京' : '上海' })));

    // With no other open job the list is left out altogether, while the total is still given as 0.
    const alone = await detail('far');
    expect(alone.sameEmployer).toBeUndefined();
    expect(alone.sameEmployerTotal).toBe(0);
    expect(alone.companyInsight.find((i) => i.label === '公司类型')).toEqual({ label: '公司类型', value: '民企 · B轮', tone: null });
  });

  it('carries the same list fields as the feed card of the job', async () => {
    const { db, detail, read } = setup();
    seedModel(db, STATS);
    const card = (await read<FeedReply>('/feed')).jobs.find((j) => j.id === 'd1')!;
    const job = await detail('d1');
    expect(card.riskPoints).toContain('截止还剩 2 天');
    // Every field of the card must be on the page with the same value; the page may hold more.
    expect(job).toMatchObject(card);
  });

  it('scores a job that fails hard conditions and names each unmet one', async () => {
    const { db, detail } = setup();
    seedModel(db, STATS);
    const job = await detail('far');
    // `far` wants a master's degree in Shenzhen from a bachelor who chose Shanghai, so two
    // conditions fail and both are named.
    expect(job.riskPoints).toEqual(expect.arrayContaining(['不满足学历要求（要求硕士）', '不满足城市偏好（工作地：深圳）']));
    expect(job).toMatchObject({ tier: '冲刺', tierNote: '有条件未满足（学历要求硕士），需要额外准备' });
    // Failing hard conditions lowers the tier but does not wipe out the score.
    expect(job.matchScore).toBeGreaterThan(40);
    const profiles = job.matchedPoints.map((p) => p.profile);
    expect(profiles).toContain('专业：统计学');
    // A condition listed as a risk must not appear among the matches as well.
    expect(profiles.some((p) => p.startsWith('学历') || p.startsWith('城市'))).toBe(false);
    // Its one required skill, SQL, is held. An empty gap is left out rather than sent as an empty
    // list.
    expect(job.skillGap).toBeUndefined();
  });

  it('still explains a job whose round has closed or that the user crossed out', async () => {
    const { db, detail, dislike } = setup();
    seedModel(db, STATS);
    const closed = await detail('e-closed');
    expect(closed.riskPoints).toContain('本轮投递已截止，预计12月29日重新开放');
    expect(closed.companyInsight).toContainEqual({ label: '截止时间', value: '本轮已截止', tone: 'warn' });
    // One more than on the page of `d1`: the closed job is not among the 8 open ones, so all of
    // them are others to it.
    expect(closed.sameEmployerTotal).toBe(8);

    const before = await detail('d1');
    await dislike('d1', '其他');
    const after = await detail('d1');
    // A dislike affects what the feed offers, not how well the job fits, so score and matches stay
    // equal.
    expect(after.matchScore).toBe(before.matchScore);
    expect(after.matchedPoints).toEqual(before.matchedPoints);
  });

  it.each([
    [0, '今天'],
    [3, '3 天前'],
    [6, '6 天前'],
    [7, '11月2日'],
    [40, '9月30日'],
  ])('shows a posting made %i days ago as "%s"', async (ago, text) => {
    // The last argument of `openFor` is the age of the posting. Ages up to 6 days are told in
    // days, and from 7 on the date is shown: 40 days before 9 November is 30 September.
    const { db, detail } = setup([makeJob('p', { schedule: openFor(TODAY, 10, ago) })]);
    seedModel(db);
    expect((await detail('p')).postedAt).toBe(text);
  });

  it('gives the posting in sections and as one text that stands alone when the sections are empty', async () => {
    const { db, detail } = setup();
    seedModel(db, STATS);
    const full = await detail('d1');
    expect(full.sections).toEqual({ duties: DATA_JOB.duties, requirements: DATA_JOB.requirements, bonus: DATA_JOB.bonus });
    // The single text must hold every line of all three sections, for readers that use only the
    // summary.
    for (const line of [...DATA_JOB.duties, ...DATA_JOB.requirements, ...DATA_JOB.bonus]) expect(full.summary).toContain(line);
    const bare = await detail('bare');
    expect(bare.sections).toEqual({ duties: [], requirements: [], bonus: [] });
    // With nothing to quote, the sentence is built from the employer, title, job type and city.
    expect(bare.summary).toBe('星衡科技招聘后端开发工程师（校招全职），工作地点杭州。');
  });

  it('without personalisation answers the posting and the employer but nothing drawn from the model', async () => {
    const { db, detail, personalisationOff } = setup();
    seedModel(db, STATS);
    personalisationOff();
    const job = await detail('far');
    // The posting is one day old and has five days left, and the reason falls back to just these
    // dates. Score and tier are blanked rather than omitted.
    expect(job).toMatchObject({ tier: '', tierNote: '', matchScore: 0, riskPoints: [], matchedPoints: [], oneLineReason: '11月8日发布 · 还剩 5 天截止' });
    expect(job.skillGap).toBeUndefined();
    const own = await detail('d1');
    // With personalisation on, the same employer type is toned `good`; here the student's liking
    // for stability no longer counts.
    expect(own.companyInsight[0]).toEqual({ label: '公司类型', value: '国企 · 央企子公司', tone: null });
    // The deadline keeps its warning, since it depends on the posting's dates and not on the
    // model.
    expect(own.companyInsight[2].tone).toBe('warn');
    expect(own.sameEmployerTotal).toBe(7);
  });

  it('answers 404 without a career model and for an unknown job', async () => {
    const { db, request, post } = setup();
    // Both requests must be sent before the model is seeded below. They show that the missing
    // model is reported even though `d1` exists.
    for (const res of [await request('/jobs/d1'), await post('/resume/skills', { skills: ['SQL'] })]) {
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ detail: '尚未建立画像' });
    }
    seedModel(db);
    const res = await request('/jobs/j99999');
    expect(res.status).toBe(404);
    // Same status as above; only the text tells an unknown job from a missing model.
    expect(await res.json()).toEqual({ detail: '岗位不存在' });
  });
});

describe('POST /resume/skills', () => {
  it('adds new skills to the model once each, and the next job page and feed reflect them', async () => {
    const { db, post, detail, read } = setup();
    seedModel(db, STATS);
    const before = await detail('d1');
    const cardBefore = (await read<FeedReply>('/feed')).jobs.find((j) => j.id === 'd1')!;
    expect(cardBefore.gapHint).toBe('还差：Tableau');

    // Four names, two additions: `sql` is already held as SQL, the spaces around 机器学习 are trimmed,
    // and `tableau` repeats the first entry.
    const res = await post('/resume/skills', { skills: ['Tableau', 'sql', ' 机器学习 ', 'tableau'] });
    expect(res.status).toBe(200);
    // The reply lists more than is stored: Excel and 统计分析 are not in the record checked next.
    // Sorting keeps the order out of this check.
    expect(((await res.json()) as SkillsReply).skills.sort()).toEqual(['Excel', 'SQL', 'Tableau', 'python', '机器学习', '统计分析']);
    // Existing entries keep their source, and each new one is marked `job_detail` in the spelling
    // that came first.
    expect(loadRecord(db, OWNER)!.record.skills).toEqual([
      { name: 'SQL', source: 'resume' },
      { name: 'python', source: 'questionnaire' },
      { name: 'Tableau', source: 'job_detail' },
      { name: '机器学习', source: 'job_detail' },
    ]);

    const after = await detail('d1');
    expect(after.skillGap).toBeUndefined();
    // A selective employer keeps the score in the stretch band; the reason names the skills gained.
    expect(after.matchScore).toBeGreaterThanOrEqual(before.matchScore);
    expect(after.oneLineReason).toContain('等3项所需技能');
    expect(after.matchedPoints).toContainEqual({ profile: '技能：Tableau', job: '岗位要求 Tableau' });
    // The card holds an empty hint when nothing is missing, whereas the page drops `skillGap`.
    expect((await read<FeedReply>('/feed')).jobs.find((j) => j.id === 'd1')!.gapHint).toBe('');
  });

  it.each([
    ['an empty list', { skills: [] }],
    ['a blank name', { skills: ['SQL', '   '] }],
    ['a name that is not text', { skills: [7] }],
    ['a single string', { skills: 'SQL' }],
    ['an unknown field', { skills: ['SQL'], source: 'resume' }],
  ])('refuses %s with 422 and leaves the model alone', async (_case, body) => {
    const { db, post } = setup();
    const model = seedModel(db, STATS);
    // One bad entry refuses the whole request: the valid SQL beside the blank name does not get
    // through on its own.
    const res = await post('/resume/skills', body);
    expect(res.status).toBe(422);
    // Malformed bodies get a list of field errors, not the single sentence of the 404 replies.
    expect(Array.isArray(((await res.json()) as { detail: unknown }).detail)).toBe(true);
    expect(loadRecord(db, OWNER)!.record.skills).toEqual(model.skills);
  });
});
