/*
 * Tests the career assessments from the question bank, through the scoring functions, to the HTTP
 * routes that keep the results. Two builders turn a wanted count per letter into a complete answer
 * sheet, so a case states the score it needs and not its answers. The scorers are called directly
 * with such sheets; the route tests post them and then read back the hub, the career model or the
 * feed. Tests that use the routes call the setup function themselves, and those that compare the
 * model or feed seed a model before posting.
 */
import { describe, expect, it } from 'vitest';
import type {
  AssessmentBank,
  AssessmentsReply,
  AssessmentSubmitReply,
  CareerModelView,
  EnvironmentAnswers,
  FeedReply,
  MbtiResult,
  RiasecResult,
} from '../../src/service/records.ts';
import { RIASEC_LETTERS } from '../../src/service/records.ts';
import { mbtiResult } from '../domain/assessments/mbti.ts';
import { riasecResult } from '../domain/assessments/riasec.ts';
import { LIFE_ROLES, MBTI_AXES, MBTI_QUESTIONS, RIASEC_QUESTIONS, type ScoredMbtiQuestion } from '../seed/assessment-bank.ts';
import { JOB_CATEGORIES } from '../seed/taxonomy.ts';
import { makeJob, openFor, seedModel } from '../test-helpers.ts';
import { ids, lookupKit, NOW, TODAY } from './lookup-test-kit.ts';

const open = openFor(TODAY, 10);
/**
 * Every job accepts all of these majors, so the major a job asks for does not set one job apart
 * from another.
 */
const everyMajor = ['cs', 'math', 'econ', 'mgmt', 'media', 'lang', 'edu', 'design'] as const;
/**
 * Five jobs from different categories sharing one schedule. The feed test refers to them by these
 * ids, so renaming one or changing its category affects the order expected there.
 */
const JOBS = [
  makeJob('backend', { schedule: open, majors: [...everyMajor] }),
  makeJob('algo', { schedule: open, category: 'algorithm', title: '算法工程师', majors: [...everyMajor], skills: ['Python'] }),
  makeJob('content', { schedule: open, category: 'content', title: '内容编辑', majors: [...everyMajor], skills: ['文案写作'] }),
  makeJob('teach', { schedule: open, category: 'education', title: '教研老师', majors: [...everyMajor], skills: ['课程设计'] }),
  makeJob('design', { schedule: open, category: 'design', title: '视觉设计师', majors: [...everyMajor], skills: ['Figma'] }),
];

/**
 * Builds a kit for one test and adds shortcuts over the routes. submit returns the raw response,
 * so a refusal can be inspected, while submitted insists on a 200 and returns the parsed reply.
 * The type parameter R is a compile-time cast of the result and checks nothing at run time.
 */
function setup() {
  const kit = lookupKit(JOBS);
  const submit = (kind: string, payload: unknown) => kit.post(`/assessments/${kind}`, { payload });
  const submitted = async <R>(kind: string, payload: unknown) => {
    const res = await submit(kind, payload);
    // The second argument is the failure message, which shows the reply body when the status is
    // wrong. It is evaluated on success too, and a body can be read just once, hence the clone;
    // without it the json call below would fail.
    expect(res.status, JSON.stringify(await res.clone().json())).toBe(200);
    return (await res.json()) as AssessmentSubmitReply & { result: R };
  };
  const hub = () => kit.read<AssessmentsReply>('/assessments');
  const model = () => kit.read<CareerModelView>('/model');
  const feed = () => kit.read<FeedReply>('/feed');
  return { ...kit, submit, submitted, hub, model, feed };
}

/** "符合" for the first n statements of each letter, "不符合" for the rest. */
function riasecAnswers(marked: Partial<Record<string, number>>): Record<string, boolean> {
  const seen: Record<string, number> = {};
  return Object.fromEntries(
    RIASEC_QUESTIONS.map((q) => {
      seen[q.dim] = (seen[q.dim] ?? 0) + 1;
      return [String(q.id), seen[q.dim] <= (marked[q.dim] ?? 0)];
    }),
  );
}

