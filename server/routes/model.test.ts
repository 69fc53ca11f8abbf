/*
 * Exercises the career-model endpoints through requests against a small pool of postings, checking
 * both the replies and their effect on the feed. Each test calls setup for its kit, then gets a
 * model either by answering the questionnaire or by seeding one directly; most of the later
 * requests depend on that model existing. Edits go through put and restore, and the model and feed
 * are read again afterwards, because the point is that a stored change reaches what the user sees.
 * Expected counts in the sentences follow from the JOBS list, so changing a posting there shifts
 * them.
 */
import { describe, expect, it } from 'vitest';
import { MODEL_FIELDS, type CareerModelView, type EvidenceEntry, type FeedReply, type MarketReply, type OnboardingAnswers } from '../../src/service/records.ts';
import { savePrefill } from '../db/facts.ts';
import type { JobRecord } from '../domain/pool.ts';
import { makeJob, openFor, OWNER, seedModel } from '../test-helpers.ts';
import { ids, lookupKit, NOW, TODAY } from './lookup-test-kit.ts';

const open = openFor(TODAY, 10);
/** A posting of an employer of its own, so that the feed shows each one. */
const job = (id: string, overrides: Partial<JobRecord>) => makeJob(id, { company: `星衡科技·${id}`, ...overrides });
/**
 * Each posting differs in one way the tests need: 北京 lies outside the chosen city, phd asks for
 * degree rank 4, data accepts math and cs majors, stats only math, and closed must stay out of
 * every count. Adding an open posting changes the numbers in the impact sentences and the market
 * share.
 */
const JOBS = [
  job('hz1', { schedule: open }),
  job('hz2', { schedule: open, skills: ['Java', 'Go'] }),
  job('bj', { schedule: open, city: '北京', companyKind: '国企', companyStage: '国企 · 央企子公司', skills: ['Java', 'Linux'] }),
  job('phd', { schedule: open, degreeMin: 4, skills: ['C++'] }),
  job('data', { schedule: open, category: 'data', title: '数据分析师', majors: ['math', 'cs'], skills: ['SQL', 'Python'] }),
  job('stats', { schedule: open, category: 'data', title: '数据分析师', majors: ['math'], skills: ['SQL'] }),
  job('closed', { schedule: { phase: 0, openDays: 1, talkBefore: null }, skills: ['Rust'] }),
];

const ANSWERS: OnboardingAnswers = {
  school: '示例大学',
  degree_rank: 2,
  major: '软件工程',
  grade: '大四 / 应届本科',
  cities: ['杭州'],
  direction: '技术研发',
  interest: { g1: 'R', g2: 'I', g3: 'C' },
  value: 'growth',
  experience: '',
};

function setup() {
  const kit = lookupKit(JOBS);
  // A null value survives JSON.stringify and means deletion, whereas undefined would drop the key
  // and be refused as a missing value.
  const put = (field: string, value: unknown) => kit.request(`/career-model/${field}`, { method: 'PUT', body: JSON.stringify({ value }) });
  // Removes the user's edit rather than the field, so the value derived from the other sources
  // shows again.
  const restore = (field: string) => kit.request(`/career-model/${field}/edit`, { method: 'DELETE' });
  const model = () => kit.read<CareerModelView>('/model');
  const feed = () => kit.read<FeedReply>('/feed');
  // Asserts its own status, so a failed questionnaire stops the test here and not at a confusing
  // later expectation.
  const answer = async () => expect((await kit.post('/onboarding', ANSWERS)).status).toBe(200);
  return { ...kit, put, restore, model, feed, answer };
}

const field = (view: CareerModelView, name: (typeof MODEL_FIELDS)[number]) => view.career_model.fields[name];

