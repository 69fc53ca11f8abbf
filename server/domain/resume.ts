// Rule-based resume parsing: the text is cut into sections by their headings,
// a section into entries by the date ranges that open them, and every entry
// becomes one unconfirmed fact. Contact data is scrubbed before this runs.

import type { FactCategory, OnboardingAnswers, ResumeFact } from '../../src/service/records.ts';
import { findDate, findRange, withoutDate, type Period } from './resume-dates.ts';
import { resumePrefill } from './resume-prefill.ts';
import { findSkills } from './skills.ts';

export { extractText } from './resume-file.ts';
export { scrubPersonal } from './scrub.ts';

export type ParsedFact = Omit<ResumeFact, 'id'>;

/** One entry of a section, before it becomes a fact. */
export interface ResumeEntry {
  category: FactCategory;
  head: string;
  period: Period | null;
  body: string[];
}

export interface ParsedResume {
  facts: ParsedFact[];
  prefill: Partial<OnboardingAnswers>;
}

const MAX_TITLE = 120;
const MAX_DETAIL = 2000;

// Section headings. Keywords of four or more characters also open a section when
// they only start the heading ("项目经历（节选）", "获奖情况 & 证书"); null: sections we skip.
const HEADINGS: [FactCategory | null, string[]][] = [
  ['education', ['教育经历', '教育背景', '教育情况', '学历背景', '教育', 'education']],
  ['internship', ['实习经历', '实习经验', '工作经历', '工作经验', '职业经历', '实践经历', '实习', 'workexperience', 'experience', 'internship', 'internships']],
  ['project', ['项目经历', '项目经验', '科研经历', '科研项目', '研究经历', '项目', 'projects', 'project']],
  ['other', ['校园经历', '社团经历', '学生工作', '校园活动', '社会实践', '志愿经历', '志愿服务', '课外活动', '活动经历']],
  ['award', ['获奖经历', '获奖情况', '荣誉奖项', '所获荣誉', '荣誉证书', '资格证书', '获奖与证书', '证书与荣誉', '获奖', '荣誉', '奖项', '证书', '奖励', 'awards', 'honors', 'certificates']],
  ['skill', ['专业技能', '个人技能', '技能特长', '技能证书', '技能与证书', '技术栈', '技能', 'skills']],
  [null, ['个人信息', '基本信息', '联系方式', '求职意向', '自我评价', '个人评价', '个人总结', '兴趣爱好', '自我介绍', '个人简历']],
];

const HEADING_DECOR = /^[\s#*■□●◆◇▌▍▎|｜【[\]（(]*(?:[一二三四五六七八九十\d]{1,2}\s*[、.．)）]\s*)?|[\s】\]）):：]+$/g;

/** The category a heading line opens (null: a skipped section), or undefined when it is no heading. */
export function headingOf(line: string): FactCategory | null | undefined {
  const text = line.replace(HEADING_DECOR, '').replace(/\s+/g, '').toLowerCase();
  if (!text || text.length > 12 || /\d/.test(text)) return undefined;
  for (const [category, words] of HEADINGS) {
    if (words.some((w) => text === w || (w.length >= 4 && text.startsWith(w)))) return category;
  }
  return undefined;
}

interface Section {
  category: FactCategory | null;
  lines: string[];
  /** A text without any heading: each entry's category is guessed. */
  guess?: boolean;
}

/** "专业技能：Python、SQL" opens the skill section with its first line inline. */
function splitInlineHeading(line: string): { category: FactCategory | null; rest: string } | undefined {
  const m = /^(.{2,12}?)[：:]\s*(.+)$/.exec(line);
  if (!m || m[1].replace(/\s+/g, '').length < 4) return undefined;
  const category = headingOf(m[1]);
  return category === undefined ? undefined : { category, rest: m[2] };
}

function sections(lines: string[]): Section[] {
  // Text before the first heading (name, intent …) is read only when there is no heading at all.
  const out: Section[] = [{ category: null, lines: [] }];
  let found = false;
  for (const line of lines) {
    const heading = headingOf(line);
    const inline = heading === undefined ? splitInlineHeading(line) : undefined;
    if (heading !== undefined || inline) {
      found = true;
      out.push({ category: heading !== undefined ? heading : inline!.category, lines: inline ? [inline.rest] : [] });
    } else {
      out[out.length - 1].lines.push(line);
    }
  }
  return found ? out : [{ category: 'other', lines, guess: true }];
}

const BULLET = /^(?:[•·\-*●▪◦○■□◆►▶✓√]|\d{1,2}\s*[.、)）](?!\d)|[（(]\d{1,2}[)）])\s*/;
const stripBullet = (line: string) => line.replace(BULLET, '').trim();
const isBullet = (line: string) => BULLET.test(line);

