// The skills an experience of a resume names. The text is cut by the shared
// segmenter, with every spelling of the skill vocabulary registered so that a
// term such as 有限元分析 or 数据透视表 comes out whole; runs of up to four
// words are then looked up by their skill key, so "PLC 编程", "C 语言",
// "Spring Boot" and "A/B 测试" are found as one skill, and a name is never found
// inside a longer word ("Go" in "Google", "SQL" in "MySQL").
//
// In a skills line ("专业技能：…", a line of the skills section, "工具：…") a
// tool the vocabulary does not know is kept as it is written, when it is shaped
// like a tool's name: Latin script, not a label word or an exam.

import type { FactCategory } from '../../src/service/records.ts';
import { tagged, type Token } from './segment.ts';
import { knownSkill, skillKey, uniqueSkills } from './skills.ts';

const MAX_RUN = 4;
/** Words that end a run: a skill's name never spans them. */
const BREAK = /^[、，,;；:：。！!？?（）()【】[\]|｜“”"']$/;
/** A tool's name in Latin script: a letter, then letters, digits and + # . - ("Git", "C4D", "Node.js"). */
const LATIN_TOOL = /^[A-Za-z][A-Za-z0-9+#.-]{0,23}$/;
/** A whole item of a skills list in Latin script ("Google Analytics", "Unreal Engine 5"). */
const LATIN_ITEM = /^[A-Za-z][A-Za-z0-9 +#.-]{0,29}$/;
/** Latin words of a skills line that are labels, joining words or levels, not tools. */
const NOT_A_TOOL =
  /^(?:and|or|with|the|of|for|to|in|on|etc|skills?|tools?|languages?|frameworks?|software|databases?|others?|programming|technical|technologies|familiar|proficient|fluent|good|basic|native|advanced|english|chinese|mandarin|level|certificates?)$/i;
/** Words that join an English phrase. */
const JOINING = /^(?:and|or|with|the|of|for|to|in|on|at|by|as)$/i;
/** Exams and scores written in Latin letters: certificates, not tools. */
const EXAM = /^(?:cet|tem|ielts|toefl|gre|gmat|gpa|hsk|cpa|acca|cfa|frm|cma|cia|pmp|ntce|mti|catti|bec)(?:[-\d]|$)/i;
/** Lines of other sections that list skills: "技术栈：…", "使用工具：…", "软件：…". */
const SKILL_LABEL = /^[^：:]{0,6}(?:技能|工具|软件|技术栈|技术|框架|编程语言|开发语言|开发环境)\s*[：:]/;
/** Lines listing courses taken ("主修课程：…", "Relevant courses: …"): a course is no skill shown. */
const COURSE_LINE = /^(?:(?:主修|辅修|核心|专业|相关|所学|选修)?课程|主修|辅修|relevant courses?|courses?)\s*[：:]/i;
/** Where a skills line's items part. */
const ITEM_SEPARATOR = /[、，,;；|｜]+/;

const isSingleLetter = (text: string) => /^[A-Za-z]$/.test(text);

/**
 * Tools named by an ordinary English word: written in lower case they are the
 * word ("English (fluent)", "of British origin"), not the tool.
 */
const ENGLISH_WORDS = new Set(['fluent', 'origin', 'word', 'sketch', 'spring', 'node', 'prism', 'inventor', 'maya', 'rhino', 'office', 'stan', 'shell', 'keil', 'ant']);

/** Words after which a lone letter names a language ("用 R 建模", "基于 C 开发"). */
const USING = new Set(['用', '使用', '运用', '采用', '利用', '借助', '基于', '熟悉', '掌握', '熟练', '精通', '会']);
/** Words that join a lone letter to the next language named ("R 和 Stan"). */
const AND = new Set(['和', '与', '及', '、', '/', ',', '，']);

/** Whether the lone letter at `at` stands where a sentence names tools. */
function letterInContext(tokens: Token[], at: number): boolean {
  const before = tokens[at - 1]?.word;
  const after = tokens[at + 1]?.word;
  const next = tokens[at + 2]?.word;
  return (before !== undefined && USING.has(before)) || (after !== undefined && AND.has(after) && next !== undefined && /^[A-Za-z]{2,}/.test(next) && knownSkill(skillKey(next)) !== undefined);
}

/** Whether a run's text may stand for the skill its key names. */
function accepted(text: string, letters: boolean): boolean {
  if (isSingleLetter(text)) return letters;
  return !ENGLISH_WORDS.has(text);
}

interface Hit {
  at: number;
  name: string;
}

/**
 * Known skills in runs of words, longest run first, and which words they used; a
 * lone letter (R, C) counts where `letters` allows it, or where a sentence names tools.
 */
function knownIn(tokens: Token[], letters: boolean): { hits: Hit[]; used: boolean[] } {
  const used = tokens.map(() => false);
  const hits: Hit[] = [];
  for (let at = 0; at < tokens.length; at++) {
    if (BREAK.test(tokens[at].word)) continue;
    for (let end = Math.min(tokens.length, at + MAX_RUN); end > at; end--) {
      const run = tokens.slice(at, end);
      if (run.some((t) => BREAK.test(t.word))) continue;
      const text = run.map((t) => t.word).join('');
      const name = knownSkill(skillKey(text));
      if (name === undefined || !accepted(text, letters || (end === at + 1 && letterInContext(tokens, at)))) continue;
      hits.push({ at, name });
      for (let i = at; i < end; i++) used[i] = true;
      at = end - 1;
      break;
    }
  }
  return { hits, used };
}

const toolShaped = (text: string) => !NOT_A_TOOL.test(text) && !EXAM.test(text) && !/^[\d.+#-]+$/.test(text);

/** Skills of one item of a skills line, in order: known ones, else the item or its Latin words as written. */
function itemSkills(item: string): string[] {
  const tokens = tagged(item);
  const { hits, used } = knownIn(tokens, true);
  const text = item.trim();
  const latinWords = text.split(/\s+/);
  if (hits.length === 0 && LATIN_ITEM.test(text) && latinWords.length > 1 && toolShaped(latinWords[0]) && !latinWords.some((word) => NOT_A_TOOL.test(word))) {
    return [text];
  }
  // An English phrase ("Proficient in Python and Excel") gives its known tools only; an unknown
  // tool is written with a capital or a digit ("ProtoPie", "Unity3D"), a word in lower case is a word.
  if (!latinWords.some((word) => JOINING.test(word))) {
    tokens.forEach((token, at) => {
      if (!used[at] && LATIN_TOOL.test(token.word) && /[A-Z0-9]/.test(token.word) && toolShaped(token.word)) hits.push({ at, name: token.word });
    });
  }
  return hits.sort((a, b) => a.at - b.at).map((hit) => hit.name);
}

/** The skills named by `text`; `skillsLine`: the text lists skills, so unknown tools count too. */
export function namedSkills(text: string, skillsLine = false): string[] {
  const found: string[] = [];
  for (const line of text.split('\n')) {
    if (COURSE_LINE.test(line)) continue;
    if (skillsLine || SKILL_LABEL.test(line)) {
      for (const item of line.replace(SKILL_LABEL, (label) => `${label.slice(0, -1)}、`).split(ITEM_SEPARATOR)) found.push(...itemSkills(item));
    } else {
      found.push(...knownIn(tagged(line), false).hits.map((hit) => hit.name));
    }
  }
  return uniqueSkills(found);
}

/** The skills of a fact read from a resume: every line of a skill entry lists skills. */
export function factSkills(category: FactCategory, title: string, detail: string): string[] {
  return namedSkills(`${title}\n${detail}`, category === 'skill');
}
