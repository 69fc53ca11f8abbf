// The guided interview the advisor runs without a language model: one question
// at a time through interest, values, skills, personality and direction. Each
// answer is read against the app's vocabulary; the advisor says back what it
// understood, in its own words, and asks the next question. An answer that tells
// nothing gets one follow-up before the interview moves on.

import type { AdvisorCard, AdvisorDimension } from '../../src/service/records.ts';
import type { AdvisorState } from '../db/advisor.ts';
import { CATEGORY_BY_LABEL, INTEREST_DIMS, JOB_CATEGORIES } from '../seed/taxonomy.ts';
import { ASSESSMENT_OF, readAnswer, type Reading } from './advisor-conclusions.ts';

/**
 * The array order is the interview order: interviewTurn takes the entry after the current topic as
 * the next one, and running off the end closes the round. The names are also the stage values kept
 * in AdvisorState.
 */
const TOPICS = ['interest', 'value', 'skill', 'personality', 'direction'] as const;
export type Topic = (typeof TOPICS)[number];

export const STAGE_LABELS: Record<string, string> = {
  opening: '开场',
  interest: '探索兴趣',
  value: '梳理价值观',
  skill: '盘点能力',
  personality: '了解性格',
  direction: '明确方向',
  wrap: '总结与行动',
};

const QUESTIONS: Record<Topic, string> = {
  interest:
    '先聊聊兴趣：回想最近一件让你做得忘了时间的事，当时在做什么？比如动手做东西、钻研原理、做设计创作、帮别人解决问题、组织推动一件事，或者把信息整理得井井有条。',
  value: '再聊聊价值观：想象三年后的工作，成长、高薪、稳定、团队氛围、城市地点，这几样里你最看重哪一两样？为什么？',
  skill: '接下来盘点能力：课程项目、实习或比赛里，你用过哪些技能或工具？比如 Python、SQL、Excel、Figma、写作、沟通协调，想到什么说什么。',
  personality: '聊聊性格：和一群人待了一整天之后，你是觉得被充了电，还是需要一个人待会儿恢复？如果做过性格测评，也可以直接告诉我结果，比如 INTJ。',
  direction: '最后说说方向：现在最想尝试哪类岗位？比如后端开发、数据分析、产品经理、市场营销、财务会计，说一两个就好。',
};

/**
 * Asked at most once per visit to a topic, when the first answer says nothing about it; the next
 * such answer gets MOVE_ON.
 */
const FOLLOW_UPS: Record<Topic, string> = {
  interest: '这点我还没太抓住。能举一个具体的例子吗？比如一门让你愿意多花时间的课、一个社团活动或一次项目经历，你在里面具体做了什么？',
  value: '我还没听出你最在意什么。换个问法：如果两份工作只能选一份，一份收入高但很忙，一份稳定但涨得慢，你会选哪份？',
  skill: '能再具体一点吗？说说一门课的大作业或一段实习里，你亲手用过的软件、编程语言或方法。',
  personality: '换个角度：小组作业里，你通常是先把计划排好的人，还是边做边调整、负责带动气氛的人？',
  direction: '还没想好也没关系。你对技术研发、数据、产品运营、设计、市场销售、金融财会这些大方向里，哪个最有好感？',
};

const MOVE_ON = '没关系，这一块之后可以通过测评再慢慢看。';

/**
 * direction has no entry, so taskCard gives no card for it.
 */
const DIMENSION_OF: Partial<Record<Topic, AdvisorDimension>> = { interest: 'interest', value: 'value', skill: 'skill', personality: 'personality' };

export interface InterviewContext {
  /** The assessment kinds taken. */
  assessed: ReadonlySet<string>;
  /** The student's major and school, for the greeting; may be empty. */
  major: string;
}

export interface InterviewTurn {
  text: string;
  cards: AdvisorCard[];
  state: AdvisorState;
  /**
   * What was read from the message, with directions emptied unless the stage was direction or
   * wrap.
   */
  reading: Reading;
}

/**
 * Expects at least one code. The first, strongest letter alone picks the example jobs: up to two
 * categories whose own first letter is the same. With none, the hint is left out; a code without a
 * label is shown as the bare letter.
 */
function interestAck(codes: string[]): string {
  const labels = codes.map((c) => INTEREST_DIMS.find((d) => d.code === c)?.label ?? c);
  const fitting = JOB_CATEGORIES.filter((c) => c.interest[0] === codes[0]).slice(0, 2).map((c) => c.label);
  const hint = fitting.length > 0 ? `像${fitting.join('、')}这类岗位，往往能让这样的人更有劲头。` : '';
  return `听起来你做这些事时最投入，更接近${labels.join('、')}（${codes.join('')}）的特点。${hint}`;
}

/**
 * One sentence per kind of finding, whatever topic was asked about, so a skill mentioned while
 * discussing values is acknowledged too.
 */
function acknowledgements(reading: Reading): string[] {
  const out: string[] = [];
  if (reading.interest.length > 0) out.push(interestAck(reading.interest));
  if (reading.values.length > 0) out.push(`明白了，你最看重「${reading.values.join('」和「')}」，之后挑岗位时我会把这一点放在前面。`);
  if (reading.skills.length > 0) out.push(`你提到的${reading.skills.join('、')}，我都记进你的技能里了。`);
  // Type is tested first because a written-out type also sets the leaning: INFP gives leaning I,
  // and testing both would acknowledge the same thing twice.
  if (reading.personality.type) out.push(`你的性格类型是 ${reading.personality.type}，我记下了。`);
  else if (reading.personality.leaning === 'E') out.push('你在和人打交道时更有能量，需要协作、沟通的岗位会让你更自在。');
  else if (reading.personality.leaning === 'I') out.push('你更习惯安静专注地做事，能独立负责、深入钻研的岗位会更适合你。');
  if (reading.directions.length > 0) {
    const directions = reading.directions.filter((d) => CATEGORY_BY_LABEL.has(d));
    out.push(`好，你想试试${directions.join('、')}，已经记成你的目标方向。`);
  }
  return out;
}

