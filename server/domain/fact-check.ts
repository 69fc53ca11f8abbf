// Checks a sentence against the experience it claims to come from, without the
// language model: every number (dates and percentages included), organisation
// name, quoted name, Latin-script name and known skill in the sentence must occur
// in the evidence. What does not is returned, so a rewritten sentence can be kept
// out and a hand-edited one remarked on.

import { canonicalSkill, findSkills, impliedKeys, skillKey } from './skills.ts';

/** The text a sentence may draw on: an experience's title, period, detail and skills. */
export interface Evidence {
  text: string;
  skills: readonly string[];
}

const DIGITS: Record<string, number> = { 零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
const UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000 };
const MULTIPLIERS: Record<string, number> = { 万: 10_000, 亿: 100_000_000 };

/** 两万三千 → 23000, 十五 → 15; NaN for text that is not a Chinese numeral. */
export function chineseNumber(text: string): number {
  let total = 0;
  let section = 0;
  let digit = -1;
  for (const ch of text) {
    if (ch in DIGITS) digit = DIGITS[ch];
    else if (ch in UNITS) {
      section += (digit === -1 ? 1 : digit) * UNITS[ch];
      digit = -1;
    } else if (ch in MULTIPLIERS) {
      total += (section + Math.max(digit, 0)) * MULTIPLIERS[ch];
      section = 0;
      digit = -1;
    } else return Number.NaN;
  }
  return total + section + Math.max(digit, 0);
}

const ARABIC = /(\d+(?:\.\d+)?)\s*(%|万|千|亿)?/g;
// A Chinese numeral counts when a measure word follows it ("三个月", "一等奖"), so 一致 and 统一 are words, not numbers.
const CHINESE = /([零〇一二两三四五六七八九十百千万亿]+)(?=[个名条次人项倍年月天周日等届家篇场位份款套门轮期批所种座%])/g;
// "一个", "一名" … read as an article rather than a count.
const ARTICLE = /^一(?=[个种名位])/;

interface Numbers {
  values: Set<number>;
  percents: Set<number>;
  tokens: { text: string; value: number; percent: boolean }[];
}

function numbersOf(raw: string): Numbers {
  // 12,000 is one number.
  const text = raw.replace(/(\d),(?=\d{3}(?!\d))/g, '$1');
  const values = new Set<number>();
  const percents = new Set<number>();
  const tokens: Numbers['tokens'] = [];
  for (const m of text.matchAll(ARABIC)) {
    const value = Number(m[1]);
    const unit = m[2];
    tokens.push({ text: m[0].trim(), value, percent: unit === '%' });
    if (unit === '%') {
      percents.add(value);
      continue;
    }
    values.add(value);
    // 2025.07 is also the year 2025 and the month 7.
    if (m[1].includes('.')) for (const part of m[1].split('.')) values.add(Number(part));
    if (unit) values.add(value * (MULTIPLIERS[unit] ?? UNITS[unit]));
  }
  for (const m of text.matchAll(CHINESE)) {
    const value = chineseNumber(m[1]);
    if (Number.isNaN(value)) continue;
    const percent = text[m.index + m[1].length] === '%';
    (percent ? percents : values).add(value);
    if (!ARTICLE.test(text.slice(m.index))) tokens.push({ text: m[1], value, percent });
  }
  return { values, percents, tokens };
}

/** Endings that make the words before them an organisation's name. */
const ORG_ENDINGS = ['有限公司', '公司', '集团', '科技', '银行', '大学', '学院', '研究院', '研究所', '实验室', '医院', '事务所', '证券', '工作室', '协会', '学生会', '委员会', '电视台', '出版社', '律所'];
const NAME_CHAR = /[\p{Script=Han}A-Za-z0-9]/u;
// Words that end the run of characters before an organisation's name.
const NAME_STOP = /[在于的和与及为从到任向对给是了、，。；：\s]/u;
const NAME_LONGEST = 2;

interface Organisation {
  /** The ending with the one character before it ("衡科技"): what the evidence must hold. */
  key: string;
  /** As far back as the name seems to go ("星衡科技"): what a remark shows. */
  name: string;
}

function organisationsOf(text: string): Organisation[] {
  const out: Organisation[] = [];
  for (const ending of ORG_ENDINGS) {
    for (let at = text.indexOf(ending); at !== -1; at = text.indexOf(ending, at + 1)) {
      const before = text[at - 1] ?? '';
      // 大学生 is a student, not a university.
      if (!NAME_CHAR.test(before) || (ending === '大学' && text[at + 2] === '生')) continue;
      let start = at - 1;
      while (start > 0 && at - start < NAME_LONGEST && NAME_CHAR.test(text[start - 1]) && !NAME_STOP.test(text[start - 1])) start -= 1;
      out.push({ key: before + ending, name: text.slice(start, at + ending.length) });
    }
  }
  return out;
}

const QUOTED = /[「《“"]([^」》”"]{1,40})[」》”"]/g;
const LATIN = /[A-Za-z][A-Za-z0-9+#]*(?:[.\-/][A-Za-z0-9+#]+)*/g;

/** Text compared without regard to width or case. */
export const fold = (text: string) => text.normalize('NFKC').toLowerCase();

/**
 * What `sentence` says that `evidence` does not: numbers, percentages, dates,
 * organisation names, quoted names, Latin-script words and skills, as they are
 * written in the sentence. Empty when the sentence is supported throughout.
 */
export function unsupportedTerms(sentence: string, evidence: Evidence): string[] {
  const said = sentence.normalize('NFKC');
  const source = evidence.text.normalize('NFKC');
  const folded = fold(source);
  const missing: string[] = [];
  const add = (term: string) => {
    if (!missing.includes(term)) missing.push(term);
  };

  const known = numbersOf(source);
  for (const token of numbersOf(said).tokens) {
    const ok = token.percent ? known.percents.has(token.value) : known.values.has(token.value);
    if (!ok) add(token.text);
  }
  for (const { key, name } of organisationsOf(said)) if (!source.includes(key)) add(name);
  for (const m of said.matchAll(QUOTED)) if (!folded.includes(fold(m[1]))) add(m[1]);

  const skillKeys = impliedKeys([...evidence.skills, ...findSkills(source)]);
  const skillsSaid = findSkills(said);
  for (const skill of skillsSaid) if (!skillKeys.has(skillKey(skill))) add(skill);
  const saidKeys = new Set(skillsSaid.map(skillKey));
  for (const m of said.matchAll(LATIN)) {
    const word = m[0];
    // One letter carries no name; known skills were weighed above by the skill vocabulary.
    if (word.length < 2 || saidKeys.has(skillKey(canonicalSkill(word)))) continue;
    if (!folded.includes(fold(word))) add(word);
  }
  return missing;
}
