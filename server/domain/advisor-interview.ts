// The guided interview the advisor runs without a language model: one question
// at a time through interest, values, skills, personality and direction, leaving
// out what an assessment has settled or the student has already told. Each answer
// is read clause by clause (advisor-reading.ts); the advisor says back what it
// understood and what it wrote into the career model, points to job categories
// only from the student's own direction, major and interest, proposes a direction
// with its reasons when asked, and never says a paragraph it has said before.

import type { AdvisorCard, AdvisorDimension, AdvisorMessage } from '../../src/service/records.ts';
import type { AdvisorState } from '../db/advisor.ts';
import type { OwnerView } from '../routes/owner-view.ts';
import { CATEGORY_BY_KEY, CATEGORY_BY_LABEL, DIRECTION_NAMES, JOB_CATEGORIES, type JobCategory } from '../seed/taxonomy.ts';
import { ASSESSMENT_OF } from './advisor-conclusions.ts';
import { interestLabel, readAnswer, type Reading, type Topic } from './advisor-reading.ts';
import { WEAK_SKILL, type CareerModel } from './model.ts';
import { impliedKeys, skillKey } from './skills.ts';

export type { Topic } from './advisor-reading.ts';

const TOPICS: readonly Topic[] = ['interest', 'value', 'skill', 'personality', 'direction'];

const TOPIC_NAMES: Record<Topic, string> = { interest: '兴趣', value: '价值观', skill: '能力', personality: '性格', direction: '方向' };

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
  value: '聊聊价值观：想象三年后的工作，成长、高薪、稳定、团队氛围、城市地点，这几样里你最看重哪一两样？为什么？',
  skill: '盘点一下能力：课程项目、实习或比赛里，你用过哪些技能或工具？比如 Python、SQL、Excel、Figma、写作、沟通协调，想到什么说什么。',
  personality: '聊聊性格：和一群人待了一整天之后，你是觉得被充了电，还是需要一个人待会儿恢复？如果做过性格测评，也可以直接告诉我结果，比如 INTJ。',
  direction: '说说方向：现在最想尝试哪类岗位？比如数据分析、产品经理、机械与制造、市场营销、财务会计，说一两个就好；还没想好的话，也可以问我「我适合做什么」。',
};

/** A second question when the answer told nothing of the topic and gave no example. */
const FOLLOW_UPS: Record<Topic, string> = {
  interest: '这点我还没太抓住。能举一个具体的例子吗？比如一门让你愿意多花时间的课、一个社团活动或一次项目经历，你在里面具体做了什么？',
  value: '我还没听出你最在意什么。换个问法：如果两份工作只能选一份，一份收入高但很忙，一份稳定但涨得慢，你会选哪份？',
  skill: '能再具体一点吗？说说一门课的大作业或一段实习里，你亲手用过的软件、编程语言或方法。',
  personality: '换个角度：小组作业里，你通常是先把计划排好的人，还是边做边调整、负责带动气氛的人？',
  direction: '还没想好也没关系。技术研发、数据、产品运营、设计、市场销售、金融财会、工程制造这些大方向里，哪个最有好感？',
};

/** The second question when the answer was already an example: it asks about the example, not for another one. */
const AFTER_EXAMPLE: Record<Topic, string> = {
  interest: '谢谢你讲的这段经历。里面最让你投入的是哪一部分：动手把东西做出来、琢磨背后的原理、设计和表达、帮助别人、组织推动，还是把事情理得清清楚楚？',
  value: '谢谢你讲的这段经历。从这件事看，你最在意的是学到东西、收入、稳定、团队氛围，还是在哪座城市？',
  skill: '谢谢你讲的这段经历。这件事里你用到了哪些软件、编程语言或方法？说出名字就行，比如 Excel、Python、CAD。',
  personality: '谢谢你讲的这段经历。那次你更像是把计划排好的人，还是边做边调整、带动气氛的人？',
  direction: '谢谢你讲的这段经历。照这件事看，你更想做哪类岗位？说一个就好。',
};

const MOVE_ON = '没关系，这一块之后可以通过测评再慢慢看。';

/**
 * direction has no entry, so taskCard gives no card for it.
 */
const DIMENSION_OF: Partial<Record<Topic, AdvisorDimension>> = { interest: 'interest', value: 'value', skill: 'skill', personality: 'personality' };

export interface InterviewContext {
  /** The assessment kinds taken. */
  assessed: ReadonlySet<string>;
  model: CareerModel;
  /** Topics an assessment or the values ranking has settled: their questions are not asked. */
  settled: ReadonlySet<Topic>;
  /** Paragraphs the interview has said in this conversation. */
  said: ReadonlySet<string>;
}

