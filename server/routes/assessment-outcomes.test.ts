// The values exploration, the skills self-assessment and the competency check
// through the service: what each refuses, what it writes into the career model,
// and how the next feed follows.
import { describe, expect, it } from 'vitest';
import type { AssessmentsReply, AssessmentSubmitReply, CareerModelView, CompetencyRequirements, CompetencyResult, EvidenceEntry, FeedReply } from '../../src/service/records.ts';
import { closedOn, makeJob, openFor, seedModel } from '../test-helpers.ts';
import type { JobRecord } from '../domain/pool.ts';
import { lookupKit, TODAY } from './lookup-test-kit.ts';

/**
 * One schedule shared by all jobs that do not bring their own, so opening dates cannot explain a
 * difference between their scores.
 */
const open = openFor(TODAY, 10);
/**
 * Each job accepts the same majors, the seeded one's category among them, so the major does not
 * set one job apart from another.
 */
const everyMajor = ['cs', 'math', 'econ', 'mgmt'] as const;
/**
 * `extra` is spread last, so a case can override any default, such as the schedule of the closed
 * job or the employer kind of the state-owned one.
 */
const job = (id: string, category: string, skills: string[], extra: Partial<JobRecord> = {}) =>
  makeJob(id, { category, title: id + ' 岗', company: id + ' 公司', schedule: open, majors: [...everyMajor], skills, ...extra });

/**
 * The expected shares are counted from this list. Five data jobs are open and four of them ask for
 * SQL, giving 0.8; the closed one counts for nothing. Backend has just two open jobs, too few for
 * the competency check. Adding a job or changing its skills shifts those numbers.
 */
const JOBS = [
  // Five data jobs at private employers, one at a state-owned one.
  job('d-sql', 'data', ['SQL', 'Python', 'Excel']),
  job('d-viz', 'data', ['Tableau', '统计分析', 'A/B测试']),
  job('d-excel', 'data', ['Excel', 'SQL']),
  job('d-more', 'data', ['SQL', 'Tableau']),
  job('d-soe', 'data', ['SQL', 'Python', 'Excel'], { companyKind: '国企' }),
  job('d-closed', 'data', ['Hive'], { schedule: closedOn(TODAY) }),
  job('b-java', 'backend', ['Java', 'Redis', 'Go']),
  job('b-mysql', 'backend', ['Java', 'MySQL']),
  job('law', 'admin', ['合同审核', '法律检索']),
];

function setup() {
  const kit = lookupKit(JOBS);
  // A major whose courses name no skills: the model's skills come from the assessments alone.
  seedModel(kit.db, { major: '工商管理', major_category: 'mgmt', direction: 'any', cities: [] });
  // Returns the bare response whatever its status, which the refusal cases need; `submitted`
  // builds on it for submissions that must succeed.
  const submit = (kind: string, payload: unknown) => kit.post(`/assessments/${kind}`, { payload });
  const submitted = async <R>(kind: string, payload: unknown) => {
    const res = await submit(kind, payload);
    // The failure message is built even when the status is right, and a body can be read only
    // once. Reading a clone leaves the original for the `json()` call below.
    expect(res.status, JSON.stringify(await res.clone().json())).toBe(200);
    return (await res.json()) as AssessmentSubmitReply & { result: R };
  };
  const model = () => kit.read<CareerModelView>('/model');
  // Fetches the model anew on each call, so a test sees the state after its latest write and never
  // a copy from before it.
  const field = async (name: 'values' | 'skills' | 'targets') => (await model()).career_model.fields[name];
  // A field with nothing in it has a null value; the fallback lets tests search the entries
  // without a separate check.
  const entries = async (name: 'skills' | 'targets') => ((await field(name)).value ?? []) as EvidenceEntry[];
  /** The feed's cards by job id. */
  const feed = async () => new Map((await kit.read<FeedReply>('/feed')).jobs.map((j) => [j.id, j]));
  const requirements = (category: string) => kit.read<CompetencyRequirements>('/assessments/competency/requirements?category=' + encodeURIComponent(category));
  // Moves the service's clock. Tests use it between writes whose order in time decides which of
  // them wins.
  const later = (iso: string) => kit.clock.set(iso);
  return { ...kit, submit, submitted, model, field, entries, feed, requirements, later };
}

/**
 * The order runs from the value given up first to the one kept longest, so the ranking is its
 * reverse: "security", dropped last, comes first. The spaces around the notes are deliberate, as
 * padded input must be accepted.
 */
