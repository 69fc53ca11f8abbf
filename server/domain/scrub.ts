// Removes personal data from resume text before anything of it is parsed or
// stored: names, phone numbers, e-mail addresses, ID numbers and addresses.

const ID_NUMBER = /(?<![0-9A-Za-z])[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![0-9A-Za-z])/g;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
// Mainland mobiles: 1[3-9] + 9 digits, optionally after +86 / 86 / (+86), digits grouped by spaces or hyphens.
const MOBILE = /(?<!\d)(?:(?:[(（]\+?86[)）]|\+?86)[ \t-]*)?1[3-9]\d(?:[ \t-]?\d){8}(?!\d)/g;
// Landlines: area code 0xx / 0xxx (optionally in brackets) + 7–8 digits, optional extension.
const LANDLINE = /(?<!\d)(?:[(（]0\d{2,3}[)）][ \t]*|0\d{2,3}[ \t-]?)\d{7,8}(?:[-转]\d{1,5})?(?!\d)/g;
const CONTACT_HANDLE = /(?:微信号?|QQ|qq)[ \t]*[:：][ \t]*[A-Za-z0-9_-]{5,30}/g;

// A labelled address runs to the end of its line or to the next "|" separator.
const ADDRESS = /(?:家庭住址|通讯地址|联系地址|居住地址|现居住地|现居地|现居|居住地|住址|地址)[ \t]*[:：][^\n|｜]*/g;
const NAME_FIELD = /姓[ \t]*名(?:[ \t]*[:：][ \t]*|[ \t]+)[^\s|｜,，;；:：]{1,20}/g;
// Labels whose value has been removed, left behind with nothing after them.
const EMPTY_LABEL =
  /(?:联系电话|手机号码|手机号|手机|电话|电子邮箱|邮箱|e-?mail|身份证号码|身份证号|身份证|微信号?|QQ)[ \t]*[:：][ \t]*(?=$|[\s|｜,，;；/])/gim;

const HAN_NAME = /^[\u4e00-\u9fa5]{2,4}$/;
// Short titles that look like a two-to-four character name but are not.
const NOT_A_NAME = /简历|教育|经历|背景|技能|项目|实习|工作|荣誉|获奖|证书|信息|评价|意向|校园|社团|个人|求职|自我|专业|联系|大学|学院|学校|公司/;

/** How many of the first non-empty lines may hold the name on its own. */
const NAME_LINES = 3;

/** Blanks, among the first lines of the original text, one that is nothing but a name. */
function dropLoneName(lines: string[], original: string[]): string[] {
  let seen = 0;
  return lines.map((line, i) => {
    const text = original[i].trim();
    if (!text || seen >= NAME_LINES) return line;
    seen += 1;
    // Names are often spaced out in a header ("王 思 雨").
    const compact = text.replace(/\s+/g, '');
    return HAN_NAME.test(compact) && !NOT_A_NAME.test(compact) ? '' : line;
  });
}

/** Collapses the separators left around removed values. */
function tidy(line: string): string {
  return line
    .replace(/(\s*[|｜/·]\s*){2,}/g, ' | ')
    .replace(/^\s*[|｜/·,，;；]\s*|\s*[|｜/·,，;；]\s*$/g, '')
    .replace(/[ \t]{2,}/g, '  ')
    .trim();
}

export function scrubPersonal(input: string): string {
  const text = input.replace(/\r\n?/g, '\n');
  const replaced = text
    .replace(ID_NUMBER, '')
    .replace(EMAIL, '')
    .replace(MOBILE, '')
    .replace(LANDLINE, '')
    .replace(CONTACT_HANDLE, '')
    .replace(ADDRESS, '')
    .replace(NAME_FIELD, '')
    .replace(EMPTY_LABEL, '');
  const original = text.split('\n');
  const lines = dropLoneName(replaced.split('\n'), original);
  // Changed lines are tidied and disappear when nothing is left; untouched lines stay as they were.
  return lines
    .flatMap((line, i) => {
      if (line === original[i]) return [line];
      const rest = tidy(line);
      return rest.trim() === '' ? [] : [rest];
    })
    .join('\n');
}
