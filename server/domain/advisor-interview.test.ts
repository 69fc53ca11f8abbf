// The guided interview: what an answer lets it conclude (and what it must not),
// and how it goes on from turn to turn.
import { describe, expect, it } from 'vitest';
import { OPENING_STATE, type AdvisorState } from '../db/advisor.ts';
import { makeModel } from '../test-helpers.ts';
import { conclusionsOf } from './advisor-conclusions.ts';
import { interviewTurn, rankCategories, type InterviewContext, type Topic } from './advisor-interview.ts';
import { readAnswer, type Reading } from './advisor-reading.ts';

/**
 * Checks the guided interview at two levels. Single answers go through readAnswer and
 * conclusionsOf to see what would be written, and through rankCategories to see which jobs they
 * point to. Whole turns then go through interviewTurn with a hand-made state and context, and the
 * longer tests feed the returned state into the next turn, as a real conversation does. Nothing is
 * stored, so a test passes on what was said or learned itself.
 */
const statistics = makeModel({ major: '统计学', major_category: 'math', direction: 'any', interest: ['I', 'C'], values: {} });
/**
 * Direction "any" counts as no chosen direction. With no other direction known, rankCategories
 * wants both a fitting major and a shared interest, so interest A alone must not bring up a design
 * job.
 */
const mechanical = makeModel({ major: '机械工程', major_category: 'mech', direction: 'any', interest: ['R', 'I', 'A'], degree_rank: 3 });

/**
 * By default nothing is assessed, settled or already said, so no topic is skipped and no paragraph
 * is held back unless a test overrides it.
 */
const ctxOf = (over: Partial<InterviewContext> = {}): InterviewContext => ({ assessed: new Set(), model: statistics, settled: new Set(), said: new Set(), ...over });
/**
 * With misses at 0 an answer off the topic earns a follow-up question; with 1 the interview moves
 * on.
 */
const at = (stage: string, covered: string[] = [], misses = 0): AdvisorState => ({ ...OPENING_STATE, stage, covered, misses });

/** The fields and values a reading writes into the career model. */
function written(reading: Reading) {
  const out: Record<string, string[]> = {};
  // No earlier observations are passed, so the result shows this answer alone and nothing merged
  // in.
  for (const c of conclusionsOf(reading, [])) {
    const v = c.value as unknown;
    // Lists give their names and values their keys, which drops confidences and weights: 成长 at 1
    // and 地点 at 0.8 become just the two names. An interest code stays one string, so SEC is
    // ['SEC'] and not three letters.
    out[c.field] = Array.isArray(v) ? v.map((e: { name: string }) => e.name) : c.field === 'values' ? Object.keys(v as object) : [(v as { code?: string; type?: string }).code ?? (v as { type: string }).type];
  }
  return out;
}

