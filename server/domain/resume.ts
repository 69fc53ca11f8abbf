// Rule-based resume parsing: the text is normalised and scrubbed of personal
// data, cut into sections by their headings, a section into entries by the date
// ranges that open them, and every entry becomes one unconfirmed fact. Lines of
// the job intent (求职意向, 意向城市) are kept aside for the questionnaire.

import type { FactCategory, OnboardingAnswers } from '../../src/service/records.ts';
import { findDate, findRange, withoutDate, type Period } from './resume-dates.ts';
import type { ParsedFact, ResumeEntry } from './resume-entry.ts';
import { headingOf, splitHeading, type SectionKind } from './resume-headings.ts';
import { resumePrefill } from './resume-prefill.ts';
import { LINE_BULLET, normalizeResumeText } from './resume-text.ts';
import { scrubPersonal } from './scrub.ts';
import { factSkills, namedSkills } from './resume-skills.ts';

export { extractText } from './resume-file.ts';
export { scrubPersonal } from './scrub.ts';

export type { ParsedFact, ResumeEntry } from './resume-entry.ts';

export interface ParsedResume {
  facts: ParsedFact[];
  prefill: Partial<OnboardingAnswers>;
}

const MAX_TITLE = 120;
const MAX_DETAIL = 2000;
/** Longer head lines are cut before they are cleaned: a title never needs more. */
const MAX_HEAD = 300;

interface Section {
  kind: SectionKind | null;
  lines: string[];
  /** A text without any heading: each entry's category is guessed. */
  guess?: boolean;
}

/** Personal fields written as "label：value"; they never open a section. */
const FIELD_LABELS = /^(?:期望薪资|到岗时间|政治面貌|出生年月|婚姻状况)/;
/** Labels of the job intent, which share a line with other fields in a resume's header. */
const INTENT_LABEL = /(?:求职意向|意向岗位|意向职位|目标岗位|期望职位|期望岗位|应聘岗位|求职方向|意向城市|期望城市|目标城市|工作城市|期望工作地点|意向地点)\s*[:：]/;

interface Sections {
  sections: Section[];
  /** Lines of the job intent: the intent section and labelled intent fields anywhere. */
  intent: string[];
}

/**
 * A short line right below an intent line in the header, without a label of its
 * own (or only the end of one, "城市：杭州"): the rest of it, wrapped by a narrow column.
 */
const continuesIntent = (line: string) => line.length <= 20 && !findDate(line) && !/^[^:：]{5,}[:：]/.test(line) && (line.match(/[:：]/g)?.length ?? 0) <= 1;

function sections(lines: string[]): Sections {
  // Text before the first heading (name, intent …) is read only when there is no heading at all.
  const out: Section[] = [{ kind: null, lines: [] }];
  const intent: string[] = [];
  // Lines read as intent or personal fields, which a text without headings must not read again.
  const fields = new Set<number>();
  let found = false;
  let afterIntent = false;
  const open = (kind: SectionKind, first?: string) => {
    found = true;
    out.push({ kind, lines: first ? [first] : [] });
  };
  lines.forEach((line, at) => {
    const current = out[out.length - 1];
    const inHeader = current.kind === null || current.kind === 'skip';
    const wasAfterIntent = afterIntent;
    afterIntent = false;
    const heading = line === '' ? undefined : headingOf(line);
    if (heading !== undefined) {
      open(heading);
      return;
    }
    const inline = line === '' ? undefined : splitHeading(line);
    if (inline?.labelled && (inline.kind === 'intent' || FIELD_LABELS.test(line))) {
      if (inline.kind === 'intent') intent.push(line);
      afterIntent = inline.kind === 'intent';
      fields.add(at);
    } else if (inHeader && INTENT_LABEL.test(line)) {
      intent.push(line);
      afterIntent = true;
      fields.add(at);
    } else if (inHeader && wasAfterIntent && line !== '' && continuesIntent(line)) {
      intent[intent.length - 1] += line;
      fields.add(at);
    } else if (inline && !(inline.labelled && inline.kind === current.kind)) {
      open(inline.kind, inline.rest);
    } else {
      current.lines.push(line);
    }
  });
  for (const section of out) if (section.kind === 'intent') intent.push(...section.lines);
  if (found) return { sections: out, intent };
  return { sections: [{ kind: 'other', lines: lines.filter((_line, at) => !fields.has(at)), guess: true }], intent };
}