/** Choices giving the first letter of each axis (E, S, T, J) `firsts[letter]` of its pairs and the second letter the rest. */
function mbtiAnswers(firsts: Partial<Record<string, number>>): Record<string, 'a' | 'b'> {
  const given: Record<string, number> = {};
  return Object.fromEntries(
    MBTI_QUESTIONS.map((q) => {
      // An axis number indexes MBTI_AXES, whose entries are pairs of letters with the first one
      // winning a tie.
      const [first, second] = MBTI_AXES[q.axis];
      // Hands out the first letter until its quota is used up, then the second. For E: 2 over
      // seven pairs, the first two go to E and the other five to I, a 5:2 split for I. An empty
      // argument therefore yields INFP.
      const letter = (given[first] ?? 0) < (firsts[first] ?? 0) ? first : second;
      if (letter === first) given[first] = (given[first] ?? 0) + 1;
      // The side showing a letter varies from pair to pair, so the wanted letter has to be
      // translated into a or b through aLetter.
      return [String(q.id), letter === q.aLetter ? 'a' : 'b'];
    }),
  );
}

/**
 * A complete, valid environment sheet from which the refusal cases derive broken ones. The family
 * part has no note at all while the school part has an empty one, a difference the storage test
 * relies on.
 */
const ENVIRONMENT: EnvironmentAnswers = {
  family: { expectation: '求稳定', support: ['情感上鼓励我', '能给专业的建议'], pressure: '有一点压力' },
  school: { resources: ['宣讲会和双选会'], major_outlook: '一般', reputation: '有一些', note: '' },
  society: { employment_trend: '竞争变激烈', city: '都可以', sources: ['招聘网站'] },
  occupation: { clarity: '大概知道', valued: ['实习经历'], gap: '差一些，能补上', reason: '想做和数据打交道的工作' },
};

const ROLE_LABELS = LIFE_ROLES.map((r) => r.label);
/**
 * Builds a rainbow column by role position, with 0 for roles not given: column(0, 40, 0, 0, 60)
 * gives the second role 40 and the fifth 60. It does not check the total, so cases can build sums
 * such as 105.
 */
const column = (...weights: number[]) => Object.fromEntries(ROLE_LABELS.map((label, i) => [label, weights[i] ?? 0]));

