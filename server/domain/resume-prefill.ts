// Questionnaire answers a resume gives away: school, degree, major and grade
// from its education, a one-line experience from its first internship or
// project, the wanted cities and the direction from its job intent (求职意向,
// 意向城市). Only what the resume really says is filled in, and only in the
// values the questionnaire offers.

import type { OnboardingAnswers } from '../../src/service/records.ts';
import { ANY_CITY, CITIES, DIRECTION_NAMES, GRADE_NAMES, JOB_CATEGORIES, MAJORS } from '../seed/taxonomy.ts';
import { monthsBetween, type Period } from './resume-dates.ts';
import { EXPERIENCE_MAX } from '../../src/service/limits.ts';
import type { ParsedFact, ResumeEntry } from './resume-entry.ts';


const DEGREE_WORDS: [number, RegExp][] = [
  [4, /博士|ph\.?d/i],
  [3, /硕士|研究生(?!院)|master/i],
  [2, /本科|学士|bachelor/i],
  [1, /大专|专科|高职/],
];

const SCHOOL = /^[\u4e00-\u9fa5A-Za-z·]{2,30}(?:大学|学院|学校|研究生院|分校|校区)$/;

/** Words of an education line: bracketed notes ("（985/211）") and field labels ("专业：") removed. */
function words(line: string): string[] {
  return line
    .replace(/[（(][^）)]*[）)]/g, ' ')
    .split(/[\s|｜,，;；/／·]+/)
    .map((word) => word.replace(/^[^：:]*[：:]/, '').trim())
    .filter((word) => word !== '');
}

interface Education {
  school?: string;
  degree?: number;
  major?: string;
  period: Period | null;
}

function education(entry: ResumeEntry): Education {
  const lines = [entry.head, ...entry.body];
  const all = lines.flatMap(words);
  // A major is looked for only where a major is named: the entry's own line or a line labelled 专业.
  const majorWords = [entry.head, ...entry.body.filter((line) => line.includes('专业'))].flatMap(words);
  const text = lines.join(' ');
  return {
    school: all.find((word) => SCHOOL.test(word) && !/专业/.test(word)),
    degree: DEGREE_WORDS.find(([, pattern]) => pattern.test(text))?.[0],
    major: majorWords.map((word) => word.replace(/专业$/, '')).find((word) => Object.hasOwn(MAJORS, word)),
    period: entry.period,
  };
}

/** The grade an education period suggests on `now`; undefined when it does not tell. */
function gradeOf({ degree, period }: Education, now: Date): string | undefined {
  if (!period || degree === undefined) return undefined;
  const today = { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 };
  if (period.end === null) return degree >= 3 ? 'master' : undefined;
  const monthsLeft = monthsBetween(today, period.end);
  if (monthsLeft >= 0) return degree >= 3 ? 'master' : monthsLeft <= 12 ? 'senior' : 'junior';
  return -monthsLeft <= 24 ? 'graduated' : undefined;
}

function experienceLine(facts: ParsedFact[]): string | undefined {
  const fact = facts.find((f) => f.category === 'internship') ?? facts.find((f) => f.category === 'project');
  if (!fact) return undefined;
  const first = fact.detail.split('\n')[0] ?? '';
  const line = (first ? `${fact.title}：${first}` : fact.title).replace(/\s+/g, ' ').trim();
  return line.slice(0, EXPERIENCE_MAX);
}

// ---- job intent ----

const CITY_LABEL = /(?:意向城市|期望城市|目标城市|工作城市|意向地点|期望地点|期望工作地点|工作地点|意向工作地|城市)\s*[:：]?/;
// Places that say where someone is from, not where they want to work.
const HOME_FIELD = /(?:籍贯|户籍|出生地|生源地|现居地?|居住地)\s*[:：].*?(?=\s+\S{1,8}[:：]|[|｜]|$)/g;
const ANY_PLACE = /不限|全国|均可|皆可|都可以/;
/** A city field up to the next separator: it names places, not a job. */
const CITY_FIELD = new RegExp(`${CITY_LABEL.source}[^|｜]*`, 'g');
// The end of one labelled field on a line that holds several.
const FIELD_END = /[|｜]|\s+\S{1,8}[:：]/;