const stripBullet = (line: string) => line.replace(LINE_BULLET, '').trim();
const isBullet = (line: string) => LINE_BULLET.test(line);

/** A short line without closing punctuation may be the title of a date line beside it. */
const looksLikeTitle = (line: string) => line !== '' && !isBullet(line) && line.length <= 40 && !/[。；;！!]$/.test(line) && !findRange(line);

const ORG = /大学|学院|学校|公司|集团|银行|研究院|研究所|医院|中心|实验室|有限|事务所|工作室|协会|学生会|委员会|团委|俱乐部|社团|科技|网络/;
const ROLE = /实习|工程师|经理|助理|专员|分析师|设计师|研究员|开发|运营|顾问|主席|部长|干事|委员|负责人|组长|队长|成员|志愿者|编辑|老师|教师|本科|硕士|博士|学士|专业|项目|系统|平台|竞赛|大赛/;
const SENTENCE_START = /^(?:负责|参与|完成|使用|通过|利用|协助|主导|搭建|设计|撰写|组织|带领|独立|基于|针对|实现|优化|维护|编写|推动|策划|分析|整理|制定|建立|跟进|对接|收集|调研|获得|担任|帮助|提升|降低|提出|熟悉|熟练|掌握)/;

/** How much a line reads like the title of an entry rather than a sentence of its detail. */
function titleScore(line: string): number {
  let score = 0;
  if (/[|｜·]|\s{2,}/.test(line)) score += 2;
  if (ORG.test(line)) score += 2;
  if (ROLE.test(line)) score += 1;
  if (SENTENCE_START.test(line)) score -= 3;
  if (/[，,。；;！!]/.test(line)) score -= 2;
  return score;
}

/** An organisation's name alone on a line: the entry below it may name only the role. */
const isOrgLine = (line: string) => looksLikeTitle(line) && line.length <= 30 && ORG.test(line) && !SENTENCE_START.test(line) && !/[，,。；;]/.test(line);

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

interface EntryStart {
  /** First line of the entry (its title may stand above its dates). */
  at: number;
  /** First line of its detail. */
  bodyFrom: number;
  period: Period;
  head: string;
}

/** The nearest non-empty line from `from` in steps of `step`, staying inside (low, high); -1 when there is none. */
function nearestLine(lines: string[], from: number, step: 1 | -1, low: number, high: number): number {
  let i = from;
  while (i > low && i < high && lines[i] === '') i += step;
  return i > low && i < high ? i : -1;
}

/**
 * Where the entry opened by the date line `i` starts and what its title is. A line
 * with nothing but dates takes its title from the line above or below, whichever
 * reads more like a title; a line that names only a role takes the organisation
 * standing alone on the line above.
 */
function entryStart(lines: string[], i: number, period: Period, previous: EntryStart | undefined): EntryStart {
  const head = withoutDate(lines[i], period).trim();
  const floor = previous ? previous.bodyFrom - 1 : -1;
  const above = nearestLine(lines, i - 1, -1, floor, lines.length);
  if (cleanTitle(head) === '') {
    const below = nearestLine(lines, i + 1, 1, i, lines.length);
    const scoreAbove = above !== -1 && looksLikeTitle(lines[above]) ? titleScore(lines[above]) : -Infinity;
    const scoreBelow = below !== -1 && looksLikeTitle(lines[below]) ? titleScore(lines[below]) : -Infinity;
    if (scoreAbove >= scoreBelow && scoreAbove > -Infinity) return { at: above, bodyFrom: i + 1, period, head: lines[above] };
    if (scoreBelow > -Infinity) return { at: i, bodyFrom: below + 1, period, head: lines[below] };
    return { at: i, bodyFrom: i + 1, period, head };
  }
  if (above !== -1 && above === i - 1 && isOrgLine(lines[above]) && !ORG.test(head) && head.length <= 20) {
    return { at: above, bodyFrom: i + 1, period, head: `${lines[above]}  ${head}` };
  }
  return { at: i, bodyFrom: i + 1, period, head };
}