/** Whether the reading says anything about the topic. */
export function answers(topic: Topic, reading: Reading): boolean {
  switch (topic) {
    case 'interest':
      return reading.interest.length > 0;
    case 'value':
      return reading.values.length > 0;
    case 'skill':
      return reading.skills.length > 0;
    case 'personality':
      // A leaning is enough: 比较内向 gives no type but the leaning I, and counts as an answer.
      return reading.personality.type !== null || reading.personality.leaning !== null;
    case 'direction':
      return reading.directions.length > 0;
  }
}

/**
 * The cast lets any topic be looked up; direction has no assessment, so kind is undefined at run
 * time and no card results.
 */
function assessmentCard(topic: string, ctx: InterviewContext): AdvisorCard[] {
  const kind = ASSESSMENT_OF[topic as AdvisorDimension];
  return kind && !ctx.assessed.has(kind) ? [{ type: 'assessment', route: `/assess/${kind}` }] : [];
}

function taskCard(topic: string): AdvisorCard[] {
  const dimension = DIMENSION_OF[topic as Topic];
  return dimension ? [{ type: 'task', dimension }] : [];
}

const WRAP =
  '兴趣、价值观、能力、性格和方向，我们都聊过一遍了。刚才的结论已经写进你的职业模型（来源「AI 顾问」），可以在画像页查看和修改。接下来可以做下面的测评和探索任务；想继续聊哪一块，直接告诉我。';
const WRAP_AGAIN = '还有别的想聊的吗？比如某类岗位平时具体做什么、现在该怎么准备。';
const WRAP_NOTHING = '我现在主要能帮你梳理兴趣、价值观、能力、性格和方向。你可以说说最近在纠结的选择，或者先去做一项测评。';

function opening(ctx: InterviewContext): string {
  const known = ctx.major ? `我看到你学的是${ctx.major}。` : '';
  return `你好，我是你的 AI 职业顾问。${known}我们会从兴趣、价值观、能力、性格和方向几方面慢慢聊，每次只问一个问题，聊出的结论会写进你的职业模型。\n\n${QUESTIONS.interest}`;
}

/**
 * False for opening and wrap, which are stages but have no question of their own.
 */
const isTopic = (stage: string): stage is Topic => (TOPICS as readonly string[]).includes(stage);

/** The advisor's next turn after `message` (empty: open the conversation, or ask the current question again). */
export function interviewTurn(state: AdvisorState, message: string, ctx: InterviewContext): InterviewTurn {
  const read = readAnswer(message);
  // Naming a field while talking about interests ("钻研算法") is not yet a wish to work in it: directions count once asked for.
  const reading = state.stage === 'direction' || state.stage === 'wrap' ? read : { ...read, directions: [] };
  if (message.trim() === '') {
    // The greeting already contains the interest question, so the stage moves straight to interest
    // and the next message is read as its answer.
    if (state.stage === 'opening') return { text: opening(ctx), cards: assessmentCard('interest', ctx), state: { ...state, stage: 'interest' }, reading };
    const again = isTopic(state.stage) ? `我们接着聊。${QUESTIONS[state.stage]}` : WRAP_NOTHING;
    return { text: again, cards: [], state, reading };
  }
  const said = acknowledgements(reading);
  // Text sent while still at the opening is taken as an answer to the interest question, and the
  // greeting is skipped.
  const topic: Topic = isTopic(state.stage) ? state.stage : state.stage === 'opening' ? 'interest' : 'direction';
  // After the round the state no longer changes; findings are acknowledged, but no topic is added
  // to covered.
  if (!isTopic(state.stage) && state.stage !== 'opening') {
    const text = said.length > 0 ? `${said.join('')}\n\n${WRAP_AGAIN}` : WRAP_NOTHING;
    return { text, cards: [], state, reading };
  }
  const answered = answers(topic, reading);
  // Findings on other topics are still said back before the follow-up. At skill, 最看重成长
  // acknowledges the value, then asks about skills again with misses at 1.
  if (!answered && state.misses === 0) {
    const text = [...said, FOLLOW_UPS[topic]].join('\n\n');
    return { text, cards: [], state: { ...state, stage: topic, misses: 1 }, reading };
  }
  // Adds the topic once, and only if answered; a topic left after two misses stays out.
  const covered = answered && !state.covered.includes(topic) ? [...state.covered, topic] : state.covered;
  // Undefined after direction, the last topic.
  const next = TOPICS[TOPICS.indexOf(topic) + 1];
  const lead = answered ? said.join('') : [...said, MOVE_ON].join('');
  const done = answered ? taskCard(topic) : [];
  if (!next) return { text: `${lead}\n\n${WRAP}`, cards: done, state: { stage: 'wrap', covered, misses: 0 }, reading };
  // Example: 不知道 at skill with one miss gives MOVE_ON and the personality question, covered
  // unchanged, misses 0, and the mbti card if that test is not taken.
  return { text: `${lead}\n\n${QUESTIONS[next]}`, cards: [...done, ...assessmentCard(next, ctx)], state: { stage: next, covered, misses: 0 }, reading };
}
