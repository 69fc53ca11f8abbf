// What an answer to the advisor tells, read against the app's vocabulary:
// interest letters from what the student enjoys, values by their names and
// everyday words for them, skills by `findSkills`, and directions by the job
// categories' names and titles. A word right after a negation ("不看重钱") is
// not taken as a wish.

import type { InterestCode } from '../seed/taxonomy.ts';
import { CITIES, INTEREST_DIMS, JOB_CATEGORIES } from '../seed/taxonomy.ts';
import type { ValueName } from '../../src/service/records.ts';
import { findSkills } from './skills.ts';

const INTEREST_WORDS: Record<InterestCode, string[]> = {
  R: ['动手', '搭建', '组装', '调试', '修理', '硬件', '机械', '户外', '运动', '实操', '焊'],
  I: ['研究', '原理', '钻研', '分析', '实验', '科学', '算法', '推导', '数学', '思考', '探究'],
  A: ['创意', '设计', '画画', '绘画', '写作', '写小说', '音乐', '艺术', '摄影', '剪辑', '视频', '表达自己'],
  S: ['帮助', '帮别人', '教别人', '讲解', '志愿', '照顾', '倾听', '服务他人', '辅导', '讲清楚'],
  E: ['说服', '带领', '带团队', '组织', '推动', '创业', '销售', '谈判', '领导', '竞选', '拉赞助'],
  C: ['整理', '有条理', '表格', '记录', '核对', '流程', '归档', '井井有条', '细致', '规划'],
};

const VALUE_WORDS: Record<ValueName, string[]> = {
  成长: ['成长', '学东西', '学到东西', '提升', '挑战', '进步', '发展空间', '能力'],
  高薪: ['高薪', '薪资', '薪水', '工资', '收入', '待遇', '赚钱', '钱'],
  稳定: ['稳定', '编制', '铁饭碗', '安稳', '保障', '体制内'],
  氛围: ['氛围', '同事', '团队', '平衡', '不加班', '加班少', '轻松', '生活', '领导好'],
  地点: ['城市', '离家', '地点', '通勤', '老家', '家附近', ...CITIES.map((c) => c.name)],
};

const NEGATIONS = ['不', '没', '无所谓', '不太', '不怎么', '别'];
/** How far before a word a negation still counts. */
const NEGATION_REACH = 3;

/** Index of the first un-negated occurrence of `word`, or -1. */
function affirmed(text: string, word: string): number {
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
    const before = text.slice(Math.max(0, at - NEGATION_REACH), at);
    if (!NEGATIONS.some((n) => before.includes(n))) return at;
  }
  return -1;
}

/** Keys of `words` that `text` mentions, in order of first mention. */
function mentioned<K extends string>(text: string, words: Record<K, string[]>): K[] {
  const hits: { key: K; at: number }[] = [];
  for (const key of Object.keys(words) as K[]) {
    const at = Math.min(...words[key].map((w) => affirmed(text, w)).filter((i) => i !== -1));
    if (Number.isFinite(at)) hits.push({ key, at });
  }
  return hits.sort((a, b) => a.at - b.at).map((h) => h.key);
}

/** Interest letters, strongest (first mentioned) first, at most three; a code written out ("RIA") counts as given. */
export function readInterest(text: string): InterestCode[] {
  const written = /(?:^|[^A-Za-z])([RIASEC]{2,3})(?![A-Za-z])/.exec(text)?.[1];
  if (written) return [...new Set([...written] as InterestCode[])];
  const byName = INTEREST_DIMS.filter((d) => affirmed(text, d.label) !== -1).map((d) => d.code);
  return [...new Set([...byName, ...mentioned(text, INTEREST_WORDS)])].slice(0, 3);
}

/** Values in order of mention. */
export function readValues(text: string): ValueName[] {
  return mentioned(text, VALUE_WORDS);
}

export function readSkills(text: string): string[] {
  return findSkills(text);
}

/** A category's short name ("后端" for 后端开发), kept only where no other category's name starts the same. */
function shortName(label: string): string[] {
  const short = label.replace(/开发|研究|与.*$/, '');
  const shared = JOB_CATEGORIES.some((c) => c.label !== label && c.label.startsWith(short));
  return short.length >= 2 && short !== label && !shared ? [short] : [];
}

/** Each job category's words: its label, its titles and its short name. */
const DIRECTION_WORDS: Record<string, string[]> = Object.fromEntries(JOB_CATEGORIES.map((c) => [c.label, [c.label, ...c.titles, ...shortName(c.label)]]));

/** Job-category labels the text names by label, by a title or by its key word ("后端", "产品"), in order of mention. */
export function readDirections(text: string): string[] {
  return mentioned(text, DIRECTION_WORDS);
}

const MBTI = /(?:^|[^A-Za-z])([EI][NS][TF][JP])(?![A-Za-z])/i;

/** A four-letter personality type written out, and the leaning between outgoing and quiet. */
export function readPersonality(text: string): { type: string | null; leaning: 'E' | 'I' | null } {
  const type = MBTI.exec(text)?.[1]?.toUpperCase() ?? null;
  const outgoing = ['外向', '充电', '热闹', '喜欢社交', '和人打交道'].some((w) => affirmed(text, w) !== -1);
  const quiet = ['内向', '独处', '安静', '一个人'].some((w) => affirmed(text, w) !== -1);
  const leaning = type ? (type[0] as 'E' | 'I') : outgoing === quiet ? null : outgoing ? 'E' : 'I';
  return { type, leaning };
}