describe('the question bank', () => {
  it('holds ten interest statements per letter, grouped by letter in the fixed order, each with its section', async () => {
    const { read } = setup();
    const bank = await read<AssessmentBank>('/assessments/bank');
    const { questions, sections } = bank.riasec;
    // Interest ids run from 0 to 59, unlike the personality ids, which start at 1.
    expect(questions.map((q) => q.id)).toEqual([...Array(60).keys()]);
    expect(questions.map((q) => q.dim).join('')).toBe(RIASEC_LETTERS.map((l) => l.repeat(10)).join(''));
    expect(sections.map((s) => s.dim)).toEqual([...RIASEC_LETTERS]);
    expect(new Set(questions.map((q) => q.text)).size).toBe(60);
  });

  it('offers at least twelve work values with distinct ids and labels, and the three kinds of skill in order', async () => {
    const { read } = setup();
    const { values, skills } = await read<AssessmentBank>('/assessments/bank');
    expect(values.tags.length).toBeGreaterThanOrEqual(12);
    // Keys are sorted before joining, so property order is irrelevant but an extra property fails.
    // The pattern asks for at least one Chinese character in each label.
    expect(values.tags.every((t) => Object.keys(t).sort().join() === 'id,label' && /\p{Script=Han}/u.test(t.label))).toBe(true);
    expect(new Set(values.tags.map((t) => t.id)).size).toBe(values.tags.length);
    expect(new Set(values.tags.map((t) => t.label)).size).toBe(values.tags.length);
    expect(skills.categories.map((c) => [c.key, c.label])).toEqual([
      ['knowledge', '专业知识'],
      ['transferable', '可迁移'],
      ['self_management', '自我管理'],
    ]);
    expect(skills.categories.every((c) => c.hint.length > 0)).toBe(true);
  });

  it('sends the 28 personality pairs without their scoring key; every axis has seven, its letters balanced between the two sides', async () => {
    const { read } = setup();
    const bank = await read<AssessmentBank>('/assessments/bank');
    // An exact key list: if axis or aLetter were sent along, the client could read how a choice is
    // scored.
    expect(bank.mbti.questions.map((q) => Object.keys(q).sort())).toEqual(Array(28).fill(['a', 'b', 'id']));
    expect(bank.mbti.questions.map((q) => q.id)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    for (const [axis, letters] of MBTI_AXES.entries()) {
      const pairs = MBTI_QUESTIONS.filter((q) => q.axis === axis);
      expect(pairs).toHaveLength(7);
      // Seven pairs cannot split evenly, so 3 and 4 is the closest balance. Someone who picks a
      // throughout then gets 4:3 on each axis, which the scorer calls slight, and not a strong
      // type caused by the layout. The default sort compares as text, which is fine for single
      // digits.
      const asA = letters.map((l) => pairs.filter((q) => q.aLetter === l).length).sort();
      expect(asA).toEqual([3, 4]);
    }
  });

  it('has nine life roles with default shares adding up to 100 now and in ten years, and the environment questions the hub reads', async () => {
    const { read } = setup();
    const { rainbow, environment } = await read<AssessmentBank>('/assessments/bank');
    expect(rainbow.roles).toHaveLength(9);
    for (const defaults of [rainbow.default_now, rainbow.default_future]) {
      // Comparing arrays makes the order count: the default shares must list the roles in the same
      // order as the roles themselves.
      expect(Object.keys(defaults)).toEqual(rainbow.roles.map((r) => r.label));
      expect(Object.values(defaults).reduce((a, b) => a + b, 0)).toBe(100);
    }
    expect(environment.dimensions.map((d) => d.key)).toEqual(['family', 'school', 'society', 'occupation']);
    const question = (key: string, id: string) => environment.dimensions.find((d) => d.key === key)!.questions.find((q) => q.id === id);
    expect(question('family', 'expectation')).toMatchObject({ type: 'single' });
    expect(question('society', 'employment_trend')).toMatchObject({ type: 'single' });
    // Every choice question offers at least two options.
    expect(environment.dimensions.flatMap((d) => d.questions).filter((q) => q.type !== 'text' && (q.options ?? []).length < 2)).toEqual([]);
  });
});

describe('scoring the interest test', () => {
  it.each<[string, Partial<Record<string, number>>, string, string[] | undefined]>([
    ['nothing marked', {}, '', undefined],
    ['three clear letters', { I: 9, A: 8, S: 7, R: 1 }, 'IAS', undefined],
    ['a tie for third place', { C: 8, R: 3, E: 3, I: 3 }, 'CRI', undefined],
    ['only two letters marked', { E: 2, C: 6 }, 'CE', undefined],
    ['only one letter marked', { A: 1 }, 'A', undefined],
    // More than three letters about equal at the top: the order would be the tie order's, so no code.
    ['a four-way tie for the top', { S: 5, E: 5, C: 5, A: 5 }, '', ['A', 'S', 'E', 'C']],
    ['four letters within one statement', { R: 7, I: 7, A: 6, S: 6, E: 2 }, '', ['R', 'I', 'A', 'S']],
    ['everything marked', { R: 10, I: 10, A: 10, S: 10, E: 10, C: 10 }, '', ['R', 'I', 'A', 'S', 'E', 'C']],
  ])('%s → "%s"', (_case, marked, code, flat) => {
    // Sheets are keyed by text, as in a JSON object, whereas the scorers look answers up by
    // numeric id.
    const answers = new Map(Object.entries(riasecAnswers(marked)).map(([id, v]) => [Number(id), v]));
    const result = riasecResult(answers, RIASEC_QUESTIONS);
    expect(result.code).toBe(code);
    expect(result.flat).toEqual(flat);
    expect(result.counts).toEqual(Object.fromEntries(RIASEC_LETTERS.map((l) => [l, marked[l] ?? 0])));
    // The profile is the share of a letter's ten statements that were marked, so 8 marked gives
    // 0.8.
    expect(result.profile).toEqual(Object.fromEntries(RIASEC_LETTERS.map((l) => [l, (marked[l] ?? 0) / 10])));
  });
});

describe('scoring the personality test', () => {
  // The numbers are pairs given to the first letter of each axis. S: 3 leaves four for N, so N
  // wins 4:3. A 4:3 split is slight (轻微), while 5:2 and above is clear (明显).
  it.each<[string, Partial<Record<string, number>>, string, string]>([
    ['every first letter', { E: 7, S: 7, T: 7, J: 7 }, 'ESTJ', '明显 明显 明显 明显'],
    ['every second letter', {}, 'INFP', '明显 明显 明显 明显'],
    ['narrow majorities', { E: 4, S: 3, T: 4, J: 3 }, 'ENTP', '轻微 轻微 轻微 轻微'],
    ['narrow the other way', { E: 3, S: 4, T: 3, J: 4 }, 'ISFJ', '轻微 轻微 轻微 轻微'],
    ['5:2 and 6:1 are clear', { E: 5, S: 2, T: 6, J: 1 }, 'ENTP', '明显 明显 明显 明显'],
  ])('%s → %s, with its name and brief and each axis’s strength', (_case, wanted, type, strengths) => {
    const answers = new Map(Object.entries(mbtiAnswers(wanted)).map(([id, v]) => [Number(id), v]));
    const result = mbtiResult(answers, MBTI_QUESTIONS);
    expect(result.type).toBe(type);
    expect(result.axes!.map((a) => a.strength).join(' ')).toBe(strengths);
    expect(result.axes![0].split[0] + result.axes![0].split[1]).toBe(7);
    expect(result.name).toMatch(/\p{Script=Han}/u);
    expect(result.brief).toMatch(/。$/);
    expect(result.counts!.E + result.counts!.I).toBe(7);
  });

  it('a tie on an axis goes to its first letter', () => {
    // Two pairs per axis, one choice each way.
    const questions: ScoredMbtiQuestion[] = MBTI_AXES.flatMap(([first, second], axis) => [
      { id: axis * 2 + 1, a: 'x', b: 'y', axis, aLetter: first },
      { id: axis * 2 + 2, a: 'x', b: 'y', axis, aLetter: second },
    ]);
    const allA = new Map(questions.map((q) => [q.id, 'a' as const]));
    expect(mbtiResult(allA, questions).type).toBe('ESTJ');
  });
});

describe('POST /assessments/:kind refuses what does not fit', () => {
  const all = riasecAnswers({ I: 5 });
  // Drops the last statement, id 59, by destructuring. The interest messages count from 1, so the
  // refusal names it as number 60, and a bad answer under id 3 is reported as number 4. An unknown
  // id is quoted as sent.
  const { ['59']: _last, ...missingOne } = all;
  const mbti = mbtiAnswers({});
  // Each payload is meant to break a single rule, so that its message is the one returned. The
  // fractional column 50.5 and 49.5 and the negative one 0, -10, 110 both still add up to 100,
  // which keeps the total from being the reason. When shares are out of range, the message names
  // the first such role, here the second one with -10.
  it.each<[string, string, unknown, string]>([
    ['an unknown kind', 'astrology', { answers: {} }, '没有这项测评'],
    ['no payload', 'riasec', undefined, '缺少作答内容'],
    ['answers that are a list', 'riasec', { answers: [true] }, '缺少作答记录 answers'],
    ['a missing statement', 'riasec', { answers: missingOne }, '还有 1 道题没有作答（第 60 题）'],
    ['an unknown statement', 'riasec', { answers: { ...all, 60: true } }, '没有编号为「60」的题目'],
    ['an answer that is not true or false', 'riasec', { answers: { ...all, 3: 'yes' } }, '第 4 题的回答应为「符合」或「不符合」'],
    ['a missing pair', 'mbti', { answers: { ...mbti, 28: undefined } }, '还有 1 道题没有作答（第 28 题）'],
    ['an unknown pair', 'mbti', { answers: { ...mbti, 0: 'a' } }, '没有编号为「0」的题目'],
    ['a third choice', 'mbti', { answers: { ...mbti, 5: 'c' } }, '第 5 题的回答应为 a 或 b'],
    ['a column above 100', 'rainbow', { now: column(50, 55), future: column(100) }, '「现在」一列合计应为 100%，现在是 105%'],
    ['a column below 100', 'rainbow', { now: column(100), future: column(10, 10) }, '「10 年后」一列合计应为 100%，现在是 20%'],
    ['a missing column', 'rainbow', { now: column(100) }, '缺少「10 年后」一列的比重'],
    ['an unknown role', 'rainbow', { now: { ...column(100), 宇航员: 0 }, future: column(100) }, '「宇航员」不是可选的人生角色'],
    ['a fractional share', 'rainbow', { now: column(50.5, 49.5), future: column(100) }, '「现在」一列中「子女」的比重应为 0 到 100 的整数'],
    ['a negative share', 'rainbow', { now: column(0, -10, 110), future: column(100) }, '「现在」一列中「学生」的比重应为 0 到 100 的整数'],
    ['an unknown dimension', 'environment', { answers: { ...ENVIRONMENT, health: {} } }, '没有「health」这一部分'],
    ['an unknown question', 'environment', { answers: { ...ENVIRONMENT, family: { ...ENVIRONMENT.family, pets: '猫' } } }, '「家庭」部分没有「pets」这道题'],
    [
      'an unanswered choice',
      'environment',
      { answers: { ...ENVIRONMENT, society: { city: '都可以', sources: ['招聘网站'] } } },
      '「社会」部分还有题目没有作答：你感觉想去的行业现在招人的形势如何？',
    ],
    ['a missing dimension', 'environment', { answers: { family: ENVIRONMENT.family } }, '「学校」部分还有题目没有作答：学校的哪些就业资源你用过？'],
    [
      'an option not offered',
      'environment',
      { answers: { ...ENVIRONMENT, family: { ...ENVIRONMENT.family, expectation: '当网红' } } },
      '「家里对你找工作最大的期望是？」的回答不是可选的选项',
    ],
    [
      'a multiple choice left empty',
      'environment',
      { answers: { ...ENVIRONMENT, school: { ...ENVIRONMENT.school, resources: [] } } },
      '「学校的哪些就业资源你用过？」请至少选择一项',
    ],
    [
      'a repeated option',
      'environment',
      { answers: { ...ENVIRONMENT, school: { ...ENVIRONMENT.school, resources: ['校友网络', '校友网络'] } } },
      '「学校的哪些就业资源你用过？」的选项不能重复',
    ],
    [
      'a free text too long',
      'environment',
      { answers: { ...ENVIRONMENT, family: { ...ENVIRONMENT.family, note: '长'.repeat(201) } } },
      '「家人对你的职业还有什么想法？」最多 200 个字',
    ],
  ])('%s (%s)', async (_case, kind, payload, detail) => {
    const { db, submit, hub, model } = setup();
    seedModel(db);
    // Taken before the submission, so that the comparison at the end covers the whole model view,
    // its log included.
    const before = await model();
    const res = await submit(kind, payload);
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ detail });
    // Nothing was kept.
    expect((await hub()).items.every((item) => !item.done)).toBe(true);
    expect(await model()).toEqual(before);
  });

  it('never answers a malformed body with a 500', async () => {
    const { db, request } = setup();
    seedModel(db);
    // Sent as raw text through request, since submit would wrap them in a payload. JSON.parse
    // turns a "__proto__" key into an ordinary own property, so these bodies reach the checks with
    // that name present.
    const bodies = [undefined, 'not json', '[]', 'null', '{"payload":null}', '{"payload":{"answers":{"__proto__":true}}}', '{"payload":{"now":{"__proto__":{"x":1}}}}', '{"payload":{"answers":{"family":"x"}}}'];
    // The fifth kind is a truncated percent escape, on which decodeURIComponent throws, and the
    // last is a name that every plain object inherits. Both must end as a client error, like the
    // bad bodies.
    for (const kind of ['riasec', 'mbti', 'rainbow', 'environment', '%E0%A4%A', '__proto__']) {
      for (const body of bodies) {
        const res = await request(`/assessments/${kind}`, { method: 'POST', body });
        expect(res.status, `${kind} ${body}`).toBeGreaterThanOrEqual(400);
        expect(res.status, `${kind} ${body}`).toBeLessThan(500);
      }
    }
  });
});

