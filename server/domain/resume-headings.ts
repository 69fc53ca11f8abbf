// Section headings in the forms resumes use: plain ("教育背景"), bilingual
// ("EDUCATION 教育背景", "教育背景 / Education"), numbered ("一、", "01", "第二部分"),
// bracketed or decorated ("【项目经历】", "■ 实习经历", "—— 技能 ——"), spaced out
// ("教 育 背 景"), and followed by the first entry on the same line.
//
// A heading's Chinese part is read as a chain of known heading words ("专业" +
// "技能", "获奖" + "与" + "证书"), so that combinations no list spells out are
// still recognised, while a line with any other word ("工作内容", "项目描述") is
// no heading.

import type { FactCategory } from '../../src/service/records.ts';

/**
 * What a section holds: facts of a category; "intent", the job intent (read for
 * the questionnaire, never stored as a fact); "skip", text that is neither
 * (personal data, self-evaluation, hobbies).
 */
export type SectionKind = FactCategory | 'intent' | 'skip';

/** Heading words with the section they name; "" words only join or qualify others. */
const WORDS: Record<string, SectionKind | ''> = {
  教育: 'education', 学历: 'education', 求学: 'education', 教育背景: 'education',
  实习: 'internship', 工作: 'internship', 职业: 'internship', 任职: 'internship', 从业: 'internship', 实践: 'internship', 履历: 'internship',
  项目: 'project', 科研: 'project', 研究: 'project', 课题: 'project', 学术: 'project', 论文: 'project', 作品: 'project',
  交换: 'education', 交流: 'education',
  获奖: 'award', 荣誉: 'award', 奖项: 'award', 奖励: 'award', 奖惩: 'award', 证书: 'award', 资格证书: 'award', 资格: 'award', 所获: 'award',
  竞赛: 'award', 认证: 'award', 专利: 'award',
  技能: 'skill', 技术: 'skill', 技术栈: 'skill', 特长: 'skill', 能力: 'skill', 语言能力: 'skill', 计算机能力: 'skill', 外语: 'skill', 计算机: 'skill',
  语言: 'skill',
  校园: 'other', 社团: 'other', 学生工作: 'other', 学生干部: 'other', 社会实践: 'other', 志愿: 'other', 志愿者: 'other', 课外: 'other',
  活动: 'other', 组织: 'other', 领导力: 'other', 培训: 'other', 海外: 'other', 其他: 'other', 其它: 'other', 附加: 'other', 补充: 'other',
  求职意向: 'intent', 求职目标: 'intent', 职业目标: 'intent', 意向岗位: 'intent', 求职方向: 'intent', 应聘岗位: 'intent', 职业意向: 'intent',
  意向城市: 'intent', 期望城市: 'intent', 目标岗位: 'intent', 期望职位: 'intent', 意向职位: 'intent', 期望工作: 'intent',
  个人信息: 'skip', 基本信息: 'skip', 联系方式: 'skip', 自我评价: 'skip', 个人评价: 'skip', 自我介绍: 'skip', 个人总结: 'skip',
  兴趣爱好: 'skip', 爱好: 'skip', 个人简历: 'skip', 个人优势: 'skip', 个人简介: 'skip', 个人概况: 'skip', 关于我: 'skip', 自我描述: 'skip',
  个人陈述: 'skip', 期望薪资: 'skip', 到岗时间: 'skip', 政治面貌: 'skip', 出生年月: 'skip', 婚姻状况: 'skip', 个人资料: 'skip', 基本资料: 'skip',
  简历: 'skip',
  经历: '', 经验: '', 背景: '', 情况: '', 信息: '', 成果: '', 展示: '', 专业: '', 个人: '', 相关: '', 综合: '', 主要: '', 掌握: '',
  与: '', 和: '', 及: '', 以及: '', '、': '', '&': '', '/': '', 称号: '', 资质: '', 工具: '', 服务: '', 水平: '', 发表: '', 在校: '',
  校内: '', 国际: '', 部分: '',
};