/** The interview's context from the owner's view and the conversation so far. */
export function interviewContext(view: OwnerView, assessed: ReadonlySet<string>, history: AdvisorMessage[]): InterviewContext {
  const settled = new Set<Topic>();
  for (const topic of TOPICS) {
    const dimension = DIMENSION_OF[topic];
    if (dimension && assessed.has(ASSESSMENT_OF[dimension])) settled.add(topic);
  }
  const values = view.derived.fields.values;
  if (!values.deleted && (values.source === 'values_ranking' || values.source === 'assessment')) settled.add('value');
  const said = new Set(
    history.filter((m) => m.role === 'assistant' && (m.origin === 'guided' || m.origin === undefined)).flatMap((m) => m.content.split('\n\n').map((p) => p.trim())),
  );
  return { assessed, model: view.model, settled, said };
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

const joined = (names: string[]) => names.join('、');

/** The skills the model is sure of: one known only from the major's courses is not yet the student's to claim. */
const sureSkills = (model: CareerModel): string[] => model.skills.filter((s) => (s.confidence ?? 1) >= WEAK_SKILL).map((s) => s.name);
const union = (a: string[], b: string[]) => [...new Set([...a, ...b])];

function acknowledgements(reading: Reading, model: CareerModel): string[] {
  const out: string[] = [];
  if (reading.interest.length > 0) {
    out.push(`听起来你做这些事时很投入，更接近${joined(reading.interest.map(interestLabel))}（${reading.interest.join('')}）的特点，我记进了你的兴趣。`);
  }
  if (reading.values.length > 0) out.push(`明白了，你最看重「${reading.values.join('」和「')}」，我记进了你的价值观。`);
  if (reading.skills.length > 0) {
    const held = new Set(sureSkills(model).map(skillKey));
    const fresh = reading.skills.filter((s) => !held.has(skillKey(s)));
    const known = reading.skills.filter((s) => held.has(skillKey(s)));
    if (fresh.length > 0) out.push(`你用过的${joined(fresh)}，我记进了你的技能。`);
    if (known.length > 0) out.push(`${joined(known)}本来就在你的技能里。`);
  }
  if (reading.personality.type) out.push(`你的性格类型是 ${reading.personality.type}，我记下了。`);
  else if (reading.personality.leaning === 'E') out.push('听起来和人待在一起会给你充电。');
  else if (reading.personality.leaning === 'I') out.push('听起来你更习惯一个人安静专注地做事。');
  if (reading.directions.length > 0) out.push(`好，你想做${joined(reading.directions)}，我记成了你的目标方向。`);
  const considering = reading.considering.filter((c) => !reading.directions.includes(c) && !reading.skills.includes(c));
  if (considering.length > 0) {
    const targets = new Set(model.targets.map((t) => CATEGORY_BY_KEY.get(t.key)?.label ?? t.key));
    const skills = new Set(sureSkills(model).map(skillKey));
    const held = considering.filter((c) => targets.has(c) || skills.has(skillKey(c)));
    const kept = held.length > 0 ? `画像里原有的${joined(held)}来自你之前的回答，保持不变。` : '';
    out.push(`你还在考虑${joined(considering)}，这句话我不会记成你的目标方向或技能。${kept}`);
  }
  if (reading.avoid.length > 0) out.push(`你不想做${joined(reading.avoid)}，我给你提岗位方向时会避开它。`);
  return out;
}

interface Ranked {
  category: JobCategory;
  score: number;
  reasons: string[];
  /** Already one of the model's targets. */
  target: boolean;
}

/**
 * Job categories for this student, best first, each with the reasons it is named. When the
 * student has a direction (one they leaned to, a target, the questionnaire's direction), only
 * that direction's categories are named; without one, only those the major fits and the
 * interests share. Ruled-out and excluded categories never are.
 */
export function rankCategories(model: CareerModel, state: Pick<AdvisorState, 'avoid' | 'leanings'>, reading: Reading): Ranked[] {
  const leaned = new Set([...state.leanings, ...reading.leanings, ...reading.directions]);
  const targets = new Set(model.targets.map((t) => CATEGORY_BY_KEY.get(t.key)?.label ?? t.key));
  const shut = new Set([...state.avoid, ...reading.avoid, ...model.excluded_categories.map((k) => CATEGORY_BY_KEY.get(k)?.label ?? k)]);
  const chosen = model.direction && model.direction !== 'any' ? model.direction : null;
  const directions = new Set([...leaned, ...targets].flatMap((label) => CATEGORY_BY_LABEL.get(label)?.direction ?? []));
  if (chosen) directions.add(chosen);
  const codes = new Set([...model.interest, ...reading.interest]);
  const skills = impliedKeys([...sureSkills(model), ...reading.skills]);
  const out: Ranked[] = [];
  for (const c of JOB_CATEGORIES) {
    if (shut.has(c.label) || (directions.size > 0 && !directions.has(c.direction))) continue;
    const reasons: string[] = [];
    let score = 0;
    if (leaned.has(c.label)) {
      score += 4;
      reasons.push(`你说到过${c.label}`);
    }
    if (targets.has(c.label)) {
      score += 3;
      reasons.push('它已在你的目标方向里');
    } else if (chosen === c.direction) {
      score += 2;
      reasons.push(`它属于你选的「${DIRECTION_NAMES.label(chosen)}」方向`);
    }
    const majorFits = model.major_category !== null && c.majors.includes(model.major_category);
    if (majorFits) {
      score += 2;
      reasons.push(`这类岗位招${model.major || '你的专业'}的学生`);
    }
    const shared = c.interest.filter((code) => codes.has(code));
    if (shared.length > 0) {
      score += shared.length;
      reasons.push(`它看重的${joined(shared.map(interestLabel))}特点和你的兴趣相符`);
    }
    const had = c.skills.filter((s) => skills.has(skillKey(s)));
    if (had.length > 0) {
      score += Math.min(2, had.length / 2);
      reasons.push(`它常要求的${joined(had)}你已经有了`);
    }
    // Without a direction, a category needs both the major and an interest behind it.
    if (directions.size === 0 && !(majorFits && shared.length > 0)) continue;
    if (score > 0) out.push({ category: c, score, reasons, target: targets.has(c.label) });
  }
  return out.sort((a, b) => b.score - a.score);
}

function jobHint(ranked: Ranked[]): string | null {
  const [first, second] = ranked;
  if (!first) return null;
  const also = second ? `${second.category.label}也可以看看。` : '';
  return `可以先看看${first.category.label}这类岗位：${first.reasons.join('；')}。${also}`;
}

function proposal(ranked: Ranked[]): string {
  const first = ranked[0];
  if (!first) return '我对你了解得还不够，还提不出有根据的方向。先告诉我你的专业、喜欢做的事或做过的项目，我再帮你看。';
  const label = first.category.label;
  const then = first.target ? '它已经是你的目标方向了，可以在推荐里多看看这类岗位。' : `如果你认同，说一句「我想做${label}」，我就把它记成目标方向。`;
  return `按你现在的画像，我建议先试试「${label}」：${first.reasons.join('；')}。${then}`;
}

function assessmentCard(topic: Topic, ctx: InterviewContext): AdvisorCard[] {
  const dimension = DIMENSION_OF[topic];
  const kind = dimension && ASSESSMENT_OF[dimension];
  return kind && !ctx.assessed.has(kind) ? [{ type: 'assessment', route: `/assess/${kind}` }] : [];
}

function taskCard(topic: Topic): AdvisorCard[] {
  const dimension = DIMENSION_OF[topic];
  return dimension ? [{ type: 'task', dimension }] : [];
}

/** The first topic from `from` on that is neither settled nor covered. */
function nextTopic(from: number, covered: readonly string[], ctx: InterviewContext): Topic | null {
  return TOPICS.slice(from).find((t) => !ctx.settled.has(t) && !covered.includes(t)) ?? null;
}

function opening(first: Topic | null, ctx: InterviewContext): string {
  const known = ctx.model.major ? `我看到你学的是${ctx.model.major}。` : '';
  const settled = TOPICS.filter((t) => ctx.settled.has(t)).map((t) => TOPIC_NAMES[t]);
  const skip = settled.length > 0 ? `你的${joined(settled)}已经有测评或排序的结果，这些就不再问了。` : '';
  const intro = `你好，这里是职业顾问的引导式访谈。现在没有接入大模型：我会按固定的问题一个个问，只把你明确说到的内容写进你的职业模型（来源「AI 顾问」），你可以在画像页修改或删除。${known}${skip}`;
  return first ? `${intro}\n\n${QUESTIONS[first]}` : intro;
}

function wrapUp(covered: readonly string[], ctx: InterviewContext): string {
  const talked = TOPICS.filter((t) => covered.includes(t)).map((t) => TOPIC_NAMES[t]);
  const settled = TOPICS.filter((t) => ctx.settled.has(t) && !covered.includes(t)).map((t) => TOPIC_NAMES[t]);
  const open = TOPICS.filter((t) => !ctx.settled.has(t) && !covered.includes(t)).map((t) => TOPIC_NAMES[t]);
  return [
    talked.length > 0 ? `我们聊过了${joined(talked)}。` : '',
    settled.length > 0 ? `${joined(settled)}看的是你的测评结果。` : '',
    open.length > 0 ? `${joined(open)}还没聊出结论，之后可以通过测评再看。` : '',
    '你明确说到的内容已写进职业模型（来源「AI 顾问」），可以在画像页查看和修改。想让我按画像推荐一个方向，就问我「我适合做什么」。',
  ].join('');
}

const NOTHING_READ = [
  '这句我没能读出兴趣、价值观、技能、性格或想做的方向。可以换个说法，或者问我「我适合做什么」。',
  '我现在能读懂的是兴趣、价值观、做过的事和用过的技能、性格，以及想做或不想做的岗位。比如讲一件你做过的事，或者一类你不想做的工作。',
];

/** The paragraphs not said before; when every one was, the first line of these not said yet. */
function fresh(paragraphs: string[], ctx: InterviewContext, message: string): string {
  const kept = paragraphs.filter((p) => p !== '' && !ctx.said.has(p));
  if (kept.length > 0) return kept.join('\n\n');
  const quoted = [...message].slice(0, 20).join('');
  const fallbacks = [
    `「${quoted}」——这句我没有更多可以补充的了。想换个话题，可以问我「我适合做什么」，或者去做一项测评。`,
    ...NOTHING_READ,
    '能聊的我们差不多都聊过了。接下来更有用的是去做一项测评，或者看看今天的推荐，有了新的经历再回来告诉我。',
  ];
  return fallbacks.find((p) => !ctx.said.has(p)) ?? fallbacks[fallbacks.length - 1];
}

/** The advisor's next turn after `message` (empty: open the conversation, or ask the current question again). */
export function interviewTurn(state: AdvisorState, message: string, ctx: InterviewContext): InterviewTurn {
  const topic = (TOPICS as readonly string[]).includes(state.stage) ? (state.stage as Topic) : null;
  const reading = readAnswer(message, topic ?? (state.stage === 'wrap' ? 'direction' : null));
  const heard = {
    avoid: union(state.avoid, reading.avoid).filter((c) => !reading.directions.includes(c) && !reading.leanings.includes(c)),
    leanings: union(state.leanings, reading.leanings).filter((c) => !reading.avoid.includes(c)),
  };
  if (message.trim() === '') {
    if (state.stage === 'opening') {
      const first = nextTopic(0, state.covered, ctx);
      return { text: opening(first, ctx), cards: first ? assessmentCard(first, ctx) : [], state: { ...state, stage: first ?? 'wrap' }, reading };
    }
    const again = topic ? `我们接着聊。${QUESTIONS[topic]}` : NOTHING_READ[0];
    return { text: fresh([again], ctx, message), cards: [], state, reading };
  }

  // A sentence said back once is not said again, even inside a paragraph of other sentences.
  const said = acknowledgements(reading, ctx.model)
    .filter((sentence) => ![...ctx.said].some((p) => p.includes(sentence)))
    .join('');
  const ranked = rankCategories(ctx.model, heard, reading);
  if (reading.asksDirection) {
    const back = topic ? `等你想好了，我们再接着聊${TOPIC_NAMES[topic]}。` : '';
    return { text: fresh([said, proposal(ranked) + back], ctx, message), cards: [], state: { ...state, ...heard }, reading };
  }
  const hint = reading.interest.length > 0 || reading.leanings.length > 0 ? jobHint(ranked) : null;
  // Topics answered in passing count as covered too, so their questions are not asked later.
  const passing = TOPICS.filter((t) => answers(t, reading));
  if (!topic) {
    const paragraphs = said || hint ? [said, hint ?? ''] : [NOTHING_READ.find((p) => !ctx.said.has(p)) ?? ''];
    return { text: fresh(paragraphs, ctx, message), cards: [], state: { ...state, ...heard, covered: union(state.covered, passing) }, reading };
  }

  const answered = answers(topic, reading);
  const covered = union(state.covered, [...passing, ...(answered ? [topic] : [])]);
  const followUp = reading.example ? AFTER_EXAMPLE[topic] : FOLLOW_UPS[topic];
  if (!answered && state.misses === 0 && !ctx.said.has(followUp)) {
    return { text: fresh([said, hint ?? '', followUp], ctx, message), cards: [], state: { ...state, ...heard, covered, misses: 1 }, reading };
  }
  const next = nextTopic(TOPICS.indexOf(topic) + 1, covered, ctx);
  const lead = answered ? said : [said, MOVE_ON].join('');
  const done = answered ? taskCard(topic) : [];
  const moved = { ...state, ...heard, covered, misses: 0 };
  if (!next) return { text: fresh([lead, hint ?? '', wrapUp(covered, ctx)], ctx, message), cards: done, state: { ...moved, stage: 'wrap' }, reading };
  return { text: fresh([lead, hint ?? '', QUESTIONS[next]], ctx, message), cards: [...done, ...assessmentCard(next, ctx)], state: { ...moved, stage: next }, reading };
}
