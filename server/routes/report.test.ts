// The career report through the service: composed from the model, the
// assessments, the advisor's observations, the learning plan, the market and the board.
import { describe, expect, it } from 'vitest';
import type { CareerReport } from '../../src/service/records.ts';
import { saveAssessment } from '../db/assessments.ts';
import { observe } from '../db/evidence.ts';
import { makeJob, OWNER, openFor, seedModel } from '../test-helpers.ts';
import { boardKit, NOW, TODAY } from './board-test-kit.ts';

/**
 * All three jobs share this schedule, so each counts as open and the market shares below are out
 * of three.
 */
const open = openFor(TODAY, 20);
/**
 * The skills overlap on purpose: Java is asked by j1 and j2, which is 2 of 3 or 67%, and Go by j2
 * alone.
 */
const JOBS = [
  makeJob('j1', { schedule: open, skills: ['Java', 'Redis', 'MySQL'] }),
  makeJob('j2', { schedule: open, company: '云帆数据', skills: ['Java', 'Go', 'SQL'] }),
  makeJob('j3', { schedule: open, company: '青木科技', skills: ['MySQL', 'Linux'] }),
];

/**
 * Seeds a model without skills of its own. `report` is a function and not a result, so a test can
 * add assessments or events first and then read a report that includes them.
 */
function setup() {
  const kit = boardKit(JOBS);
  seedModel(kit.db, { school: '示例大学', grade: 'senior', degree_rank: 2, cities: ['杭州', '上海'], skills: [] });
  const report = () => kit.ok<CareerReport>('GET', '/report');
  const at = NOW;
  return { ...kit, report, at };
}