/** Words that name a section only when no more specific word stands beside them ("职业技能" is a skill section). */
const WEAK = new Set(['工作', '职业', '实践', '学术', '研究', '能力', '语言', '计算机', '其他', '其它']);
const LONGEST_WORD = Math.max(...Object.keys(WORDS).map((w) => w.length));

/** Words that are a heading on their own; other words need a second one ("研究" no, "研究经历" yes). */
const ALONE = new Set(['教育', '实习', '项目', '获奖', '荣誉', '奖项', '证书', '技能', '技术栈', '工作', '履历', '作品', ...Object.keys(WORDS).filter((w) => w.length >= 4)]);

const ENGLISH: [RegExp, SectionKind][] = [
  [/^(?:education(?:al)?(?: background| experience)?|academic (?:background|history))$/, 'education'],
  [/^(?:(?:work|working|professional|internship|employment|career) (?:experience|history)|experiences?|internships?|employment)$/, 'internship'],
  [/^(?:(?:research |academic )?projects?(?: experience)?|research(?: experience)?|publications?)$/, 'project'],
  [/^(?:(?:honou?rs?|awards?|certificates?|certifications?|prizes?)(?: (?:and|&) (?:honou?rs?|awards?|certificates?|certifications?|prizes?))?)$/, 'award'],
  [/^(?:(?:technical |professional |computer |language )?skills?(?: (?:and|&) (?:certificates?|interests|languages|tools))?|languages?)$/, 'skill'],
  [
    /^(?:(?:campus|extracurricular|school|student|volunteer|leadership|social)(?: (?:experience|activities|work|involvement))?(?: (?:and|&) (?:activities|leadership|volunteering))?|activities|volunteering)$/,
    'other',
  ],
  [/^(?:(?:career |job )?(?:objective|intention|intent)|job target)$/, 'intent'],
  [/^(?:self[- ]?(?:evaluation|assessment|introduction)|summary|profile|personal (?:information|info|profile|statement)|contacts?|hobbies|interests|about me)$/, 'skip'],
];

// Marks around a heading: bullets, brackets, rules, arrows, and numbering such as
// "一、", "1.", "01", "(二)", "第三部分", "Part 2", "I."; the heading may also end in a colon.
const LEADING_MARKS = /^[\s#*■□▪▫●○◆◇◈▶►▷>»〉》❖★☆◎•·|｜【〖[（(<《〔「『\-—–―=_~…:：]+/;
const NUMBERING =
  /^(?:第[一二三四五六七八九十\d]{1,3}(?:部分|章|节|项)|part\s*\d{1,2}|(?:[一二三四五六七八九十]{1,3}|\d{1,2}|[ivx]{1,4})(?:\s*[、.．)）:：]|\s+|(?=[\u4e00-\u9fff])))\s*/i;
const CLOSING_MARKS = String.raw`\s#*■□▪▫●○◆◇◈◀◁<«〈《❖★☆◎•·|｜】〗\]>》〕」』\-—–―=_~….。:：`;
const TRAILING_MARKS = new RegExp(`[${CLOSING_MARKS}）)]+$`);
const TRAILING_MARKS_BUT_BRACKETS = new RegExp(`[${CLOSING_MARKS}]+$`);
// A short note in brackets after a heading: "项目经历（节选）".
const NOTE = /\s*[（(][^（）()]{1,12}[）)]$/;

const CJK = /[\u4e00-\u9fff]/;
const MAX_HEADING = 40;

/** The kind of a chain of Chinese heading words covering all of `text`, or undefined. */
function chineseKind(text: string): SectionKind | undefined {
  let kind: SectionKind | undefined;
  let weakKind: SectionKind | undefined;
  let words = 0;
  let alone = false;
  for (let at = 0; at < text.length; ) {
    let word = '';
    for (let len = Math.min(LONGEST_WORD, text.length - at); len > 0; len--) {
      const candidate = text.slice(at, at + len);
      if (Object.hasOwn(WORDS, candidate)) {
        word = candidate;
        break;
      }
    }
    if (!word) return undefined;
    const named = WORDS[word] || undefined;
    if (WEAK.has(word)) weakKind ??= named;
    else kind ??= named;
    words += 1;
    alone ||= ALONE.has(word);
    at += word.length;
  }
  const found = kind ?? weakKind;
  return found !== undefined && (words > 1 || alone) ? found : undefined;
}

