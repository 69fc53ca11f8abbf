// Skill names the service understands: those of the job categories and of the
// vocabulary of every direction (skill-vocabulary.ts), with the other spellings
// students and postings use for them and the skills one skill implies.
// Matching, gaps, search, the market figures and the experience library all
// compare skills through `skillKey` and `canonicalSkill`, so "A/B 测试",
// "ａ／ｂ测试" and "A/B测试" are one skill, and 数理统计 is 统计分析.

import { JOB_CATEGORIES } from '../seed/taxonomy.ts';
import { addWords } from './segment.ts';
import { VOCABULARY } from './skill-vocabulary.ts';

/** The skills job postings ask for: those of the job categories. */
export const SKILL_NAMES: readonly string[] = [...new Set(JOB_CATEGORIES.flatMap((category) => category.skills))];

/**
 * The form every spelling of a skill shares: full-width folded to half-width,
 * lower case, without spaces, dots, slashes, hyphens and underscores ("+" and "#"
 * stay: C++ is not C).
 */
export function skillKey(name: string): string {
  return name.normalize('NFKC').toLowerCase().replace(/[\s./\\\-_·・。、]+/g, '');
}

/** Other names of a known skill, as students and postings write them. */
const ALIASES: Record<string, string[]> = {};
/** What knowing a skill means one knows as well. */
const IMPLIES: Record<string, string[]> = {};
/** Every skill's own name: the job categories' first, then the vocabulary's. */
const NAMES: string[] = [...SKILL_NAMES];

for (const entry of Object.values(VOCABULARY).flat()) {
  const [name, aliases, implies] = typeof entry === 'string' ? [entry, [], []] : entry;
  if (!NAMES.includes(name)) NAMES.push(name);
  ALIASES[name] = [...new Set([...(ALIASES[name] ?? []), ...aliases])];
  if (implies?.length) IMPLIES[name] = [...new Set([...(IMPLIES[name] ?? []), ...implies])];
}

const CANONICAL = new Map<string, string>();
for (const name of NAMES) CANONICAL.set(skillKey(name), name);
for (const [name, aliases] of Object.entries(ALIASES)) for (const alias of aliases) if (!CANONICAL.has(skillKey(alias))) CANONICAL.set(skillKey(alias), name);

/** Every spelling the service knows a skill by, its own names and the other names, each once. */
function knownSpellings(): string[] {
  return [...new Set([...NAMES, ...Object.values(ALIASES).flat()])];
}

// Every reader of free text cuts a skill's Chinese spellings whole (有限元分析, 数据透视表), whichever
// read first. Latin names stay out of the dictionary: the segmenter keeps a Latin word whole by
// itself, and a registered "Git" would be cut out of "GitHub". Nothing loads until text is read.
addWords(knownSpellings().filter((spelling) => /[^ -~]/.test(spelling)), 'nz');

/** The service's own name of a known skill by its key, or undefined. */
export function knownSkill(key: string): string | undefined {
  return CANONICAL.get(key);
}

/** The service's own name of a skill, or the name as written when it is not a known skill. */
export function canonicalSkill(name: string): string {
  return CANONICAL.get(skillKey(name)) ?? name.trim();
}

/** The keys of `names` and of every skill they imply, through chains (深度学习 → 机器学习). */
export function impliedKeys(names: Iterable<string>): Set<string> {
  const keys = new Set<string>();
  const visit = (name: string) => {
    const canonical = canonicalSkill(name);
    const key = skillKey(canonical);
    if (!key || keys.has(key)) return;
    keys.add(key);
    for (const implied of IMPLIES[canonical] ?? []) visit(implied);
  };
  for (const name of names) visit(name);
  return keys;
}

const WORD_CHAR = /[a-z0-9+#]/;

/** Full-width folded and lower-cased ("ＳＱＬ" is sql). */
export const fold = (text: string) => text.normalize('NFKC').toLowerCase();

/**
 * Where `term` first stands in `text` (both folded) from `from` on; a Latin term
 * must not sit inside a longer Latin word ("go" is not in "google", "c" is not in "crm"). -1 when nowhere.
 */
export function wordIndex(text: string, term: string, from = 0): number {
  const guardStart = WORD_CHAR.test(term[0]);
  const guardEnd = WORD_CHAR.test(term[term.length - 1]);
  for (let at = text.indexOf(term, from); at !== -1; at = text.indexOf(term, at + 1)) {
    if (guardStart && at > 0 && WORD_CHAR.test(text[at - 1])) continue;
    const after = text[at + term.length];
    if (guardEnd && after !== undefined && WORD_CHAR.test(after)) continue;
    return at;
  }
  return -1;
}

interface Finder {
  name: string;
  spelling: string;
}

/** Text as the finders read it: full-width folded, lower case, no spaces next to Chinese ("A/B 测试"), spaces kept between Latin words. */
function foldText(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/\s+(?=[^ -~])|(?<=[^ -~])\s+/g, '');
}

const FINDERS: Finder[] = [...CANONICAL.entries()]
  .map(([, name]) => name)
  .filter((name, i, all) => all.indexOf(name) === i)
  .flatMap((name) => [name, ...(ALIASES[name] ?? [])].map((spelling) => ({ name, spelling: foldText(spelling) })))
  // One-letter spellings ("C") would be found in any Latin text.
  .filter(({ spelling }) => spelling.length > 1);


/** The known skills named in `text` under any of their spellings, by their own names, in the order they first appear. */
export function findSkills(text: string): string[] {
  const folded = foldText(text);
  const hits = new Map<string, number>();
  for (const f of FINDERS) {
    const at = wordIndex(folded, f.spelling);
    if (at !== -1 && (hits.get(f.name) ?? Infinity) > at) hits.set(f.name, at);
  }
  return [...hits].sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

/** `names` without repeats, comparing by skill key; the first spelling wins. */
export function uniqueSkills(names: Iterable<string>): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    const key = skillKey(name);
    if (!name || !key || seen.has(key)) continue;
    seen.add(key);
    out.push(name);
  }
  return out;
}

/** Skills a major's core courses teach, as far as postings ask for them. */
export const MAJOR_SKILLS: Record<string, string[]> = {
  计算机科学与技术: ['C语言', 'SQL', 'Linux'],
  软件工程: ['Java', 'SQL'],
  人工智能: ['Python', '机器学习'],
  网络空间安全: ['网络协议', 'Linux'],
  数据科学与大数据技术: ['Python', 'SQL'],
  电子信息工程: ['C语言', '电路设计'],
  通信工程: ['网络协议', 'C语言'],
  自动化: ['PLC', 'C语言'],
  机械工程: ['CAD'],
  数学与应用数学: ['统计分析'],
  统计学: ['统计分析', 'Excel'],
  金融学: ['财务分析'],
  经济学: ['行业研究'],
  会计学: ['会计核算', '财务报表'],
  市场营销: ['市场调研'],
  人力资源管理: ['招聘'],
  物流管理: ['物流规划'],
  汉语言文学: ['文案写作'],
  新闻学: ['新闻采编'],
  广告学: ['品牌策划'],
  视觉传达设计: ['视觉设计', 'Photoshop'],
  工业设计: ['CAD'],
  法学: ['法律检索', '合同审核'],
  教育学: ['教学设计'],
  生物技术: ['实验设计', '分子生物学'],
  药学: ['GMP'],
  化学: ['实验设计'],
  材料科学与工程: ['材料表征'],
  土木工程: ['CAD', '施工管理'],
};