const VALUES = { values: ['security', 'income', 'learning', 'home', 'team'].map((id) => ({ id, note: `  ${id} 的意思 ` })), elimination_order: ['team', 'home', 'learning', 'income', 'security'] };
const skill = (name: string, level: number, category = 'knowledge') => ({ name, level, category });
/**
 * Three skills, the smallest number accepted, placed around the bar of 60: 80 and 70 count toward
 * the model, 55 is recorded but does not.
 */
const SKILLS = { skills: [skill('Tableau', 80), skill('统计分析', 70), skill('Excel', 55, 'transferable')] };
/**
 * The levels are typed as unknown so that a case can send a rating that is not a number.
 */
const ratings = (levels: Record<string, unknown>) => ({ category: '数据分析', ratings: levels });

describe('refusals', () => {
  const five = VALUES.values;
  // Most rows change one thing in an otherwise acceptable payload, so the message can be traced to
  // that change. Several sit just past a limit: 101 characters against 100, 21 against 20, six
  // skills of a kind against five, 105 against 100. The repeated skill is a synonym filed under
  // another kind, which shows that duplicates are found by meaning and across kinds.
  it.each<[string, string, unknown, string]>([
    ['no payload', 'values', undefined, '缺少作答内容'],
    ['four values', 'values', { ...VALUES, values: five.slice(0, 4) }, '请选择 5 个价值观（现在是 4 个）'],
    ['an unknown value', 'values', { ...VALUES, values: [...five.slice(0, 4), { id: 'fame', note: 'x' }] }, '没有「fame」这个价值观'],
    ['a value twice', 'values', { ...VALUES, values: [...five.slice(0, 4), five[0]] }, '「稳定保障」选了两次'],
    ['a blank note', 'values', { ...VALUES, values: [...five.slice(0, 4), { id: 'team', note: '   ' }] }, '请写下「团队融洽」对你意味着什么'],
    ['a note too long', 'values', { ...VALUES, values: [...five.slice(0, 4), { id: 'team', note: '长'.repeat(101) }] }, '「团队融洽」的含义最多 100 个字'],
    ['a note that is not text', 'values', { ...VALUES, values: [...five.slice(0, 4), { id: 'team', note: 5 }] }, '「团队融洽」的含义应为一段文字'],
    ['no elimination order', 'values', { values: five }, '缺少取舍顺序 elimination_order'],
    ['an order missing one', 'values', { ...VALUES, elimination_order: ['team', 'home', 'learning', 'income'] }, '取舍顺序应包含所选的 5 个价值观，每个一次'],
    ['an order with a stranger', 'values', { ...VALUES, elimination_order: ['team', 'home', 'learning', 'income', 'city'] }, '取舍顺序应包含所选的 5 个价值观，每个一次'],
    ['no skills list', 'skills', { skills: 'SQL' }, '缺少技能列表 skills'],
    ['two skills', 'skills', { skills: SKILLS.skills.slice(0, 2) }, '请至少填写 3 项技能（现在是 2 项）'],
    ['an unknown kind', 'skills', { skills: [...SKILLS.skills, skill('Go', 70, 'hobby')] }, '没有「hobby」这一类技能'],
    ['a blank name', 'skills', { skills: [...SKILLS.skills, skill('  ', 70)] }, '技能名称不能为空'],
    ['a name too long', 'skills', { skills: [...SKILLS.skills, skill('很'.repeat(21), 70)] }, '「很很很很很很很很很很很很很很很很很很很很…」超过了 20 个字'],
    ['a level above 100', 'skills', { skills: [...SKILLS.skills, skill('Go', 105)] }, '「Go」的自评应为 0 到 100 的整数'],
    ['a fractional level', 'skills', { skills: [...SKILLS.skills, skill('Go', 62.5)] }, '「Go」的自评应为 0 到 100 的整数'],
    ['a skill twice under two spellings', 'skills', { skills: [...SKILLS.skills, skill('数理统计', 60, 'transferable')] }, '「数理统计」填了两次'],
    ['six in one kind', 'skills', { skills: ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => skill(n, 60)) }, '「专业知识」一类最多填写 5 项'],
    ['no direction', 'competency', { ratings: { SQL: 60 } }, '请选择一个目标方向'],
    ['an unknown direction', 'competency', { category: '区块链', ratings: { SQL: 60 } }, '没有「区块链」这个方向'],
    ['a direction with too few jobs', 'competency', { category: '后端开发', ratings: { Java: 60 } }, '当前在招的后端开发校招岗位太少，统计没有代表性，换个方向试试'],
    ['no ratings', 'competency', { category: '数据分析' }, '缺少自评 ratings'],
    ['empty ratings', 'competency', ratings({}), '请对至少一项能力自评'],
    ['a skill the direction does not ask for', 'competency', ratings({ SQL: 60, Java: 80 }), '「Java」不在数据分析岗位的能力要求里'],
    ['a rating that is not a level', 'competency', ratings({ SQL: '80' }), '「SQL」的自评应为 0 到 100 的整数'],
  ])('%s (%s)', async (_case, kind, payload, detail) => {
    const { submit, model, request } = setup();
    // Taken before the submission, so that the comparison at the end covers the whole view, log
    // included, and not just the field the assessment would write.
    const before = await model();
    const res = await submit(kind, payload);
    expect(res.status).toBe(422);
    // Compares the entire body: the reason must be the exact sentence, with nothing else beside
    // it.
    expect(await res.json()).toEqual({ detail });
    // Nothing was kept.
    expect(((await (await request('/assessments')).json()) as AssessmentsReply).items.every((i) => !i.done)).toBe(true);
    expect(await model()).toEqual(before);
  });

  // The overlong direction is echoed back cut to 20 characters and an ellipsis. The title shows
  // the case number in place of the query, which would be 300 characters long.
  it.each([
    ['', '请选择一个目标方向'],
    ['?category=%E5%8C%BA%E5%9D%97%E9%93%BE', '没有「区块链」这个方向'],
    ['?category=' + '长'.repeat(300), '没有「长长长长长长长长长长长长长长长长长长长长…」这个方向'],
  ])('requirements of a missing or unknown direction (%#) are refused', async (query, detail) => {
    const { request } = setup();
    const res = await request('/assessments/competency/requirements' + query);
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ detail });
  });
});