function englishKind(text: string): SectionKind | undefined {
  const words = text.toLowerCase().replace(/\s+/g, ' ').trim();
  return ENGLISH.find(([pattern]) => pattern.test(words))?.[1];
}

/** The heading text without its marks and numbering. */
function bare(line: string): string {
  let text = line.replace(LEADING_MARKS, '');
  text = text.replace(NUMBERING, '');
  text = text.replace(LEADING_MARKS, '').replace(TRAILING_MARKS_BUT_BRACKETS, '');
  return text.replace(NOTE, '').replace(TRAILING_MARKS, '').trim();
}

/** What a whole line names when it is a heading, else undefined. */
export function headingOf(line: string): SectionKind | undefined {
  if (line.length > MAX_HEADING) return undefined;
  const text = bare(line);
  if (!text || /\d/.test(text)) return undefined;
  // The Chinese part and the Latin part of a bilingual heading must both be heading words.
  const chinese = [...text].filter((c) => CJK.test(c) || c === '、' || c === '&' || c === '/').join('');
  const latin = [...text].filter((c) => /[A-Za-z &/-]/.test(c)).join('').replace(/^[\s&/-]+|[\s&/-]+$/g, '');
  const other = text.replace(/[\u4e00-\u9fffA-Za-z\s&/、\-·|｜]/g, '');
  if (other !== '') return undefined;
  const zh = chinese.replace(/^[&/、]+|[&/、]+$/g, '');
  const zhKind = zh ? chineseKind(zh) : undefined;
  const enKind = latin ? englishKind(latin) : undefined;
  if (zh && zhKind === undefined) return undefined;
  if (latin && enKind === undefined) return undefined;
  return zhKind ?? enKind;
}

/** A heading strong enough to open a section in front of other text on its line. */
function strongHeading(text: string): SectionKind | undefined {
  const kind = headingOf(text);
  if (kind === undefined) return undefined;
  const zh = [...bare(text)].filter((c) => CJK.test(c)).length;
  const en = bare(text).replace(/[^A-Za-z]/g, '').length;
  return zh >= 4 || en >= 6 ? kind : undefined;
}

export interface InlineHeading {
  kind: SectionKind;
  /** The text after the heading on the same line. */
  rest: string;
  /** A labelled field ("求职意向：数据分析"), not a heading in front of an entry. */
  labelled: boolean;
}

/**
 * A heading that opens a line holding more: "专业技能：Python、SQL",
 * "【教育背景】2019.09 - 2023.06 …", "EDUCATION 教育背景 2019.09 …".
 */
export function splitHeading(line: string): InlineHeading | undefined {
  const colon = /^(.{2,20}?)[：:]\s*(.+)$/.exec(line);
  if (colon) {
    const kind = strongHeading(colon[1]);
    if (kind !== undefined) return { kind, rest: colon[2].trim(), labelled: true };
  }
  const bracket = /^\s*[【〖[]([^】〗\]]{2,20})[】〗\]]\s*(.+)$/.exec(line);
  if (bracket) {
    const kind = headingOf(bracket[1]);
    if (kind !== undefined) return { kind, rest: bracket[2].trim(), labelled: false };
  }
  // The longest run of up to three leading words that is a heading.
  const breaks = [...line.slice(0, 2 * MAX_HEADING).matchAll(/\s+/g)].slice(0, 3);
  for (let n = breaks.length; n >= 1; n--) {
    const cut = breaks[n - 1];
    const kind = strongHeading(line.slice(0, cut.index));
    if (kind !== undefined) return { kind, rest: line.slice(cut.index + cut[0].length).trim(), labelled: false };
  }
  return undefined;
}