/** A short line without closing punctuation may be the title of the date line below it. */
const looksLikeTitle = (line: string) => line !== '' && !isBullet(line) && line.length <= 40 && !/[。；;！!]$/.test(line) && !findRange(line);

function paragraphs(category: FactCategory, lines: string[]): ResumeEntry[] {
  const out: ResumeEntry[] = [];
  let current: string[] = [];
  for (const line of [...lines, '']) {
    if (line !== '') current.push(line);
    else if (current.length) {
      out.push({ category, head: stripBullet(current[0]), period: null, body: current.slice(1) });
      current = [];
    }
  }
  return out;
}

/** A dated section: every line with a date range opens an entry. */
function datedEntries(category: FactCategory, lines: string[]): ResumeEntry[] {
  const starts: { at: number; bodyFrom: number; period: Period; head: string }[] = [];
  lines.forEach((line, i) => {
    const period = findRange(line);
    if (!period) return;
    let head = withoutDate(line, period);
    let at = i;
    const prevEnd = starts.length ? starts[starts.length - 1].bodyFrom - 1 : -1;
    let j = i - 1;
    while (j > prevEnd && lines[j] === '') j -= 1;
    if (cleanTitle(head) === '' && j > prevEnd && looksLikeTitle(lines[j])) {
      at = j;
      head = lines[j];
    }
    starts.push({ at, bodyFrom: i + 1, period, head });
  });
  if (!starts.length) return paragraphs(category, lines);
  const entries = paragraphs(category, lines.slice(0, starts[0].at));
  starts.forEach((start, k) => {
    const end = k + 1 < starts.length ? starts[k + 1].at : lines.length;
    entries.push({ category, head: start.head, period: start.period, body: lines.slice(start.bodyFrom, end) });
  });
  return entries;
}

/** Awards and skills: one entry per line. */
function lineEntries(category: FactCategory, lines: string[]): ResumeEntry[] {
  return lines
    .filter((line) => line !== '')
    .map((line) => {
      const period = category === 'award' ? findDate(line) : null;
      const text = stripBullet(period ? withoutDate(line, period) : line);
      const label = category === 'skill' ? /^([^：:]{1,12})[：:]\s*(.+)$/.exec(text) : null;
      return label ? { category, head: label[1], period, body: [label[2]] } : { category, head: text, period, body: [] };
    });
}

/** Entries of a text without headings get their category from what they say. */
function guessCategory(entry: ResumeEntry): FactCategory {
  const text = [entry.head, ...entry.body].join(' ');
  if (/大学|学院|学校/.test(entry.head) && /本科|硕士|博士|大专|专科|专业|学士/.test(text)) return 'education';
  if (/实习|intern/i.test(text)) return 'internship';
  if (/项目|project/i.test(text)) return 'project';
  if (/奖|证书/.test(entry.head)) return 'award';
  return 'other';
}

function cleanTitle(text: string): string {
  return stripBullet(text)
    .replace(/[（(]\s*[)）]/g, '')
    .replace(/\s*[|｜]\s*|\s{2,}/g, ' · ')
    // A space between two Chinese words separates fields too (PDF text keeps single spaces only).
    .replace(/([\u4e00-\u9fa5）)])\s+(?=[\u4e00-\u9fa5（(])/g, '$1 · ')
    .replace(/^[\s·,，:：;；]+|[\s·,，:：;；]+$/g, '');
}

function toFact(entry: ResumeEntry): ParsedFact | null {
  const body = entry.body.map(stripBullet).filter((line) => line !== '');
  let title = cleanTitle(entry.head);
  if (!title && body.length) title = cleanTitle(body.shift()!);
  if (!title) return null;
  const detail = body.join('\n').slice(0, MAX_DETAIL);
  return {
    category: entry.category,
    title: title.slice(0, MAX_TITLE),
    period: entry.period?.text ?? '',
    detail,
    skills: findSkills(`${title}\n${detail}`),
    confirmed: false,
  };
}

export function resumeLines(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[\u3000\u00a0]/g, ' ')
    .replace(/\t/g, '  ')
    .split('\n')
    .map((line) => line.trim());
}

/** Splits a resume (already scrubbed) into its entries. */
export function resumeEntries(text: string): ResumeEntry[] {
  return sections(resumeLines(text)).flatMap(({ category, lines, guess }) => {
    if (category === null) return [];
    if (category === 'award' || category === 'skill') return lineEntries(category, lines);
    const entries = datedEntries(category, lines);
    return guess ? entries.map((e) => ({ ...e, category: guessCategory(e) })) : entries;
  });
}

/** Facts and questionnaire prefill of a scrubbed resume text; `now` places the education in time. */
export function parseResume(text: string, now: Date): ParsedResume {
  const entries = resumeEntries(text);
  const facts = entries.map(toFact).filter((fact): fact is ParsedFact => fact !== null);
  return { facts, prefill: resumePrefill(entries, facts, now) };
}