describe('the values exploration', () => {
  it('keeps the ranked values in the student’s words and order, and the next feed favours the new first value', async () => {
    // The feed is read before the submission because the test is about the order of two jobs
    // turning round, not about fixed scores.
    const { submitted, field, feed, model, request } = setup();
    const before = await feed();
    // The questionnaire's "growth" favours the private employer.
    expect(before.get('d-sql')!.matchScore).toBeGreaterThan(before.get('d-soe')!.matchScore);

    const reply = await submitted<{ ranking: string[] }>('values', VALUES);
    expect(reply.result).toEqual({ ranking: ['稳定保障', '高收入', '学习成长', '离家近', '团队融洽'] });
    expect(reply.summary).toBe('你最看重「稳定保障」，其次是「高收入」');
    // The weight falls by a fifth with each rank: with five values the first gets 1, the second
    // 0.8, and the last 0.2.
    expect(await field('values')).toMatchObject({
      value: { 稳定保障: 1, 高收入: 0.8, 学习成长: 0.6, 离家近: 0.4, 团队融洽: 0.2 },
      source: 'assessment',
      source_label: '测评',
      note: '价值观探索：稳定保障 > 高收入 > 学习成长 > 离家近 > 团队融洽',
    });
    const view = await model();
    expect(view.career_model.completeness.values).toBe(true);
    // The newest log entry comes first, so index 0 is the one written by this submission.
    expect(view.log[0].summary).toBe('完成价值观探索：稳定保障 > 高收入 > 学习成长 > 离家近 > 团队融洽');

    const after = await feed();
    // Both jobs ask for the same skills in the same category and differ in the kind of employer,
    // so the reversal follows from the new first value.
    expect(after.get('d-soe')!.matchScore).toBeGreaterThan(after.get('d-sql')!.matchScore);
    expect(after.get('d-soe')!.oneLineReason).toContain('国企岗位符合你看重的「稳定保障」');
    // Values the job data cannot express say so.
    expect(view.career_model.fields.values.impact).toContain('「离家近」暂不影响排序；「团队融洽」暂不影响排序');
    // The notes are kept, trimmed, for the report.
    const hub = (await (await request('/assessments')).json()) as AssessmentsReply;
    expect(hub.items.find((i) => i.kind === 'values')).toMatchObject({ done: true, result: reply.result });
  });

  it('the newer of the exploration and the quick ranking wins, and a result replaces the user’s deletion', async () => {
    const { submitted, field, post, request, later } = setup();
    // Uses the kit's starting time. The steps that follow each move the clock on an hour, so which
    // result is newer is never a tie.
    expect((await post('/model/values-ranking', { ranking: ['地点', '成长', '高薪'] })).status).toBe(200);
    later('2026-11-09T03:00:00Z');
    await submitted('values', VALUES);
    expect(await field('values')).toMatchObject({ source: 'assessment', value: { 稳定保障: 1 } });
    later('2026-11-09T04:00:00Z');
    // The same quick ranking as before, now later than the exploration. It wins again, which shows
    // that recency decides and not the kind of source.
    expect((await post('/model/values-ranking', { ranking: ['地点', '成长', '高薪'] })).status).toBe(200);
    expect(await field('values')).toMatchObject({ source: 'values_ranking', value: { 地点: 1 } });

    // Writing null is how the user deletes a field. The deletion is a state of its own, reported
    // as `deleted`, and the next result has to lift it.
    expect((await request('/career-model/values', { method: 'PUT', body: JSON.stringify({ value: null }) })).status).toBe(200);
    expect((await field('values')).deleted).toBe(true);
    later('2026-11-09T05:00:00Z');
    await submitted('values', VALUES);
    expect(await field('values')).toMatchObject({ deleted: false, source: 'assessment', value: { 稳定保障: 1 } });
  });
});

