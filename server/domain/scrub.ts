// Removes personal data from resume text before anything of it is parsed or
// stored: names, phone numbers, e-mail addresses, ID numbers, chat handles,
// profile links and addresses.
//
// Every pattern runs in time linear in its input: a run of characters that may
// start a match is entered only at its first character (a look-behind rules out
// the others), and runs of white space inside a pattern are bounded, so a line of
// 20,000 characters built to make a pattern backtrack is read a few times at most.

import { headingOf } from './resume-headings.ts';

const ID_NUMBER = /(?<![0-9A-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// Mainland mobiles: 1[3-9] + 9 digits, optionally after +86 / 86 / (+86), digits grouped by a space, hyphen or dot.
const MOBILE = /(?<!\d)(?:(?:[(（]\+?86[)）]|\+?86)[ \t-]{0,3})?1[3-9]\d(?:[ \t.-]?\d){8}(?!\d)/g;
// Landlines: area code 0xx / 0xxx (optionally in brackets) + 7–8 digits, optional extension.
const LANDLINE = /(?<!\d)(?:[(（]0\d{2,3}[)）][ \t]{0,3}|0\d{2,3}[ \t-]?)\d{7,8}(?:[-转]\d{1,5})?(?!\d)/g;
const CONTACT_HANDLE = /(?:微信号?|wechat|vx|QQ号?)[ \t]{0,3}[:：][ \t]{0,3}[A-Za-z0-9_-]{5,30}/gi;
const PROFILE_LINK = /(?<![A-Za-z0-9])(?:https?:\/\/)?(?:www\.)?(?:github\.com|gitee\.com|linkedin\.com\/in)\/[A-Za-z0-9_.\-/]+/gi;

/** Labels as resumes write them, spaced out or not ("地 址", "电  话"). */
const spaced = (labels: string[]) => labels.map((label) => [...label].join('[ \\t]{0,2}')).join('|');

// A labelled address runs to the end of its line or to the next "|" separator.
const ADDRESS = new RegExp(`(?:${spaced(['家庭住址', '通讯地址', '联系地址', '居住地址', '现居住地', '现居地', '现居', '居住地', '住址', '地址'])})[ \\t]{0,3}[:：][^\\n|｜]*`, 'g');
const NAME_FIELD = /(?:姓[ \t]{0,3}名(?:[ \t]{0,3}[:：|｜][ \t]{0,3}|[ \t]{1,3})[^\s|｜,，;；:：]{1,20}|(?<![A-Za-z])name[ \t]{0,3}[:：][ \t]{0,3}[A-Za-z][A-Za-z.'-]{0,30}(?: [A-Za-z][A-Za-z.'-]{0,30}){0,2})/gi;
// Labels whose value has been removed, left behind with nothing after them.
const EMPTY_LABEL = new RegExp(
  `(?:${spaced(['联系电话', '手机号码', '手机号', '手机', '电话', '电子邮箱', '邮箱', '身份证号码', '身份证号', '身份证', '微信号', '微信'])}|(?<![A-Za-z])(?:e-?mail|tel|phone|wechat|QQ号?|github|gitee|linkedin))[ \\t]{0,3}[:：][ \\t]{0,3}(?=$|[\\s|｜,，;；/])`,
  'gim',
);

const CONTACT_PATTERNS = [ID_NUMBER, EMAIL, MOBILE, LANDLINE, CONTACT_HANDLE, PROFILE_LINK, ADDRESS, NAME_FIELD];

const HAN_NAME = /^[\u4e00-\u9fa5]{2,4}$/;
// Short titles that look like a two-to-four character name but are not.
const NOT_A_NAME = /简历|教育|经历|背景|技能|项目|实习|工作|荣誉|获奖|证书|信息|评价|意向|校园|社团|个人|求职|自我|专业|联系|大学|学院|学校|公司|实践|奖项|活动|爱好|科研|研究|能力|特长|总结|简介/;

/** How many of the first non-empty lines may hold the name on its own. */
const NAME_LINES = 3;

const isLoneName = (text: string) => {
  // Names are often spaced out in a header ("王 思 雨").
  const compact = text.replace(/\s+/g, '');
  return HAN_NAME.test(compact) && !NOT_A_NAME.test(compact) && headingOf(text) === undefined;
};

/** How many lines below a name its contact data may stand. */
const CONTACT_REACH = 2;

/**
 * Blanks a line that is nothing but a name: among the first lines of the text,
 * or anywhere right above a line that held contact data (a header set at the
 * end of a column).
 */
function dropLoneName(lines: string[], original: string[]): string[] {
  const filled = original.map((line, i) => ({ i, text: line.trim() })).filter(({ text }) => text !== '');
  const lone = new Set<number>();
  filled.forEach(({ i, text }, k) => {
    if (text.length > 12 || !isLoneName(text)) return;
    const contactBelow = filled.slice(k + 1, k + 1 + CONTACT_REACH).some((next) => lines[next.i] !== original[next.i]);
    if (k < NAME_LINES || contactBelow) lone.add(i);
  });
  return lines.map((line, i) => (lone.has(i) ? '' : line));
}

const SEPARATORS = new Set([...'|｜/·,，;；', ' ', '\t']);
const SEPARATOR_RUN = /(?<![ \t|｜/·])(?:[ \t]*[|｜/·]){2,}[ \t]*/g;

/** `line` without separators and spaces at either end. */
function trimSeparators(line: string): string {
  let start = 0;
  let end = line.length;
  while (start < end && SEPARATORS.has(line[start])) start += 1;
  while (end > start && SEPARATORS.has(line[end - 1])) end -= 1;
  return line.slice(start, end);
}

/** Collapses the separators left around removed values. */
function tidy(line: string): string {
  return trimSeparators(line.replace(SEPARATOR_RUN, ' | ')).replace(/[ \t]{2,}/g, '  ');
}

function removeContacts(text: string): string {
  return CONTACT_PATTERNS.reduce((out, pattern) => out.replace(pattern, ''), text).replace(EMPTY_LABEL, '');
}

/** Resume text without personal data; lines that held nothing else disappear. */
export function scrubPersonal(input: string): string {
  const text = input.replace(/\r\n?/g, '\n');
  const original = text.split('\n');
  const lines = dropLoneName(removeContacts(text).split('\n'), original);
  // Changed lines are tidied and disappear when nothing is left; untouched lines stay as they were.
  return lines
    .flatMap((line, i) => {
      if (line === original[i]) return [line];
      const rest = tidy(line);
      return rest === '' ? [] : [rest];
    })
    .join('\n');
}

/** One field written by hand (an edited experience) without contact data; names are left alone. */
export function scrubContacts(text: string): string {
  return text
    .split('\n')
    .map((line) => {
      const out = removeContacts(line);
      return out === line ? line : tidy(out);
    })
    .join('\n')
    .trim();
}