describe('reading an answer', () => {
  // `writes` is the complete outcome, so {} means that the answer may write nothing at all.
  // `heard` checks only the lists it names, and `hints` ranks job categories for the given model.
  type Row = [string, Topic | null, { writes?: Record<string, string[]>; not?: Record<string, string[]>; heard?: Partial<Pick<Reading, 'considering' | 'avoid' | 'leanings'>>; hints?: { model: typeof statistics; first?: string; never: string[] } }];
  // Wording decides the outcome: 想做 writes a target, 纠结 or 可能考虑 is only heard as considering, and
  // 不想做 goes to the ruled-out list.
  it.each<Row>([
    ['纠结是做结构设计还是转行去做数据分析', 'interest', { writes: {}, heard: { considering: ['建筑与土木', '数据分析', '结构设计'] }, hints: { model: mechanical, never: ['交互与视觉设计'] } }],
    ['纠结要不要转去做数据分析', 'direction', { writes: {}, heard: { considering: ['数据分析'], avoid: [] } }],
    ['我很喜欢做数据分析，用Python和SQL做过用户留存分析', 'interest', { writes: { skills: ['Python', 'SQL'] }, not: { skills: ['数据分析'] }, heard: { leanings: ['数据分析'] }, hints: { model: statistics, first: '数据分析', never: ['后端开发', '前端开发'] } }],
    ['我不喜欢做销售，也不太想做后端开发', 'direction', { writes: {}, heard: { avoid: ['销售与客户', '后端开发'] } }],
    ['我不考虑销售', 'direction', { writes: {}, heard: { avoid: ['销售与客户'] } }],
    ['还没想好以后做什么，可能考虑产品经理', 'direction', { writes: {}, heard: { considering: ['产品经理'] } }],
    ['想做数据分析，或者产品经理', 'direction', { writes: { targets: ['数据分析', '产品经理'] } }],
    ['以后想做产品经理', 'interest', { writes: { targets: ['产品经理'] } }],
    ['我在做数据分析实习', 'interest', { writes: { skills: ['数据分析'] }, heard: { leanings: ['数据分析'] } }],
    ['我对编程没什么兴趣', 'interest', { writes: {} }],
    ['我不会Python，只用过Excel', 'skill', { writes: { skills: ['Excel'] } }],
    ['我用过Python但不会SQL', null, { writes: { skills: ['Python'] } }],
    ['我想学Python', 'skill', { writes: {} }],
    ['做数据分析需要学什么？', 'direction', { writes: {} }],
    ['课程项目里用过 Python 和 MySQL，也做过 Excel 报表', 'skill', { writes: { skills: ['Python', 'MySQL', 'Excel'] } }],
    ['我很喜欢画画，平时给社团做海报', null, { writes: { interest: ['A'] } }],
    ['在杭州实习时用过Tableau', 'skill', { writes: { skills: ['Tableau'] }, not: { values: ['地点'] } }],
    ['我不在乎钱，最看重成长，其次是离家近', 'value', { writes: { values: ['成长', '地点'] } }],
    ['最近在钻研一个算法的原理，研究到半夜', 'interest', { writes: { interest: ['I'] } }],
    ['我的霍兰德代码是 SEC', 'interest', { writes: { interest: ['SEC'] } }],
    ['我是 infp，比较内向', 'personality', { writes: { personality: ['INFP'] } }],
  ])('%s', (text, topic, expected) => {
    const reading = readAnswer(text, topic);
    const got = written(reading);
    if (expected.writes) expect(got).toEqual(expected.writes);
    for (const [field, names] of Object.entries(expected.not ?? {})) for (const name of names) expect(got[field] ?? []).not.toContain(name);
    if (expected.heard) expect(reading).toMatchObject(expected.heard);
    if (expected.hints) {
      const ranked = rankCategories(expected.hints.model, OPENING_STATE, reading).map((r) => r.category.label);
      if (expected.hints.first) expect(ranked[0]).toBe(expected.hints.first);
      for (const label of expected.hints.never) expect(ranked).not.toContain(label);
    }
  });
});