describe('the skills self-assessment', () => {
  it('puts the skills rated 60 and above into the model with their rating, completes the dimension, and the feed matches them', async () => {
    const { submitted, entries, model, feed } = setup();
    const before = await feed();
    const reply = await submitted('skills', SKILLS);
    // Three skills were submitted and two reach 60, so the two numbers in the summary differ.
    expect(reply.summary).toBe('已记下 3 项技能，2 项计入能力维度');
    // The stored result keeps all three skills as rated, including the 55 that the model leaves
    // out.
    expect(reply.result).toEqual({ skills: [{ name: 'Tableau', level: 80, category: 'knowledge' }, { name: '统计分析', level: 70, category: 'knowledge' }, { name: 'Excel', level: 55, category: 'transferable' }] });

    const skills = await entries('skills');
    expect(skills.find((e) => e.name === 'Tableau')).toMatchObject({ evidence: ['技能自评 80'] });
    expect(skills.find((e) => e.name === '统计分析')).toMatchObject({ evidence: ['技能自评 70'] });
    // 55 is below the bar, so the skill must be missing from the model altogether rather than
    // listed with a low rating.
    expect(skills.find((e) => e.name === 'Excel')).toBeUndefined();
    const view = await model();
    expect(view.career_model.completeness.skills).toBe(true);
    expect(view.career_model.fields.skills).toMatchObject({ source_label: '测评', note: '技能自评' });
    expect(view.log[0].summary).toBe('完成技能自评：Tableau、统计分析 计入能力维度');

    const after = await feed();
    // This job asks for three skills, two of which were just rated 80 and 70, so its score has to
    // rise.
    expect(after.get('d-viz')!.matchScore).toBeGreaterThan(before.get('d-viz')!.matchScore);
    // Excel was rated below the bar: the job asking for it gains nothing (and no longer gets the half points of a model without skills).
    expect(after.get('d-excel')!.matchScore).toBeLessThan(before.get('d-excel')!.matchScore);
    expect(after.get('d-viz')!.matchScore).toBeGreaterThan(after.get('d-excel')!.matchScore);
  });

  it('a self-assessment with nothing at the bar still completes the dimension and adds no skill', async () => {
    const { submitted, model } = setup();
    // Confirms the starting point: the seeded major brings no skills, so the dimension can only
    // become complete through the submission below.
    expect((await model()).career_model.completeness.skills).toBe(false);
    // A rating of 0 is valid input and counts toward the minimum of three skills.
    const reply = await submitted('skills', { skills: [skill('Tableau', 40), skill('SQL', 55), skill('演讲', 0)] });
    expect(reply.summary).toBe('已记下 3 项技能，暂无 60 分及以上的技能计入能力维度');
    const view = await model();
    expect(view.career_model.completeness.skills).toBe(true);
    // Accepts both null and an empty list, since the point is that no skill was added.
    expect(view.career_model.fields.skills.value ?? []).toEqual([]);
  });

  it('a new self-assessment replaces the last one’s skills; a skill deleted by the user comes back, a hand-kept list takes the new ones in', async () => {
    const { submitted, entries, request, field, later } = setup();
    await submitted('skills', SKILLS);
    later('2026-11-09T03:00:00Z');
    // Removes two earlier skills in different ways: one is rated again but below the bar, the
    // other is not mentioned at all. Both must go, because a submission replaces the whole
    // previous one.
    await submitted('skills', { skills: [skill('Tableau', 50), skill('Hive', 90), skill('沟通表达', 75, 'transferable')] });
    const names = (await entries('skills')).map((e) => e.name);
    expect(names).toEqual(expect.arrayContaining(['Hive', '沟通表达']));
    expect(names).not.toContain('Tableau');
    expect(names).not.toContain('统计分析');

    // Deletes the field by hand, so that the next submission has a user's deletion to overcome.
    expect((await request('/career-model/skills', { method: 'PUT', body: JSON.stringify({ value: null }) })).status).toBe(200);
    await submitted('skills', SKILLS);
    expect(await field('skills')).toMatchObject({ deleted: false, source: 'assessment' });

    expect((await request('/career-model/skills', { method: 'PUT', body: JSON.stringify({ value: ['Java'] }) })).status).toBe(200);
    // The user's list already holds Java, so that skill must not appear twice. Spark at 80 is
    // added, and Excel at 30 stays out.
    await submitted('skills', { skills: [skill('Java', 90), skill('Spark', 80), skill('Excel', 30)] });
    // The list still belongs to the user even though an assessment added to it.
    expect(await field('skills')).toMatchObject({ source: 'user' });
    expect((await entries('skills')).map((e) => e.name)).toEqual(['Java', 'Spark']);
  });
});

