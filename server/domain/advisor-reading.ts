// What an answer to the advisor tells, clause by clause. Each clause is read for
// the student's stance first: what they do, did or are good at, what they like
// or want, what they only consider (纠结、考虑、想转、还没想好), what they dislike
// or deny (不喜欢、不想、没兴趣 — the negation reaches to the end of its clause),
// and what they only ask about. Only what the student asserts becomes a
// conclusion: skills from what they did or can do, interest letters from what
// they enjoy, values from what they say they care about, target directions from
// the kinds of job they say they want. Considered and disliked job
// categories are kept apart and never become conclusions.

import type { ValueName } from '../../src/service/records.ts';
import { CITIES, INTEREST_DIMS, JOB_CATEGORIES, type InterestCode } from '../seed/taxonomy.ts';
import { clauses, findPhrases, holds, phraseList, phrases, type Clause, type Phrases } from './advisor-words.ts';
import { addWords } from './segment.ts';
import { findSkills } from './skills.ts';

/** The topic the advisor asked about last; readings of other topics need the student's own cue. */
export type Topic = 'interest' | 'value' | 'skill' | 'personality' | 'direction';


/** Only weighing it up: nothing the clause names is asserted. */
const CONSIDER = phraseList('纠结 考虑 考虑一下 犹豫 要不要 是否 想转 转行 转去 转到 转型 不确定 不知道 没想好 还没想好 没想清楚 还在想 迷茫 可能 或许 也许 说不定 在想');
/** Refusing or denying; the negation reaches over the whole clause. */
const NEGATIVE = phraseList('不 没 没有 别 不是 不要 不想 不太想 不喜欢 不太喜欢 讨厌 不愿意 不愿 不感兴趣 没兴趣 没什么兴趣 没有兴趣 不擅长 不会 不太会 不适合 排斥 受不了 厌倦 反感 无感 不考虑 不在乎 无所谓 不看重 不重要 不行 算了');
/** Words that start with a negation character but negate nothing. */
const NOT_NEGATIVE = new Set(['不错', '不仅', '不但', '不少', '不断', '不同', '不管', '没错', '不久']);
const WISH = phraseList('想 想要 想做 想去 想当 希望 打算 准备 计划 目标 梦想 愿意 试试 尝试 要做');
const LIKING = phraseList('喜欢 热爱 爱 享受 感兴趣 有兴趣 着迷 投入 沉迷 热衷 乐意 开心 有意思 有趣 成就感 忘了时间 停不下来');
/** Doing, having done or being able to: what makes a named skill the student's. */
const DOING = phraseList('会 用 用过 做过 学过 掌握 熟悉 熟练 精通 擅长 写过 负责 参与 实习 项目 比赛 竞赛 课程 课设 大作业 完成 搭建 开发 拿过 获得 得过 做了 写了 用了 学了');
const ASKING = phraseList('吗 什么 怎么 怎样 如何 哪些 哪个 哪里 为什么 多少 是不是 能不能 可不可以');
/** Asking the advisor to propose a direction. */
const DIRECTION_REQUEST = phraseList('适合做什么 适合什么 适合哪 推荐 建议 帮我选 帮我挑 哪个方向 什么方向 什么岗位 做什么好 怎么选 给个方向 给我个方向');
/** What tells a concrete experience. */
const EXAMPLE = phraseList('有一次 比如 例如 当时 那次 之前 上次 课上 社团 项目 比赛 实习 作业 参加 做过 写过 做了');
/** Saying what one cares about in work. */
const VALUE_CUE = phraseList('看重 在乎 在意 重视 最想要 想要 更想 优先 最重要 重要 首先 其次');
const PERSONALITY_CUE = phraseList('性格 我是个 我这个人 内向 外向');