describe('the career model view', () => {
  it('answers 404 "尚未建立画像" for every model operation until the questionnaire has run', async () => {
    const { request, put, restore } = setup();
    // Field names and bodies are valid on purpose. The edit route checks the field name and both
    // writing routes parse the body before they look for a model, so a bad one would give another
    // error instead of this 404.
    for (const res of [
      await request('/model'),
      await request('/market'),
      await put('school', '示例大学'),
      await restore('school'),
      await request('/model/values-ranking', { method: 'POST', body: JSON.stringify({ ranking: ['稳定', '成长', '地点'] }) }),
    ]) {
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ detail: '尚未建立画像' });
    }
  });

  it('shows every field with where it came from and what it does to today’s jobs', async () => {
    const { answer, model } = setup();
    await answer();
    const view = await model();
    // Compares arrays, so the order of the fields matters as well as their presence.
    expect(Object.keys(view.career_model.fields)).toEqual([...MODEL_FIELDS]);
    expect(field(view, 'major')).toMatchObject({ label: '专业', value: '软件工程', source: 'questionnaire', source_label: '问卷', confidence: 0.7, deleted: false });
    expect(field(view, 'grade').value).toBe('大四 / 应届本科');
    expect(field(view, 'direction').value).toBe('技术研发');
    // Six jobs are open; the one in 北京 is outside the chosen city.
    expect(field(view, 'cities').impact).toBe('你选的 1 个城市有 5 个在招岗位，其他城市的 1 个不会推荐');
    // Only phd exceeds the answered rank: it asks for 4 against 2.
    expect(field(view, 'degree_rank').impact).toBe('要求高于本科的 1 个在招岗位不会推荐');
    // Of the six open postings only stats is closed to this major, since it lists math alone; data
    // lists cs as well, which leaves five.
    expect(field(view, 'major').impact).toBe('限其他专业的 1 个在招岗位不会推荐，其余 5 个对你的专业开放');
    expect(field(view, 'personality')).toMatchObject({ value: null, source_label: null, impact: '暂无数据，推荐暂不使用这一项' });
    expect(view.career_model.completeness).toEqual({ interest_assessed: false, values: false, skills: false, level: 0 });
    // The questionnaire's three either-or answers are an estimate, not scores.
    expect(view.interest).toEqual([]);
    expect(view.interest_note).toBe('首访 3 道二选一的估算：现实型、研究型、常规型（不是测评分数）。做兴趣测评得到你的兴趣代码');
    expect(view.options.categories).toContain('后端开发');
    expect(view.log).toEqual([{ summary: '完成首访问答，建立了职业模型', source: 'questionnaire', source_label: '问卷', at: '2026-11-09T02:00:00.000Z' }]);
  });

  it('raises the confidence where the resume agrees and lists it among the other sources', async () => {
    const { db, answer, model } = setup();
    await answer();
    // One fact agrees with the questionnaire and one contradicts it, so both outcomes show up in a
    // single view.
    savePrefill(db, OWNER, { major: '软件工程', school: '另一所大学' }, new Date(NOW));
    const view = await model();
    // The raised figure equals 1 − (1 − 0.7) × (1 − 0.6) = 1 − 0.3 × 0.4 = 0.88, so agreement
    // lifts the questionnaire's 0.7 without reaching 1.
    expect(field(view, 'major')).toMatchObject({ confidence: 0.88, note: '与简历一致', alternatives: [{ source: '简历', note: '简历：软件工程', confidence: 0.6 }] });
    // On disagreement the questionnaire's answer stays the value, and the resume's is only listed
    // beside it.
    expect(field(view, 'school')).toMatchObject({ value: '示例大学', alternatives: [{ source: '简历', note: '简历：另一所大学', confidence: 0.6 }] });
  });

  it('counts feedback actions and facts, and lists what the feedback taught', async () => {
    const { db, post, model } = setup();
    // No city is chosen here, so the location dislikes below are the only thing that speaks about
    // cities.
    seedModel(db, { cities: [] });
    for (const id of ['hz1', 'hz2']) expect((await post('/events', { type: 'like', item_id: id })).status).toBe(200);
    for (const id of ['phd', 'data']) expect((await post('/events', { type: 'dislike', item_id: id, reason: '地点不合适' })).status).toBe(200);
    const view = await model();
    // Two likes and two dislikes make four; the route counts just these two event types.
    expect(view.stats).toEqual({ feedback_count: 4, facts_confirmed: 0, facts_pending: 0 });
    expect(view.learned.liked_categories).toEqual(['后端开发']);
    // Location dislikes lower a city; only the user's answer excludes it.
    expect(view.learned.excluded_cities).toEqual([]);
    // Two collected backend jobs make the category a target, with the feedback as its evidence.
    expect((field(view, 'targets').value as EvidenceEntry[]).find((t) => t.name === '后端开发')!.evidence).toContain('收藏了 2 个「后端开发」岗位');
    // Newest first: the dislikes were posted last, so their line leads. Each pair of events leaves
    // one line, not two.
    expect(view.log.map((l) => l.summary)).toEqual(['因「地点不合适」划掉了杭州的岗位，杭州的岗位排在后面', '收藏了 2 个「后端开发」岗位，同类岗位次日前移']);
  });
});