describe('interview turns', () => {
  it('opens with what it is, skips the topics an assessment settled, and asks the first open one', () => {
    // Both sets are filled by hand because interviewContext is not run here: `settled` skips the
    // question, while `assessed` only decides whether an assessment card is offered.
    const turn = interviewTurn(OPENING_STATE, '', ctxOf({ assessed: new Set(['riasec']), settled: new Set<Topic>(['interest']) }));
    expect(turn.text).toMatch(/^你好，这里是职业顾问的引导式访谈。现在没有接入大模型/);
    expect(turn.text).toContain('我看到你学的是统计学。你的兴趣已经有测评或排序的结果');
    expect(turn.text).not.toContain('先聊聊兴趣');
    expect(turn.text).toContain('聊聊价值观');
    expect(turn.cards).toEqual([{ type: 'assessment', route: '/assess/values' }]);
    expect(turn.state.stage).toBe('value');
  });

  // Where a topic ends without an answer it stays out of `covered`, and nextTopic only looks
  // forward. So the direction row wraps up with value, skill and personality still open, and the
  // closing text lists them.
  it.each<[string, AdvisorState, string, { says: RegExp; asks: RegExp; never?: RegExp; stage: string; covered: string[] }]>([
    ['an interest answer moves to values', at('interest'), '最近在钻研一个算法的原理，研究到半夜', { says: /更接近研究型（I）的特点，我记进了你的兴趣/, asks: /聊聊价值观/, stage: 'value', covered: ['interest'] }],
    ['values told in passing are not asked for again', at('interest'), '喜欢钻研原理，工作最看重成长', { says: /你最看重「成长」/, asks: /盘点一下能力/, never: /聊聊价值观/, stage: 'skill', covered: ['interest', 'value'] }],
    ['an answer that tells nothing gets one follow-up', at('skill', ['interest']), '嗯，还好吧', { says: /^能再具体一点吗/, asks: /亲手用过/, stage: 'skill', covered: ['interest'] }],
    ['an example is not met with a request for an example', at('interest'), '上学期有一次社团活动，我们做了一个校园项目', { says: /^谢谢你讲的这段经历/, asks: /最让你投入的是哪一部分/, never: /举一个具体的例子/, stage: 'interest', covered: [] }],
    ['a second empty answer moves on without covering the topic', at('skill', ['interest'], 1), '不知道', { says: /之后可以通过测评再慢慢看/, asks: /聊聊性格/, stage: 'personality', covered: ['interest'] }],
    ['the direction closes the round, saying what was and was not talked about', at('direction', ['interest']), '想试试数据分析', { says: /你想做数据分析，我记成了你的目标方向/, asks: /我们聊过了兴趣、方向。价值观、能力、性格还没聊出结论/, stage: 'wrap', covered: ['interest', 'direction'] }],
    ['a considered direction is not recorded', at('direction'), '纠结要不要转去做数据分析', { says: /你还在考虑数据分析，这句话我不会记成你的目标方向或技能。$/m, asks: /哪个最有好感/, never: /记成了你的目标方向/, stage: 'direction', covered: [] }],
  ])('%s', (_, state, answer, expected) => {
    const turn = interviewTurn(state, answer, ctxOf());
    // A leading ^ shows that no acknowledgement came before the follow-up. The $ in the last row
    // shows that no sentence about targets or skills already held was added.
    expect(turn.text).toMatch(expected.says);
    expect(turn.text).toMatch(expected.asks);
    if (expected.never) expect(turn.text).not.toMatch(expected.never);
    expect(turn.state.stage).toBe(expected.stage);
    // Order matters here: topics covered earlier come first, then those of this answer in the
    // order of TOPICS.
    expect(turn.state.covered).toEqual(expected.covered);
  });

  it('points a statistics student who loves data analysis to data jobs only, and remembers what was ruled out', () => {
    const first = interviewTurn(at('interest'), '我很喜欢做数据分析，用Python和SQL做过用户留存分析；我不想做销售', ctxOf());
    expect(first.text).toContain('可以先看看数据分析这类岗位：你说到过数据分析；这类岗位招统计学的学生');
    // The acknowledgement does name 销售与客户 as something to avoid, so the pattern bars it only with
    // 这类 after it, as the job hint would put it.
    expect(first.text).not.toMatch(/后端开发|前端开发|销售与客户这类/);
    expect(first.state).toMatchObject({ leanings: ['数据分析'], avoid: ['销售与客户'] });
    // By the next turn the skills said are in the model.
    const model = { ...statistics, skills: ['Python', 'SQL'].map((name) => ({ name, source: 'advisor' })) };
    // This question names no job category, so the reason 你说到过数据分析 can only come from the leanings
    // kept in the first turn's state.
    const asked = interviewTurn(first.state, '那我适合做什么方向？', ctxOf({ model }));
    // Reasons follow the order in which rankCategories adds them, and .* leaves room for one about
    // interests. Skills come in the category's own order, hence SQL before Python.
    expect(asked.text).toMatch(/我建议先试试「数据分析」：你说到过数据分析；这类岗位招统计学的学生；.*它常要求的SQL、Python你已经有了/);
    expect(asked.text).toContain('说一句「我想做数据分析」');
    // Asking for a direction is a detour: the interview stays on its current topic.
    expect(asked.state.stage).toBe(first.state.stage);
    // As a target the category scores 4 for the leaning, 3 for the target and 2 for the major, 9
    // before interests and skills. The proposal then no longer invites the student to confirm it.
    const targeted = interviewTurn(first.state, '我适合做什么？', ctxOf({ model: { ...model, targets: [{ key: 'data', weight: 1 }] } }));
    expect(targeted.text).toMatch(/「数据分析」：你说到过数据分析；它已在你的目标方向里；.*它已经是你的目标方向了/);
    expect(targeted.text).not.toContain('说一句');
  });

  it('says no paragraph twice over a conversation of answers that repeat themselves', () => {
    let state = at('interest');
    const said = new Set<string>();
    const paragraphs: string[] = [];
    for (const answer of ['我喜欢钻研原理', '我喜欢钻研原理，最看重成长', '还是喜欢钻研原理', '喜欢钻研原理', '钻研原理', '我喜欢钻研原理', '我喜欢钻研原理', '我喜欢钻研原理']) {
      const turn = interviewTurn(state, answer, ctxOf({ said }));
      // Split on the same blank line as interviewContext uses, so `said` holds whole paragraphs as
      // it would in a stored conversation. It must grow after each turn, or the next one could not
      // tell what to leave out.
      for (const p of turn.text.split('\n\n')) {
        paragraphs.push(p);
        said.add(p);
      }
      state = turn.state;
    }
    expect(new Set(paragraphs).size).toBe(paragraphs.length);
    // Distinct paragraphs are not enough: in the second turn the same sentence joined to the one
    // about 成长 would make a new paragraph. This checks that the sentence itself is said once.
    expect(paragraphs.filter((p) => p.includes('更接近研究型（I）的特点'))).toHaveLength(1);
  });
});
