// Questionnaire answers a resume gives away: school, degree, major and grade
// from its education, a one-line experience from its first internship or
// project. Only what the resume really says is filled in.

import type { OnboardingAnswers } from '../../src/service/records.ts';
import { GRADE_NAMES, MAJORS } from '../seed/taxonomy.ts';
import { monthsBetween, type Period } from './resume-dates.ts';
import type { ParsedFact, ResumeEntry } from './resume.ts';

const MAX_EXPERIENCE = 500;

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
  return line.slice(0, MAX_EXPERIENCE);
}

export function resumePrefill(entries: ResumeEntry[], facts: ParsedFact[], now: Date): Partial<OnboardingAnswers> {
  const schools = entries.filter((e) => e.category === 'education').map(education);
  // The highest degree is the one the questionnaire asks about; the first listed wins a tie.
  const best = schools.reduce<Education | undefined>((a, b) => (!a || (b.degree ?? 0) > (a.degree ?? 0) ? b : a), undefined);
  const prefill: Partial<OnboardingAnswers> = {};
  if (best?.school) prefill.school = best.school;
  if (best?.degree !== undefined) prefill.degree_rank = best.degree;
  if (best?.major) prefill.major = best.major;
  const grade = best && gradeOf(best, now);
  if (grade) prefill.grade = GRADE_NAMES.label(grade);
  const experience = experienceLine(facts);
  if (experience) prefill.experience = experience;
  return prefill;
}