describe('PUT /career-model/:field', () => {
  // Columns are field, refused value and expected sentence. The length cases sit one past the
  // limit: 61 characters for a school, 31 for a skill and 51 skills in a list. Interest and
  // personality come from assessments, so even a well-formed value is refused.
  it.each<[string, unknown, string]>([
    ['nonsense', '北京', '没有这一项画像字段'],
    ['cities', ['北京', '火星'], '「火星」不在可选的城市里'],
    ['cities', ['不限', '北京'], '“不限”不能和具体城市同时选择'],
    ['cities', [], '请至少选择一个城市；不限城市请选“不限”'],
    ['cities', '北京', '城市应当是一个列表'],
    ['major', '炼金术', '「炼金术」不在可选的专业里'],
    ['degree_rank', 5, '学历应当是 0 到 4 的整数'],
    ['degree_rank', '本科', '学历应当是 0 到 4 的整数'],
    ['grade', 'senior', '「senior」不在可选的年级里'],
    ['direction', 'tech', '「tech」不在可选的方向里'],
    ['school', '   ', '请填写学校名称'],
    ['school', 'x'.repeat(61), '学校名称最多 60 个字'],
    ['skills', ['Python', 'x'.repeat(31)], '每项技能最多 30 个字'],
    ['skills', Array.from({ length: 51 }, (_, i) => `技能${i}`), '技能最多 50 项'],
    ['targets', ['后端开发', '宇航员'], '「宇航员」不在可选的岗位类别里'],
    ['targets', { 后端开发: 1.5 }, '权重应当在 0 到 1 之间'],
    ['targets', '后端开发', '目标方向应当是岗位类别的列表'],
    ['excluded_categories', ['不存在的类别'], '「不存在的类别」不在可选的岗位类别里'],
    ['values', { 自由: 1 }, '「自由」不在可选的价值观里'],
    ['interest', { code: 'AEC' }, '「兴趣」由测评得出，只能删除或恢复自动'],
    ['personality', { type: 'INTJ' }, '「性格」由测评得出，只能删除或恢复自动'],
  ])('refuses %s = %j with a sentence the page can show', async (name, value, detail) => {
    const { db, put, model } = setup();
    seedModel(db);
    // Taken before the refused edit and compared afterwards, which shows that a 422 leaves every
    // field as it was.
    const before = await model();
    const res = await put(name, value);
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ detail });
    expect((await model()).career_model.fields).toEqual(before.career_model.fields);
  });

  it('refuses a body without a value', async () => {
    const { db, request } = setup();
    seedModel(db);
    // A missing value must not be read as null, because null deletes the field.
    const res = await request('/career-model/school', { method: 'PUT', body: JSON.stringify({}) });
    expect(res.status).toBe(422);
  });

  // The third column is what the view shows after cleaning: the school loses its outer blanks and
  // a repeated city is kept once, in first-seen order.
  it.each<[string, unknown, unknown]>([
    ['school', ' 新的大学 ', '新的大学'],
    ['degree_rank', 3, 3],
    ['major', '统计学', '统计学'],
    ['grade', '研究生在读', '研究生在读'],
    ['cities', ['北京', '北京', '上海'], ['北京', '上海']],
    ['direction', '数据与分析', '数据与分析'],
    ['excluded_categories', ['销售与客户'], ['销售与客户']],
  ])('stores %s as the user’s own value, ahead of every inference', async (name, value, shown) => {
    const { db, put, model } = setup();
    seedModel(db);
    expect((await put(name, value)).status).toBe(200);
    const view = await model();
    // The seeded model already has values of its own, so source user with confidence 1 shows that
    // the edit wins over them.
    expect(view.career_model.fields[name as (typeof MODEL_FIELDS)[number]]).toMatchObject({ value: shown, source: 'user', source_label: '你手动修改', confidence: 1 });
    expect(view.log[0].source_label).toBe('你手动修改');
  });

  it('changes the next feed: other cities come in, a deleted direction stops favouring, a restore brings it back', async () => {
    const { db, put, restore, feed, model } = setup();
    seedModel(db, { cities: ['杭州'] });
    expect(ids((await feed()).jobs)).not.toContain('bj');

    await put('cities', ['杭州', '北京']);
    expect(ids((await feed()).jobs)).toContain('bj');

    // Fetches the feed anew on each call, so every check sees the effect of the edit just before
    // it.
    const tiers = async () => Object.fromEntries((await feed()).jobs.map((j) => [j.id, j.tier]));
    // The data posting belongs to another direction than the seeded 技术研发, which makes it
    // exploration.
    expect((await tiers()).data).toBe('探索');
    await put('direction', null);
    const view = await model();
    expect(field(view, 'direction')).toMatchObject({ value: null, deleted: true, source: 'user', impact: '你已删除：推荐不再使用这一项' });
    // Without a direction nothing is exploration any more.
    expect((await tiers()).data).not.toBe('探索');

    // Nothing is entered again here: dropping the user's observation lets the questionnaire's
    // direction through, and with it the old tier.
    await restore('direction');
    expect(field(await model(), 'direction')).toMatchObject({ value: '技术研发', deleted: false, source: 'questionnaire' });
    expect((await tiers()).data).toBe('探索');
    // Three actions in reverse order, as the log puts the newest first.
    expect((await model()).log.slice(0, 3).map((l) => l.summary)).toEqual(['「首选方向」恢复为自动推断', '删除了「首选方向」', '把「意向城市」改为 杭州、北京']);
  });

  it('a deleted degree no longer holds back jobs that ask for more', async () => {
    const { db, put, feed } = setup();
    seedModel(db, { cities: [] });
    expect(ids((await feed()).jobs)).not.toContain('phd');
    // With the degree deleted there is no rank to compare with the 4 that phd asks for, so it
    // enters the feed.
    await put('degree_rank', null);
    expect(ids((await feed()).jobs)).toContain('phd');
  });

  it('ranks by the target weights: a weighted target comes first and is no longer exploration', async () => {
    const { db, put, feed, model } = setup();
    seedModel(db, { cities: [] });
    // Reads the whole feed for one posting. The non-null assertion means a posting that drops out
    // of the feed shows up as an error on the next property access.
    const scoreOf = async (id: string) => (await feed()).jobs.find((j) => j.id === id)!;
    const before = await scoreOf('data');
    // A plain list gives a newly named category weight 1, while an object sets the weights itself.
    await put('targets', ['数据分析']);
    const listed = field(await model(), 'targets');
    expect(listed.value).toEqual([{ name: '数据分析', confidence: 1, evidence: ['你手动设置'] }]);
    const chosen = await scoreOf('data');
    expect(chosen.tier).not.toBe('探索');
    expect(chosen.matchScore).toBeGreaterThan(before.matchScore);

    // The weights editor lowers it again; a list keeps the weights already set.
    await put('targets', { 数据分析: 0.1 });
    const lowered = await scoreOf('data');
    expect(lowered.matchScore).toBeLessThan(chosen.matchScore);
    // 数据分析 keeps the 0.1 set just before, and 后端开发, which was not in the list, enters at 1. This
    // works because the route passes the current entries to editedValue.
    await put('targets', ['数据分析', '后端开发']);
    expect((field(await model(), 'targets').value as EvidenceEntry[]).map((t) => [t.name, t.confidence])).toEqual([
      ['数据分析', 0.1],
      ['后端开发', 1],
    ]);
  });

  it('excluding a category keeps its jobs out; the open question’s answer follows a hand-kept list', async () => {
    const { db, put, post, feed, model } = setup();
    seedModel(db, { cities: [] });
    await put('excluded_categories', ['数据分析']);
    expect(ids((await feed()).jobs)).not.toContain('data');
    // The category covers both data and stats, hence two postings.
    expect(field(await model(), 'excluded_categories').impact).toBe('排除的 1 个类别共 2 个在招岗位不会推荐');
    // The question names the category by its key, while the hand-kept list holds labels. The route
    // translates backend to 后端开发 before adding it to that list.
    expect((await post('/model/questions', { category: 'backend', answer: 'exclude' })).status).toBe(200);
    const view = await model();
    // The answer is appended after the existing entry, and the list still counts as the user's
    // own.
    expect(field(view, 'excluded_categories')).toMatchObject({ value: ['数据分析', '后端开发'], source: 'user' });
    expect(view.log[0].summary).toBe('把「后端开发」从推荐里排除');
    // What the answer excluded is feedback; what was set on the page is the user's own.
    expect(view.learned).toMatchObject({ excluded_categories: ['后端开发'], excluded_by_hand: ['数据分析'] });
  });

  it('skills kept by hand take the skills added on a job page', async () => {
    const { db, put, post, model } = setup();
    seedModel(db);
    // Makes the list hand-kept. Additions stored only in the record would stay hidden behind it,
    // so the job page route has to write them in both places.
    await put('skills', ['Python']);
    expect((await post('/resume/skills', { skills: ['SQL'] })).status).toBe(200);
    expect((field(await model(), 'skills').value as EvidenceEntry[]).map((s) => s.name)).toEqual(['Python', 'SQL']);
  });

  it('running the questionnaire again replaces the hand edits of what it asks', async () => {
    const { put, answer, model } = setup();
    await answer();
    await put('cities', ['北京']);
    // Skills are not among the questionnaire's answers, so this edit has to outlive the second
    // run, while the city edit is replaced.
    await put('skills', ['Python']);
    await answer();
    const view = await model();
    expect(field(view, 'cities')).toMatchObject({ value: ['杭州'], source: 'questionnaire' });
    expect(field(view, 'skills').source).toBe('user');
  });
});