/** Wanted cities in the order the resume names them; undefined when it names none. */
function wantedCities(intent: string[]): string[] | undefined {
  const labelled = intent.flatMap((line) => {
    const label = CITY_LABEL.exec(line);
    if (!label) return [];
    const rest = line.slice(label.index + label[0].length);
    const end = FIELD_END.exec(rest);
    return [end ? rest.slice(0, end.index) : rest];
  });
  const text = (labelled.length ? labelled : intent).join(' ').replace(HOME_FIELD, ' ');
  const named = CITIES.map(({ name }) => ({ name, at: text.indexOf(name) }))
    .filter(({ at }) => at !== -1)
    .sort((a, b) => a.at - b.at)
    .map(({ name }) => name);
  if (named.length) return named;
  return labelled.length && ANY_PLACE.test(labelled.join(' ')) ? [ANY_CITY] : undefined;
}

/** Words of a job intent and the direction they point to, beside the pool's own job titles. */
const DIRECTION_WORDS: [string, RegExp][] = [
  ['tech', /开发|研发|工程师|算法|程序|软件|前端|后端|测试|运维|架构|嵌入式|硬件|java|python|c\+\+|golang|android|ios|安全/i],
  ['data', /数据|分析师|商业分析|\bbi\b/i],
  ['product', /产品|运营/],
  ['design', /设计|\bui\b|\bux\b|视觉|交互|美术/i],
  ['business', /市场|销售|营销|品牌|商务|客户|\bbd\b/i],
  ['finance', /金融|财务|会计|审计|投资|银行|证券|基金|风控|税务|精算/],
  ['function', /人力|\bhr\b|招聘|行政|法务|律师|合规|人事/i],
  ['media', /编辑|新媒体|内容|记者|传媒|文案|主播|视频/],
  ['education', /教师|老师|教研|教育|培训|课程|辅导/],
  ['engineering', /机械|制造|工艺|电气|土木|建筑|施工|化工|材料|生物|医药|制药|临床|质量|生产/],
  ['supply', /供应链|采购|物流|仓储/],
];

/** Job titles and category names of the pool with their direction. */
const TITLE_DIRECTIONS: [string, string][] = JOB_CATEGORIES.flatMap((c) => [c.label, ...c.titles].map((name): [string, string] => [name.toLowerCase(), c.direction]));

/** The direction of the earliest of `hits` in the text; of two at one place, the longer (a job title over a word in it). */
function earliest(hits: { at: number; length: number; direction: string }[]): string | undefined {
  return hits.filter((h) => h.at !== -1).sort((a, b) => a.at - b.at || b.length - a.length)[0]?.direction;
}

/** The questionnaire direction (its label) that the job intent names first; undefined when it names none. */
function intendedDirection(intent: string[]): string | undefined {
  const text = intent
    .map((line) => line.replace(HOME_FIELD, ' ').replace(CITY_FIELD, ' '))
    .join(' ')
    .toLowerCase();
  if (!text.trim()) return undefined;
  const titles = TITLE_DIRECTIONS.map(([name, d]) => ({ at: text.indexOf(name), length: name.length, direction: d }));
  const words = DIRECTION_WORDS.map(([d, pattern]) => {
    const m = pattern.exec(text);
    return { at: m ? m.index : -1, length: m ? m[0].length : 0, direction: d };
  });
  const direction = earliest([...titles, ...words]);
  return direction === undefined ? undefined : DIRECTION_NAMES.label(direction);
}

export function resumePrefill(entries: ResumeEntry[], facts: ParsedFact[], intent: string[], now: Date): Partial<OnboardingAnswers> {
  const schools = entries.filter((e) => e.category === 'education').map(education);
  // The highest degree is the one the questionnaire asks about; the first listed wins a tie.
  const best = schools.reduce<Education | undefined>((a, b) => (!a || (b.degree ?? 0) > (a.degree ?? 0) ? b : a), undefined);
  const prefill: Partial<OnboardingAnswers> = {};
  if (best?.school) prefill.school = best.school;
  if (best?.degree !== undefined) prefill.degree_rank = best.degree;
  if (best?.major) prefill.major = best.major;
  const grade = best && gradeOf(best, now);
  if (grade) prefill.grade = GRADE_NAMES.label(grade);
  const cities = wantedCities(intent);
  if (cities) prefill.cities = cities;
  const direction = intendedDirection(intent);
  if (direction) prefill.direction = direction;
  const experience = experienceLine(facts);
  if (experience) prefill.experience = experience;
  return prefill;
}