describe('the competency check', () => {
  it('counts the direction’s open jobs and the share asking for each skill', async () => {
    const { requirements } = setup();
    // Five open jobs are the base: SQL is in four (0.8), Excel in three (0.6), Python and Tableau
    // in two each (0.4), the last two skills in one each (0.2). Hive appears only in the closed
    // job and is therefore absent. The list is sorted by share, highest first.
    expect(await requirements('数据分析')).toEqual({
      ready: true,
      jobs: 5,
      rated: {},
      skills: [
        { skill: 'SQL', share: 0.8 },
        { skill: 'Excel', share: 0.6 },
        { skill: 'Python', share: 0.4 },
        { skill: 'Tableau', share: 0.4 },
        { skill: '统计分析', share: 0.2 },
        { skill: 'A/B测试', share: 0.2 },
      ],
    });
    // Too few jobs is not an error here: the reply still gives the count and says it is not ready.
    // Submitting ratings for the same direction is what gets refused.
    expect(await requirements('后端开发')).toMatchObject({ ready: false, jobs: 2 });
  });

  it('hands back the skills self-assessment’s ratings of the required skills, under any spelling', async () => {
    const { submitted, requirements } = setup();
    // Two names are spelled differently from the job data and must come back under the job data's
    // spelling. Java is not asked for in this direction, so it is left out of the ratings.
    await submitted('skills', { skills: [skill('sql', 75), skill('Excel表格', 40), skill('Java', 90)] });
    // The 40 is handed back too; the bar of 60 plays no part in filling in earlier ratings.
    expect((await requirements('数据分析')).rated).toEqual({ SQL: 75, Excel: 40 });
  });

  it('marks ratings below 60 as gaps, makes the direction a target and the feed favours its jobs', async () => {
    const { submitted, entries, field, model, feed } = setup();
    const before = await feed();
    // All three ratings are below 60, so nothing reaches the skills field and the change in the
    // feed can come only from the new target.
    const reply = await submitted<CompetencyResult>('competency', ratings({ SQL: 40, Excel: 55, Python: 0 }));
    expect(reply.result).toEqual({
      category: '数据分析',
      jobs: 5,
      items: [
        { skill: 'SQL', level: 40, gap: true },
        { skill: 'Excel', level: 55, gap: true },
        { skill: 'Python', level: 0, gap: true },
      ],
    });
    expect(reply.summary).toBe('数据分析：3 项待提升（SQL、Excel、Python）');
    expect((await entries('targets'))[0]).toMatchObject({ name: '数据分析', evidence: ['数据分析 胜任力测评'] });
    expect((await field('targets')).source_label).toBe('测评');
    // Nothing was at the bar: no skill is added and the skills dimension stays open.
    expect((await field('skills')).value).toBeNull();
    // Ratings that are all gaps must not make the skills dimension look finished.
    expect((await model()).career_model.completeness.skills).toBe(false);
    expect((await model()).log[0].summary).toBe('完成胜任力测评（数据分析，对照 5 个在招岗位）：3 项待提升（SQL、Excel、Python）');

    const after = await feed();
    // The target's points, shown scaled: a point may go to rounding either side.
    for (const id of ['d-sql', 'd-viz', 'd-excel']) expect(after.get(id)!.matchScore).toBeGreaterThanOrEqual(before.get(id)!.matchScore + 6);
    // A job in another direction keeps its exact score, so the gain is tied to the target and is
    // not a general rise.
    expect(after.get('b-java')!.matchScore).toBe(before.get('b-java')!.matchScore);
  });

  it('completes the skills dimension only with the self-assessment, not with a competency check alone', async () => {
    const { submitted, model } = setup();
    // All three ratings are above the bar, so it is the kind of assessment, and not a lack of
    // skills, that keeps the dimension open.
    await submitted('competency', ratings({ SQL: 80, Tableau: 90, Excel: 70 }));
    expect((await model()).career_model.completeness.skills).toBe(false);
    await submitted('skills', SKILLS);
    expect((await model()).career_model.completeness.skills).toBe(true);
  });

  it('adds the skills at the bar with the direction’s evidence, beside the self-assessment’s and other directions’ parts', async () => {
    const { submitted, entries, later } = setup();
    await submitted('skills', SKILLS);
    const reply = await submitted('competency', ratings({ SQL: 80, Tableau: 90, Excel: 30 }));
    expect(reply.summary).toBe('数据分析：1 项待提升（Excel）');
    // Maps each skill to its evidence lines, which show the assessment a skill came from and the
    // rating it had there.
    const evidence = async () => Object.fromEntries((await entries('skills')).map((e) => [e.name, e.evidence]));
    // Tableau was rated in both assessments and keeps a line from each, with the direction's line
    // first. The other two skills have one source each.
    expect(await evidence()).toMatchObject({ SQL: ['数据分析 胜任力测评 80'], Tableau: ['数据分析 胜任力测评 90', '技能自评 80'], 统计分析: ['技能自评 70'] });

    // A new self-assessment leaves the direction's part alone.
    later('2026-11-09T03:00:00Z');
    // Tableau is not rated this time, so its self-assessment line must disappear while the
    // direction's line stays. The two skills at 40 are there to reach the minimum of three.
    await submitted('skills', { skills: [skill('Hive', 90), skill('Spark', 40), skill('Go', 40)] });
    expect(await evidence()).toMatchObject({ SQL: ['数据分析 胜任力测评 80'], Tableau: ['数据分析 胜任力测评 90'], Hive: ['技能自评 90'] });
    expect(Object.keys(await evidence())).not.toContain('统计分析');

    // Checking the direction again replaces its own part only.
    await submitted('competency', ratings({ SQL: 50, Tableau: 60 }));
    // A rating of exactly 60 still counts, so Tableau stays with its new number. SQL falls to 50
    // and goes, as no other assessment supports it.
    expect(await evidence()).toMatchObject({ Tableau: ['数据分析 胜任力测评 60'], Hive: ['技能自评 90'] });
    expect(Object.keys(await evidence())).not.toContain('SQL');
  });

  it('a target the user deleted comes back; hand-set targets take the direction in', async () => {
    const { submitted, request, field } = setup();
    // Deletes the targets before any check has been made, so the submission must lift the deletion
    // and not merely add to a list.
    expect((await request('/career-model/targets', { method: 'PUT', body: JSON.stringify({ value: null }) })).status).toBe(200);
    await submitted('competency', ratings({ SQL: 80 }));
    expect(await field('targets')).toMatchObject({ deleted: false, source: 'assessment' });

    expect((await request('/career-model/targets', { method: 'PUT', body: JSON.stringify({ value: { 后端开发: 0.9 } }) })).status).toBe(200);
    await submitted('competency', ratings({ SQL: 80 }));
    expect(await field('targets')).toMatchObject({ source: 'user' });
    // Compares names, confidences and order together: the hand-set target keeps its 0.9 and its
    // first place, and the checked direction joins behind it at 0.85.
    expect(((await field('targets')).value as EvidenceEntry[]).map((e) => [e.name, e.confidence])).toEqual([
      ['后端开发', 0.9],
      ['数据分析', 0.85],
    ]);
  });
});