/** A dated section: every line with a date range opens an entry. */
function datedEntries(category: FactCategory, lines: string[]): ResumeEntry[] {
  const starts: EntryStart[] = [];
  lines.forEach((line, i) => {
    const period = findRange(line);
    if (period) starts.push(entryStart(lines, i, period, starts[starts.length - 1]));
  });
  if (!starts.length) return paragraphs(category, lines);
  const entries = paragraphs(category, lines.slice(0, starts[0].at));
  starts.forEach((start, k) => {
    const end = k + 1 < starts.length ? starts[k + 1].at : lines.length;
    entries.push({ category, head: start.head, period: start.period, body: lines.slice(start.bodyFrom, end) });
  });
  return entries;
}

/**
 * Certificates and exam results ("CET-6 532", "计算机二级", "CPA 会计科目", "证券从业资格"):
 * a line of the skills section naming one is an award entry.
 */
const CERTIFICATE =
  /证书|证$|资格|职称|从业|执业|[四六]级|专[四八]|计算机[一二三四]级|[一二三]级[甲乙]等|普通话|驾驶证|驾照|雅思|托福|注册会计师|(?<![A-Za-z])(?:CET|TEM|IELTS|TOEFL|GRE|GMAT|CPA|ACCA|CFA|FRM|CMA|CIA|HSK|CATTI|BEC|JLPT|NCRE|PMP)(?![A-Za-z])|(?<![A-Za-z])N[1-5](?![0-9A-Za-z])/i;

/** What an honour or a certificate is called: an award line names one of these. */
const HONOUR = /奖|荣誉|称号|优秀|三好|标兵|立项|专利|论文|发表|入选|冠军|亚军|季军|第[一二三四五]名|前\d+%|名次/;

/**
 * The category of one line of an award or skills section: a certificate is an
 * award wherever it stands, and a line of a section headed "证书与技能" that
 * names no honour or certificate but several skills is a skill.
 */
function lineCategory(section: FactCategory, line: string): FactCategory {
  if (section === 'skill') return CERTIFICATE.test(line) ? 'award' : 'skill';
  if (section === 'award' && !HONOUR.test(line) && !CERTIFICATE.test(line) && namedSkills(line, true).length >= 2) return 'skill';
  return section;
}

/** Labels of a certificate line that name no certificate themselves. */
const GENERIC_LABEL = /^(?:证书|资格证书|技能证书|职业资格|资质证书|其他证书|相关证书)$/;

/** Awards and skills: one entry per line; a certificate in the skills section is an award. */
function lineEntries(category: FactCategory, lines: string[]): ResumeEntry[] {
  return lines
    .filter((line) => line !== '')
    .map((line) => {
      const kind = lineCategory(category, line);
      const period = kind === 'award' ? findDate(line) : null;
      const text = stripBullet(period ? withoutDate(line, period) : line);
      const label = /^([^：:]{1,12})[：:]\s*(.+)$/.exec(text);
      if (label && kind === 'skill') return { category: kind, head: label[1], period, body: [label[2]] };
      // "证书：…", "英语：CET-6 532": the certificate is the title, its label says nothing more ("CPA：…" does).
      const head = label && kind !== category && (!CERTIFICATE.test(label[1]) || GENERIC_LABEL.test(label[1])) ? label[2] : text;
      return { category: kind, head, period, body: [] };
    });
}

/** Campus roles and activities: student bodies, clubs, class offices, volunteering, teaching in the countryside. */
const CAMPUS =
  /学生会|研究生会|团委|团总支|团支部|班委|班长|团支书|学习委员|社团|协会|俱乐部|社长|会长|支教|志愿|青协|学生干部|(?:学习|宣传|组织|文艺|体育|外联|实践|纪检|生活|权益|新闻|秘书)部|秘书处|党支部|校报|广播台|记者团|辩论队|校队/;