describe('taking the assessments', () => {
  it('lists the seven in the hub order, none done, with the job categories as directions', async () => {
    const { hub } = setup();
    const reply = await hub();
    expect(reply.items).toEqual([
      { kind: 'riasec', title: '兴趣测评', done: false },
      { kind: 'values', title: '价值观探索', done: false },
      { kind: 'skills', title: '技能自评', done: false },
      { kind: 'competency', title: '胜任力测评', done: false },
      { kind: 'mbti', title: '性格测评', done: false },
      { kind: 'rainbow', title: '生涯彩虹', done: false },
      { kind: 'environment', title: '环境分析', done: false },
    ]);
    expect(reply.categories).toEqual(JOB_CATEGORIES.map((c) => c.label));
  });

  it('the interest result replaces the questionnaire estimate in the model, completes the interest dimension and is logged', async () => {
    const { db, submitted, model, hub } = setup();
    // The seeded letters stand in for the questionnaire estimate. After the test they are no
    // longer the value but remain listed under alternatives as RIC.
    seedModel(db, { interest: ['R', 'I', 'C'] });
    const reply = await submitted<RiasecResult>('riasec', { answers: riasecAnswers({ A: 8, S: 6, E: 3, I: 1 }) });
    expect(reply.summary).toBe('你的兴趣代码是 ASE（艺术型、社会型、企业型）');
    expect(reply.result).toMatchObject({ code: 'ASE', counts: { R: 0, I: 1, A: 8, S: 6, E: 3, C: 0 } });

    const view = await model();
    expect(view.career_model.fields.interest).toMatchObject({
      value: { code: 'ASE', scores: { R: 0, I: 0.1, A: 0.8, S: 0.6, E: 0.3, C: 0 } },
      source: 'assessment',
      source_label: '测评',
      note: '兴趣测评 60 题',
      alternatives: [{ source: '问卷', note: '问卷：RIC', confidence: 0.7 }],
    });
    expect(view.interest.map((i) => [i.dim, i.score])).toEqual([['R', 0], ['I', 0.1], ['A', 0.8], ['S', 0.6], ['E', 0.3], ['C', 0]]);
    expect(view.career_model.completeness).toMatchObject({ interest_assessed: true, level: 1 });
    // The log runs newest first, so entry 0 belongs to the submission just made.
    expect(view.log[0]).toMatchObject({ summary: '完成兴趣测评：兴趣代码 ASE（艺术型、社会型、企业型）', source_label: '测评' });

    const riasec = (await hub()).items[0];
    expect(riasec).toEqual({ kind: 'riasec', title: '兴趣测评', done: true, result: reply.result, updated_at: new Date(NOW).toISOString() });
  });

  it('the new interest profile reorders the feed at once', async () => {
    const { db, submitted, feed } = setup();
    // A major outside the list leaves every category the same major fit, so that only interests order the feed.
    seedModel(db, { interest: ['R', 'I', 'C'], direction: 'any', cities: [], major: '星际航行学', major_category: null });
    const before = ids((await feed()).jobs);
    // Sorted because just the pair in the first two places is fixed, not which of them leads.
    expect(before.slice(0, 2).sort()).toEqual(['algo', 'backend']);
    await submitted('riasec', { answers: riasecAnswers({ A: 9, S: 8 }) });
    const after = ids((await feed()).jobs);
    expect(after[0]).toBe('content');
    expect(after.indexOf('backend')).toBeGreaterThan(after.indexOf('teach'));
    expect(after.indexOf('algo')).toBeGreaterThan(after.indexOf('design'));
  });

  it('an empty code still counts as taken: the six scores are 0 and the feed no longer favours interests', async () => {
    const { db, submitted, model } = setup();
    seedModel(db);
    const reply = await submitted<RiasecResult>('riasec', { answers: riasecAnswers({}) });
    expect(reply.summary).toBe('没有选出符合你的描述，兴趣代码暂缺，建议重测');
    const view = await model();
    expect(view.career_model.fields.interest.value).toEqual({ code: '', scores: { R: 0, I: 0, A: 0, S: 0, E: 0, C: 0 } });
    expect(view.interest.every((i) => i.score === 0)).toBe(true);
    expect(view.career_model.completeness.interest_assessed).toBe(true);
  });

  it('a new result brings back an interest field the user had deleted', async () => {
    const { db, request, submitted, model } = setup();
    seedModel(db);
    // Writing null as the value marks the field as deleted. The field stays in the model with a
    // flag, which the next result has to clear.
    expect((await request('/career-model/interest', { method: 'PUT', body: JSON.stringify({ value: null }) })).status).toBe(200);
    expect((await model()).career_model.fields.interest.deleted).toBe(true);
    await submitted('riasec', { answers: riasecAnswers({ C: 4 }) });
    expect((await model()).career_model.fields.interest).toMatchObject({ deleted: false, value: { code: 'C' }, source: 'assessment' });
  });

  it('a flat interest profile gives no code: the model says so and the interest stops counting in the ranking', async () => {
    const { db, submitted, model } = setup();
    seedModel(db);
    // Like the sheet with nothing marked, this one yields an empty code, but all scores are 1 and
    // not 0. The summary, the impact text and the interest note tell the two situations apart for
    // the user.
    const reply = await submitted<RiasecResult>('riasec', { answers: riasecAnswers({ R: 10, I: 10, A: 10, S: 10, E: 10, C: 10 }) });
    expect(reply.summary).toBe('兴趣分化不明显：现实型、研究型、艺术型、社会型、企业型、常规型得分接近，暂不生成兴趣代码，建议重测');
    const view = await model();
    expect(view.career_model.fields.interest).toMatchObject({ value: { code: '' }, source: 'assessment', impact: '兴趣分化不明显，推荐暂不按兴趣给岗位加分' });
    expect(view.interest_note).toBe('兴趣分化不明显：现实型、研究型、艺术型、社会型、企业型、常规型得分接近，暂不生成兴趣代码，推荐也不按兴趣加分');
    expect(view.interest.map((i) => i.score)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('the personality type goes into the model’s personality field and the log', async () => {
    const { db, submitted, model } = setup();
    seedModel(db);
    const reply = await submitted<MbtiResult>('mbti', { answers: mbtiAnswers({ E: 2, S: 3, T: 5, J: 6 }) });
    expect(reply.result).toMatchObject({ type: 'INTJ', name: '独立谋划者', brief: '独立思考、善于长远规划，适合需要系统设计和战略判断的工作。' });
    expect(reply.summary).toBe('你的性格类型是 INTJ（独立谋划者）；各维度倾向：I 明显（5:2）、N 轻微（4:3）、T 明显（5:2）、J 明显（6:1）');
    const view = await model();
    expect(view.career_model.fields.personality).toMatchObject({ value: { type: 'INTJ', name: '独立谋划者' }, source_label: '测评' });
    expect(view.log[0].summary).toBe('完成性格测评：INTJ（独立谋划者）；各维度倾向：I 明显（5:2）、N 轻微（4:3）、T 明显（5:2）、J 明显（6:1）');
  });

  it('keeps the rainbow and the environment for the report, the last submission of each kind replacing the one before', async () => {
    const { db, clock, submitted, hub, model } = setup();
    seedModel(db);
    await submitted('rainbow', { now: column(10, 50, 20, 0, 20), future: column(5, 5, 10, 5, 45, 15, 10, 5) });
    const later = '2026-11-10T03:00:00.000Z';
    // Moving the clock between the two rainbow submissions lets updated_at show that the second
    // one is the one kept.
    clock.set(later);
    // Roles left out count as 0 and are kept in the roles' order.
    const reply = await submitted('rainbow', { now: { 工作者: 60, 学生: 40 }, future: column(0, 0, 0, 0, 100) });
    expect(reply.summary).toBe('已生成你的生涯彩虹：现在以「工作者」为主，10 年后以「工作者」为主');
    const env = await submitted('environment', { answers: ENVIRONMENT });
    expect(env.summary).toBe('已记下你的环境分析：家庭期望「求稳定」，行业形势「竞争变激烈」');

    const items = (await hub()).items;
    const rainbow = items.find((i) => i.kind === 'rainbow')!;
    expect(rainbow).toMatchObject({ done: true, updated_at: later, result: { now: column(0, 40, 0, 0, 60), future: column(0, 0, 0, 0, 100) } });
    // toMatchObject ignores key order, so the order is checked separately. The worker role was
    // sent before the student role, yet must come back after it.
    expect(Object.keys((rainbow.result as { now: object }).now)).toEqual(ROLE_LABELS);
    // An untouched free text is absent, an erased one kept as empty text.
    const environment = items.find((i) => i.kind === 'environment')!;
    expect(environment.result).toEqual({ answers: ENVIRONMENT });
    expect(items.filter((i) => i.done).map((i) => i.kind)).toEqual(['rainbow', 'environment']);
    // Replacing a result does not remove its log entry: both rainbow submissions appear, newest
    // first. The older one still names the student role, which had 50 of 100 in its first column.
    expect((await model()).log.slice(0, 3).map((l) => l.summary)).toEqual([
      '完成环境分析：家庭期望「求稳定」，行业形势「竞争变激烈」',
      '完成生涯彩虹：现在以「工作者」为主，10 年后以「工作者」为主',
      '完成生涯彩虹：现在以「学生」为主，10 年后以「工作者」为主',
    ]);
  });

  it('keeps each owner’s results apart', async () => {
    const { submitted, request } = setup();
    await submitted('environment', { answers: ENVIRONMENT });
    // The header selects another owner for this one request, so the environment result posted just
    // before must not show up in this hub.
    const other = await request('/assessments', { headers: { 'X-Orvane-User': 'anon_ffffffffffffffffffff' } });
    expect(((await other.json()) as AssessmentsReply).items.every((i) => !i.done)).toBe(true);
  });
});