describe('GET /report', () => {
  it('answers 404 until a career model exists', async () => {
    // Uses `boardKit` directly because `setup` would already have stored a model.
    const kit = boardKit(JOBS);
    const res = await kit.request('GET', '/report');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ detail: '尚未建立画像' });
  });

  it('states the basic facts, the graduation year and the cities', async () => {
    const { report } = setup();
    const { date, profile, completeness } = await report();
    expect(date).toBe(TODAY);
    // The seeded codes come out as display text: degree 2 as "本科" and `senior` as a graduation
    // year. Major and direction are not passed in `setup`, so they come from the defaults of
    // `seedModel`.
    expect(profile).toEqual({ school: '示例大学', major: '计算机科学与技术', degree: '本科', grade: '2027 年', direction: '技术研发', cities: ['杭州', '上海'] });
    expect(completeness).toEqual({ level: 0 });
  });

  it('reports assessments with their source, the rainbow and the environment answers as notes', async () => {
    const kit = setup();
    const save = (kind: string, result: unknown, summary = '') => saveAssessment(kit.db, OWNER, { kind, answers: {}, result, summary, at: kit.at });
    save('rainbow', { now: { 学生: 60, 子女: 40 }, future: { 工作者: 70, 伴侣: 30 } });
    // The stored summary opens with "已记下你的环境分析：", but the report is expected to show only what
    // follows it. Each note joins group, question and answer, with several choices separated by
    // "、".
    save('environment', { answers: { family: { expectation: '求稳定', support: ['情感上鼓励我', '主要靠自己'] } } }, '已记下你的环境分析：家里期望求稳定');
    const self = (await kit.report()).self;
    // No interest test is saved here, so the code RIC has to come from the questionnaire, as its
    // source says.
    expect(self.find((e) => e.title === '兴趣')).toMatchObject({ text: expect.stringMatching(/^RIC：现实型、研究型、常规型/), source: '问卷', confidence: 0.7 });
    // The sentence names the role with the highest share on each side: 学生 with 60 over 子女 with 40
    // now, 工作者 with 70 over 伴侣 with 30 later.
    expect(self.find((e) => e.title === '生涯角色')).toEqual({
      title: '生涯角色',
      text: '现在以「学生」为主，10 年后以「工作者」为主',
      source: '生涯彩虹',
      rainbow: { now: { 学生: 60, 子女: 40 }, future: { 工作者: 70, 伴侣: 30 } },
    });
    expect(self.find((e) => e.title === '环境')).toEqual({
      title: '环境',
      text: '家里期望求稳定',
      source: '环境分析',
      notes: ['家庭 · 家里对你找工作最大的期望是？求稳定', '家庭 · 在求职上，家里能给你哪些支持？情感上鼓励我、主要靠自己'],
    });
  });

  it('shows what the advisor concluded, labelled as the advisor', async () => {
    const kit = setup();
    // The two observations differ in shape: values are a map from name to weight, targets a list
    // of entries with their own confidence and evidence.
    observe(kit.db, OWNER, 'values', 'advisor', { 稳定: 1, 地点: 0.8 }, 'AI 顾问对话', new Date(NOW));
    observe(kit.db, OWNER, 'targets', 'advisor', [{ name: '数据分析', confidence: 0.65, evidence: ['AI 顾问对话'] }], 'AI 顾问对话', new Date(NOW));
    const { self, directions } = await kit.report();
    const values = self.find((e) => e.title === '价值观')!;
    // The advisor disagrees with the questionnaire and is newer: one of them settles the field, the other is a note.
    expect([values.source, ...(values.notes ?? [])].join('|')).toContain('AI 顾问');
    // The confidence the advisor gave the target, 0.65, reappears as the weight of the direction.
    expect(directions.find((d) => d.name === '数据分析')).toMatchObject({ weight: 0.65, evidence: ['AI 顾问对话'] });
  });

  it('lists the gaps the fitting jobs ask for, the competency check’s first, marking those already planned', async () => {
    const kit = setup();
    // The items cover three cases: Go is a gap that j2 asks for, 渗透测试 is a gap no job asks for,
    // and Java is rated well enough to be no gap in this check, though the market still lists it.
    saveAssessment(kit.db, OWNER, {
      kind: 'competency',
      answers: {},
      result: {
        category: '后端开发',
        jobs: 12,
        items: [
          { skill: 'Go', level: 40, gap: true },
          { skill: '渗透测试', level: 30, gap: true },
          { skill: 'Java', level: 80, gap: false },
        ],
      },
      summary: '',
      at: kit.at,
    });
    // Planning Java changes which action it leads to: the report suggests learning it and no
    // longer suggests closing it as a gap.
    await kit.ok('POST', '/learning', { skills: ['java'], source: 'market', note: '' });
    const { gaps, actions } = await kit.report();
    // Go comes first although only one job in three asks for it, against 67% for Java, because
    // gaps from the competency check precede those from the market.
    expect(gaps[0]).toEqual({ skill: 'Go', why: '后端开发岗位要求，你的自评 40（低于 60）', planned: false });
    // None of the jobs that fit the student asks for 渗透测试: no advice to learn it.
    expect(gaps.map((g) => g.skill)).not.toContain('渗透测试');
    // The plan holds Java in lower case; SQL (asked by all three, two through MySQL) comes with the major's courses.
    expect(gaps.find((g) => g.skill === 'Java')).toEqual({ skill: 'Java', why: '技术研发方向 3 个在招岗位中 67% 要求', planned: true });
    expect(gaps.map((g) => g.skill)).not.toContain('SQL');
    // Go is reported by the competency check and is also asked for by j2, so the two sources must
    // be merged into one entry.
    expect(gaps.filter((g) => g.skill === 'Go')).toHaveLength(1);
    expect(actions).toContainEqual({ kind: 'gap', text: '补齐「Go」：后端开发岗位要求，你的自评 40（低于 60）', route: '/profile' });
    expect(actions).toContainEqual({ kind: 'learning', text: '学习「java」', route: '/profile' });
    expect(actions.some((a) => a.kind === 'gap' && a.text.includes('Java'))).toBe(false);
  });

  it('counts the board by stage and plans the assessments not taken and the to-dos due within a week', async () => {
    const kit = setup();
    // The like puts j1 in the first stage and the applications put j2 and j3 in the second; j2
    // then moves on to the interview, which gives the counts 1, 1, 0, 1, 0 below.
    await kit.event('like', 'j1');
    for (const id of ['j2', 'j3']) await kit.event('apply', id);
    await kit.progress('j2', { stage: 'interview' });
    // This call sends only the to-do, and j2 must still count as an interview afterwards. Its date
    // falls within the week ahead; the one for j3 does not and must be left out of the plan.
    await kit.progress('j2', { todo_at: '2026-11-11T09:00', todo_text: '二面' });
    await kit.progress('j3', { todo_at: '2026-12-01T09:00', todo_text: '笔试' });
    // With this test taken, its route must be missing from the list of suggested assessments.
    saveAssessment(kit.db, OWNER, { kind: 'riasec', answers: {}, result: { code: 'RIC', profile: {}, counts: {} }, summary: '', at: kit.at });
    const { progress, actions } = await kit.report();
    // Comparing entries checks the order of the stages too, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(progress)).toEqual([['待投递', 1], ['已投递', 1], ['笔试', 0], ['面试', 1], ['Offer', 0]]);
    const assessments = actions.filter((a) => a.kind === 'assessment');
    expect(assessments.map((a) => a.route)).toEqual(['/assess/values', '/assess/skills', '/assess/competency', '/assess/mbti', '/assess/rainbow', '/assess/environment']);
    expect(actions.filter((a) => a.kind === 'todo')).toEqual([{ kind: 'todo', text: '11月11日 云帆数据：二面', route: '/job/j2' }]);
    expect(actions).toContainEqual({ kind: 'task', text: '和 AI 职业顾问聊聊兴趣、价值观与方向', route: '/advisor' });
  });
});