describe('POST /model/values-ranking', () => {
  // Each row breaks a rule of the ranking: at least three values, no repeats, and only names on
  // offer. The row of six also repeats 成长, so it fails the uniqueness rule as well as testing the
  // length.
  it.each<[string, unknown]>([
    ['two values', ['稳定', '成长']],
    ['a repeated value', ['稳定', '成长', '稳定']],
    ['a value not offered', ['稳定', '成长', '自由']],
    ['six values', ['成长', '高薪', '稳定', '氛围', '地点', '成长']],
  ])('refuses %s', async (_case, ranking) => {
    const { db, post } = setup();
    seedModel(db);
    expect((await post('/model/values-ranking', { ranking })).status).toBe(422);
  });

  it('turns the order into falling weights, completes the values dimension and names the value in the reasons', async () => {
    const { db, post, put, model, feed } = setup();
    seedModel(db, { cities: [] });
    // Deletes the field first. A user's deletion outranks other sources, so the ranking shows only
    // because its route also forgets that deletion.
    await put('values', null);
    const res = await post('/model/values-ranking', { ranking: ['稳定', '成长', '地点', '高薪'] });
    // Weights are (n − r) / n with r counted from 0: for four values 4/4, 3/4, 2/4 and 1/4.
    expect(await res.json()).toEqual({ ok: true, values: { 稳定: 1, 成长: 0.75, 地点: 0.5, 高薪: 0.25 } });
    const view = await model();
    // The ranking is the user's own word: it replaces the deletion.
    expect(field(view, 'values')).toMatchObject({ value: { 稳定: 1, 成长: 0.75, 地点: 0.5, 高薪: 0.25 }, source: 'values_ranking', deleted: false });
    expect(view.career_model.completeness).toMatchObject({ values: true, level: 1 });
    expect(view.log[0]).toMatchObject({ summary: '价值观排序：稳定 > 成长 > 地点 > 高薪', source_label: '价值观排序' });
    const reply = await feed();
    expect(reply.meta.tier).toBe(1);
    expect(reply.jobs.find((j) => j.id === 'bj')!.oneLineReason).toContain('符合你看重的「稳定」');
    // The 北京 posting is set up with a state-owned employer, which matches the top-ranked 稳定 and
    // lifts it to first place. It can appear only because the seeded model names no city.
    expect(reply.jobs[0].id).toBe('bj');
  });
});

describe('GET /market', () => {
  it('counts the direction’s open jobs for a major outside the categories, with what the model holds', async () => {
    const { db, read } = setup();
    // The major has no category, so the market falls back to the direction. The skill is in lower
    // case to check that matching against Java ignores case.
    seedModel(db, { major: '其他', major_category: null, skills: [{ name: 'java', source: 'job_detail' }] });
    const reply = await read<MarketReply>('/market');
    // The four open tech postings; the data postings are another direction, the closed one is out.
    expect(reply).toMatchObject({ jobs: 4, major_cat: '技术研发方向' });
    // Three of the four tech postings ask for Java, which gives 0.75; phd asks only for C++.
    expect(reply.skills[0]).toEqual({ skill: 'Java', share: 0.75, have: true });
  });
});