const INTEREST_WORDS: Record<InterestCode, string[]> = {
  R: ['动手', '搭建', '组装', '调试', '修理', '硬件', '机械', '户外', '运动', '实操', '焊接', '做实验'],
  I: ['研究', '原理', '钻研', '琢磨', '实验', '科学', '算法', '推导', '数学', '思考', '探究', '弄懂'],
  A: ['创意', '设计', '画画', '绘画', '写作', '写小说', '音乐', '艺术', '摄影', '剪辑', '拍视频', '表达自己', '创作'],
  S: ['帮助', '帮别人', '教别人', '讲解', '志愿', '照顾', '倾听', '服务他人', '辅导', '讲清楚', '支教'],
  E: ['说服', '带领', '带团队', '组织', '推动', '创业', '销售', '谈判', '领导', '竞选', '拉赞助', '赞助'],
  C: ['整理', '有条理', '表格', '记录', '核对', '流程', '归档', '井井有条', '细致', '规划', '排计划'],
};

const VALUE_WORDS: Record<ValueName, string[]> = {
  成长: ['成长', '学东西', '学到东西', '提升', '挑战', '进步', '发展空间'],
  高薪: ['高薪', '薪资', '薪水', '工资', '收入', '待遇', '赚钱', '钱'],
  稳定: ['稳定', '编制', '铁饭碗', '安稳', '保障', '体制内'],
  氛围: ['氛围', '同事', '团队氛围', '平衡', '不加班', '加班少', '轻松', '生活', '领导好'],
  地点: ['城市', '离家', '离家近', '地点', '通勤', '老家', '家附近', ...CITIES.map((c) => c.name)],
};

const OUTGOING = phraseList('外向 充电 热闹 喜欢社交 社交 和人打交道 打交道');
const QUIET = phraseList('内向 独处 安静 一个人待 一个人');

/** A category's short name ("后端" for 后端开发), kept only where no other category's name starts the same. */
function shortName(label: string): string[] {
  const short = label.replace(/开发|研究|与.*$/, '');
  const shared = JOB_CATEGORIES.some((c) => c.label !== label && c.label.startsWith(short));
  return short.length >= 2 && short !== label && !shared ? [short] : [];
}

/** Each job category's names: its label, its titles, a title without its ending (结构设计 for 结构设计师) and its short name. */
const CATEGORY_NAMES: Record<string, string[]> = Object.fromEntries(
  JOB_CATEGORIES.map((c) => [c.label, [c.label, ...c.titles, ...c.titles.map((t) => t.replace(/(工程师|师|员|专员)$/, '')).filter((t) => t.length >= 2), ...shortName(c.label)]]),
);
// The segmenter keeps these names whole, so 后端开发 is not cut into 后 端 开发.
addWords(Object.values(CATEGORY_NAMES).flat());

const keyed = <K extends string>(words: Record<K, string[]>) => Object.entries(words).map(([key, list]) => ({ key: key as K, list: phrases(list as string[]) }));
const INTEREST_LISTS = keyed(INTEREST_WORDS);
const VALUE_LISTS = keyed(VALUE_WORDS);
const CATEGORY_LISTS = keyed(CATEGORY_NAMES);

/** Keys whose words the clause holds, in order of first mention. */
function named<K extends string>(clause: Clause, lists: { key: K; list: Phrases }[]): K[] {
  return lists
    .map(({ key, list }) => ({ key, at: findPhrases(clause.words, list)[0]?.at ?? -1 }))
    .filter((hit) => hit.at !== -1)
    .sort((a, b) => a.at - b.at)
    .map((hit) => hit.key);
}

type Stance = 'assert' | 'consider' | 'negative' | 'ask';

function negates(words: readonly string[]): boolean {
  return findPhrases(words, NEGATIVE).some(({ at }) => !NOT_NEGATIVE.has(words[at]));
}

/** Weighing up, unless the weighing itself is denied (不考虑 is a refusal). */
function weighs(words: readonly string[]): boolean {
  return findPhrases(words, CONSIDER).some(({ at }) => !['不', '没', '不会', '不再'].includes(words[at - 1] ?? ''));
}

function stanceOf(clause: Clause): Stance {
  if (weighs(clause.words)) return 'consider';
  if (negates(clause.words)) return 'negative';
  if (clause.question || holds(clause.words, ASKING)) return 'ask';
  return 'assert';
}

