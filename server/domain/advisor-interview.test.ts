// The guided interview, turn by turn, on a table of answers.
import { describe, expect, it } from 'vitest';
import { OPENING_STATE, type AdvisorState } from '../db/advisor.ts';
import { interviewTurn } from './advisor-interview.ts';
import { readAnswer } from './advisor-conclusions.ts';

/**
 * The values test counts as taken, so a move to the value topic must bring no assessment card,
 * while moves to skill and personality must bring one.
 */
const ctx = { assessed: new Set<string>(['values']), major: '统计学' };
/**
 * Builds the state a turn starts from or should end in; by default nothing is covered and no
 * follow-up has been spent.
 */
const at = (stage: string, covered: string[] = [], misses = 0): AdvisorState => ({ stage, covered, misses });

describe('reading an answer', () => {
  it.each<[string, Partial<ReturnType<typeof readAnswer>>]>([
    ['我最喜欢钻研算法背后的原理，也爱做设计', { interest: ['I', 'A'] }],
    ['我的霍兰德代码是 SEC', { interest: ['S', 'E', 'C'] }],
    ['我不在乎钱，最看重成长，其次是离家近', { values: ['成长', '地点'] }],
    ['想去杭州，稳定一点最好', { values: ['地点', '稳定'] }],
    ['课程项目里用过 Python 和 MySQL，也做过 Excel 报表', { skills: ['Python', 'MySQL', 'Excel'] }],
    ['想做数据分析，或者产品经理', { directions: ['数据分析', '产品经理'] }],
    ['我是 infp，比较内向', { personality: { type: 'INFP', leaning: 'I' } }],
    ['和朋友待一天会觉得充电', { personality: { type: null, leaning: 'E' } }],
    ['今天天气不错', { interest: [], values: [], skills: [], directions: [], personality: { type: null, leaning: null } }],
  ])('%s', (text, expected) => {
    // toMatchObject looks only at the fields a row lists, but a listed array must match in full,
    // order included: 成长 before 地点 checks that values come in order of mention.
    expect(readAnswer(text)).toMatchObject(expected);
  });
});

describe('interview turns', () => {
  it('opens with a greeting, the first question and the interest test card', () => {
    const turn = interviewTurn(OPENING_STATE, '', ctx);
    expect(turn.text).toMatch(/^你好，我是你的 AI 职业顾问。我看到你学的是统计学。/);
    expect(turn.text).toContain('先聊聊兴趣');
    expect(turn.cards).toEqual([{ type: 'assessment', route: '/assess/riasec' }]);
    // The opening turn changes only the stage, so this also relies on OPENING_STATE having nothing
    // covered and no misses.
    expect(turn.state).toEqual(at('interest'));
  });

  // Each row gives a name, the state before, the answer and what is expected. The first row's
  // lookahead carries the `s` flag so that it spans the line breaks of the reply: it checks that
  // talk of algorithms during the interest topic is not acknowledged as a target direction.
  it.each<[string, AdvisorState, string, { says: RegExp; asks: RegExp; state: AdvisorState; cards: unknown[] }]>([
    [
      'an interest answer moves to values; the values test is taken, so no card for it',
      at('interest'),
      '最近在钻研一个算法的原理，研究到半夜',
      { says: /^(?!.*目标方向).*更接近研究型（I）的特点/s, asks: /再聊聊价值观/, state: at('value', ['interest']), cards: [{ type: 'task', dimension: 'interest' }] },
    ],
    [
      'values move to skills with the skills test card',
      at('value', ['interest']),
      '最看重成长，其次是高薪',
      { says: /你最看重「成长」和「高薪」/, asks: /盘点能力/, state: at('skill', ['interest', 'value']), cards: [{ type: 'task', dimension: 'value' }, { type: 'assessment', route: '/assess/skills' }] },
    ],
    [
      'an answer that tells nothing gets one follow-up on the same topic',
      at('skill', ['interest', 'value']),
      '嗯，还好吧',
      { says: /^能再具体一点吗/, asks: /亲手用过/, state: at('skill', ['interest', 'value'], 1), cards: [] },
    ],
    [
      'a second empty answer moves on without covering the topic',
      at('skill', ['interest', 'value'], 1),
      '不知道',
      { says: /之后可以通过测评再慢慢看/, asks: /聊聊性格/, state: at('personality', ['interest', 'value']), cards: [{ type: 'assessment', route: '/assess/mbti' }] },
    ],
    [
      'personality moves to the direction',
      at('personality'),
      '我比较内向，喜欢独处',
      { says: /安静专注地做事/, asks: /最后说说方向/, state: at('direction', ['personality']), cards: [{ type: 'task', dimension: 'personality' }] },
    ],
    [
      'the direction closes the round with a summary',
      at('direction', ['interest']),
      '想试试数据分析',
      { says: /你想试试数据分析，已经记成你的目标方向/, asks: /我们都聊过一遍了/, state: at('wrap', ['interest', 'direction']), cards: [] },
    ],
    [
      'after the round, whatever is understood is acknowledged',
      at('wrap', ['interest']),
      '最近又学了 SQL',
      { says: /你提到的SQL/, asks: /还有别的想聊的吗/, state: at('wrap', ['interest']), cards: [] },
    ],
  ])('%s', (_, state, answer, expected) => {
    const turn = interviewTurn(state, answer, ctx);
    // `says` and `asks` are both matched against the whole reply, the first for the
    // acknowledgement or follow-up, the second for the question or closing text.
    expect(turn.text).toMatch(expected.says);
    expect(turn.text).toMatch(expected.asks);
    // Compares the full state, so a row that moves on also proves that misses is back at 0, as in
    // the step from skill with one miss to personality.
    expect(turn.state).toEqual(expected.state);
    // Order matters: the task card of the topic just answered comes before the assessment card of
    // the next one.
    expect(turn.cards).toEqual(expected.cards);
  });

  // The message is two spaces, so this covers trimming as well. The unchanged state shows that an
  // empty message does not use up the follow-up.
  it('an empty message mid-conversation asks the current question again', () => {
    const turn = interviewTurn(at('value', ['interest']), '  ', ctx);
    expect(turn.text).toMatch(/^我们接着聊。再聊聊价值观/);
    expect(turn.state).toEqual(at('value', ['interest']));
  });
});