/** Employers: an entry naming one is work, whatever else it names. */
const EMPLOYER = /公司|集团|有限|银行|事务所|研究所|研究院|医院|律所|律师|法院|检察院|工作室|科技|传媒|出版社|证券|基金|中学|小学|幼儿园|政府|工厂|[^学]厂/;

/** An entry of a work or practice section that is a campus role or activity rather than a job. */
function isCampusEntry(entry: ResumeEntry): boolean {
  const head = entry.head;
  return /支教|志愿/.test(head) || (CAMPUS.test(head) && !EMPLOYER.test(head));
}

/** Entries of a text without headings get their category from what they say. */
function guessCategory(entry: ResumeEntry): FactCategory {
  const text = [entry.head, ...entry.body].join(' ');
  if (/大学|学院|学校/.test(entry.head) && /本科|硕士|博士|大专|专科|专业|学士/.test(text)) return 'education';
  if (isCampusEntry(entry)) return 'other';
  if (/实习|intern/i.test(text)) return 'internship';
  if (/项目|project/i.test(text)) return 'project';
  if (/奖|荣誉|称号/.test(entry.head) || CERTIFICATE.test(entry.head)) return 'award';
  return 'other';
}

// Field labels of entries written as forms ("学校：江城大学  专业：…  时间：2019.09-2023.06").
const FIELD_LABEL = /(?<![\u4e00-\u9fa5])(?:学校名称|学校|院校|专业|学历|学位|公司名称|公司|单位名称|单位|职位|岗位|职务|项目名称|担任角色|角色|起止时间|在校时间|任职时间|时间|日期)\s*[:：]\s*/g;

function cleanTitle(text: string): string {
  return stripBullet(text.slice(0, MAX_HEAD))
    .replace(FIELD_LABEL, '  ')
    .replace(/(?:起止时间|时间|日期)\s*$/, '')
    .replace(/[（(]\s*[)）]/g, '')
    .replace(/[ \t]*[|｜][ \t]*|[ \t]{2,}/g, ' · ')
    // A space between two Chinese words separates fields too (PDF text keeps single spaces only).
    .replace(/([\u4e00-\u9fa5）)])[ \t]+(?=[\u4e00-\u9fa5（(])/g, '$1 · ')
    .replace(/^[\s·,，:：;；\-–—]+|[\s·,，:：;；\-–—]+$/g, '')
    .replace(/(?: · ){2,}/g, ' · ');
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
    skills: factSkills(entry.category, title, detail),
    confirmed: false,
  };
}

// A line of nothing but rules and marks ("————", "=====", "■■■") separates, like an empty line.
const DECORATION_ONLY = /^[^\p{L}\p{N}]*$/u;

function resumeLines(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[\u3000\u00a0]/g, ' ')
    .replace(/\t/g, '  ')
    .split('\n')
    .map((line) => line.trim())
    .map((line) => (DECORATION_ONLY.test(line) ? '' : line));
}

interface ResumeParts {
  entries: ResumeEntry[];
  intent: string[];
}

function resumeParts(text: string): ResumeParts {
  const { sections: parts, intent } = sections(resumeLines(text));
  const entries = parts.flatMap(({ kind, lines, guess }) => {
    if (kind === null || kind === 'intent' || kind === 'skip') return [];
    if (kind === 'award' || kind === 'skill') return lineEntries(kind, lines);
    const found = datedEntries(kind, lines);
    if (guess) return found.map((e) => ({ ...e, category: guessCategory(e) }));
    return kind === 'internship' ? found.map((e) => (isCampusEntry(e) ? { ...e, category: 'other' as const } : e)) : found;
  });
  return { entries, intent };
}

/** Facts and questionnaire prefill of a scrubbed resume text; `now` places the education in time. */
export function parseResume(text: string, now: Date): ParsedResume {
  const { entries, intent } = resumeParts(text);
  const facts = entries.map(toFact).filter((fact): fact is ParsedFact => fact !== null);
  return { facts, prefill: resumePrefill(entries, facts, intent, now) };
}

/** A resume as it came in (pasted or read from a file): normalised, scrubbed of personal data, then parsed. */
export function readResume(text: string, now: Date): ParsedResume {
  return parseResume(scrubPersonal(normalizeResumeText(text)), now);
}
