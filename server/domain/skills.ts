// Skill names the service understands: those of the job categories, with the
// other spellings students and postings use for them and the skills one skill
// implies. Matching, gaps, search, the market figures and the experience library
// all compare skills through `skillKey` and `canonicalSkill`, so "A/B 测试",
// "ａ／ｂ测试" and "A/B测试" are one skill, and 数理统计 is 统计分析.

import { JOB_CATEGORIES } from '../seed/taxonomy.ts';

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
const ALIASES: Record<string, string[]> = {
  统计分析: ['数理统计', '回归分析', '统计建模', '假设检验', '概率统计', 'SPSS', 'SAS', '应用统计'],
  'A/B测试': ['AB测试', 'AB实验', 'A/B实验', '对照实验'],
  JavaScript: ['JS', 'ES6'],
  TypeScript: ['TS'],
  Go: ['Golang', 'Go语言'],
  'C++': ['CPP'],
  C语言: ['C'],
  Photoshop: ['PS'],
  CAD: ['AutoCAD', 'CAD制图'],
  SolidWorks: ['SW'],
  Excel: ['Excel表格', 'Office'],
  机器学习: ['机器学习算法', 'Machine Learning', 'ML'],
  深度学习: ['Deep Learning', '神经网络', 'TensorFlow'],
  Linux: ['Linux系统', 'Shell'],
  新媒体营销: ['新媒体运营'],
  视频剪辑: ['短视频剪辑', 'Premiere', 'PR剪辑'],
  文案写作: ['文案', '文案策划'],
  财务分析: ['财务报表分析'],
  会计核算: ['账务处理', '记账'],
  税务: ['税法', '纳税申报'],
  ERP: ['SAP', '用友', '金蝶'],
  用户研究: ['用户调研', '用户访谈'],
  PRD撰写: ['需求文档', 'PRD'],
  Axure: ['原型设计'],
  视觉设计: ['UI设计'],
  交互设计: ['交互'],
  数据分析: ['数据分析能力'],
  沟通协调: ['沟通能力', '协调能力'],
};

/** What knowing a skill means one knows as well. */
const IMPLIES: Record<string, string[]> = {
  MySQL: ['SQL'],
  Hive: ['SQL'],
  数据仓库: ['SQL'],
  PyTorch: ['深度学习'],
  深度学习: ['机器学习'],
  React: ['JavaScript'],
  Vue: ['JavaScript'],
  TypeScript: ['JavaScript'],
  Kotlin: ['Android'],
  Swift: ['iOS'],
  嵌入式Linux: ['Linux', 'C语言'],
  SolidWorks: ['CAD'],
  BIM: ['CAD'],
  性能测试: ['自动化测试'],
};

const CANONICAL = new Map<string, string>();
for (const name of SKILL_NAMES) CANONICAL.set(skillKey(name), name);
for (const [name, aliases] of Object.entries(ALIASES)) for (const alias of aliases) CANONICAL.set(skillKey(alias), name);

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

interface Finder {
  name: string;
  spelling: string;
  /** Latin names must not sit inside a longer word ("Go" in "Google", "Java" in "JavaScript"). */
  guardStart: boolean;
  guardEnd: boolean;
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
  .filter(({ spelling }) => spelling.length > 1)
  .map(({ name, spelling }) => ({ name, spelling, guardStart: WORD_CHAR.test(spelling[0]), guardEnd: WORD_CHAR.test(spelling[spelling.length - 1]) }));

function firstIndex(text: string, f: Finder): number {
  for (let at = text.indexOf(f.spelling); at !== -1; at = text.indexOf(f.spelling, at + 1)) {
    const before = at > 0 ? text[at - 1] : '';
    const after = text[at + f.spelling.length] ?? '';
    if (f.guardStart && before && WORD_CHAR.test(before)) continue;
    if (f.guardEnd && after && WORD_CHAR.test(after)) continue;
    return at;
  }
  return -1;
}

/** The known skills named in `text` under any of their spellings, by their own names, in the order they first appear. */
export function findSkills(text: string): string[] {
  const folded = foldText(text);
  const hits = new Map<string, number>();
  for (const f of FINDERS) {
    const at = firstIndex(folded, f);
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