export interface Reading {
  /** Interest letters the student's enjoyment shows, strongest first, at most three. */
  interest: string[];
  values: ValueName[];
  /** Skills the student did or can do. */
  skills: string[];
  /** Job categories the student says they want (or names in answer to the direction question): these become targets. */
  directions: string[];
  /** Job categories the student likes or works in, said in passing: a hint, never a target. */
  leanings: string[];
  /** Job categories and skills the student only weighs up. */
  considering: string[];
  /** Job categories the student dislikes or rules out. */
  avoid: string[];
  personality: { type: string | null; leaning: 'E' | 'I' | null };
  /** The answer tells a concrete experience. */
  example: boolean;
  /** The student asks which direction would suit them. */
  asksDirection: boolean;
}

const MBTI = /(?:^|[^A-Za-z])([EI][NS][TF][JP])(?![A-Za-z])/i;
const INTEREST_CODE = /(?:^|[^A-Za-z])([RIASEC]{2,3})(?![A-Za-z])/;

const push = <T>(into: T[], items: T[]) => {
  for (const item of items) if (!into.includes(item)) into.push(item);
};

/**
 * Reads `text` as an answer to a question about `topic` (null: no question asked, as with
 * the language model): within the topic's own question a plain statement counts; outside it
 * only what the student marks as theirs (喜欢, 做过, 看重 …) does.
 */
export function readAnswer(text: string, topic: Topic | null = null): Reading {
  const r: Reading = { interest: [], values: [], skills: [], directions: [], leanings: [], considering: [], avoid: [], personality: { type: null, leaning: null }, example: false, asksDirection: false };
  let outgoing = false;
  let quiet = false;
  const all = clauses(text);
  for (const clause of all) {
    const stance = stanceOf(clause);
    const { words } = clause;
    const categories = named(clause, CATEGORY_LISTS);
    const skills = findSkills(clause.text);
    if (holds(words, DIRECTION_REQUEST)) r.asksDirection = true;
    if (stance === 'negative') {
      push(r.avoid, categories);
      continue;
    }
    if (stance === 'consider') {
      push(r.considering, [...categories, ...skills.filter((s) => !categories.includes(s))]);
      continue;
    }
    if (stance === 'ask') continue;
    const wish = holds(words, WISH);
    const liking = holds(words, LIKING);
    const doing = holds(words, DOING) || words.some((w, i) => w === '过' && i > 0);
    if (!wish && (doing || topic === 'skill')) push(r.skills, skills);
    // A wish for a kind of job is a target wherever it is said; liking or doing one is, in answer to the direction question.
    if (wish || (topic === 'direction' && (liking || !doing))) push(r.directions, categories);
    else if (liking || doing) push(r.leanings, categories);
    const written = INTEREST_CODE.exec(clause.text)?.[1];
    if (written && (topic === 'interest' || /兴趣|霍兰德|代码/.test(clause.text))) push(r.interest, [...written]);
    else if (liking || topic === 'interest') push(r.interest, named(clause, INTEREST_LISTS));
    if (topic === 'value' || holds(words, VALUE_CUE)) push(r.values, named(clause, VALUE_LISTS));
    const type = MBTI.exec(clause.text)?.[1]?.toUpperCase();
    if (type) r.personality.type = type;
    if (topic === 'personality' || holds(words, PERSONALITY_CUE)) {
      outgoing ||= holds(words, OUTGOING);
      quiet ||= holds(words, QUIET);
    }
  }
  r.interest = r.interest.slice(0, 3);
  const words = all.flatMap((c) => c.words);
  r.example = [...text].length >= 12 && (holds(words, EXAMPLE) || words.includes('过'));
  const type = r.personality.type;
  r.personality.leaning = type ? (type[0] as 'E' | 'I') : outgoing === quiet ? null : outgoing ? 'E' : 'I';
  return r;
}

/** The interest label of a letter ("研究型" for I). */
export const interestLabel = (code: string): string => INTEREST_DIMS.find((d) => d.code === code)?.label ?? code;
