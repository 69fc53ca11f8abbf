// The questionnaire's answer rules, kept free of React so they can be checked on their own.
import type { OnboardingAnswers, OnboardingQuestion, PrefillReply } from '../../service/records';
import { EXPERIENCE_MAX as EXPERIENCE_LIMIT } from '../../service/limits';

/** What the user said about work experience; null until one of the two buttons is tapped. */
export type ExperienceChoice = '有' | '还没有' | null;

export const EXPERIENCE_YES = '有';
export const EXPERIENCE_NO = '还没有';

/** The major entry for a major that the offered list does not hold. */
export const OTHER_MAJOR = '其他';

export function initialAnswers(): OnboardingAnswers {
  return {
    school: '',
    degree_rank: null,
    major: '',
    grade: '',
    cities: [],
    direction: '',
    interest: {},
    value: '',
    experience: '',
  };
}

/**
 * A tap on a city. The exclusive value stands alone: choosing it leaves only it,
 * choosing any other city drops it; other cities toggle, new ones at the end.
 */
export function toggleCity(cities: readonly string[], tapped: string, exclusive?: string): string[] {
  if (exclusive !== undefined && tapped === exclusive) return [exclusive];
  const rest = cities.filter((city) => city !== exclusive);
  return rest.includes(tapped) ? rest.filter((city) => city !== tapped) : [...rest, tapped];
}

/** Whether the main button may move past this question. */
export function canPass(question: OnboardingQuestion, answers: OnboardingAnswers, choice: ExperienceChoice): boolean {
  switch (question.type) {
    case 'education':
      return answers.degree_rank !== null && answers.major !== '';
    case 'single':
      return answers[question.field] !== '';
    case 'multi':
      return answers.cities.length > 0;
    case 'pairs':
      return question.pairs.every((group) => Boolean(answers.interest[group.id]));
    case 'experience':
      return choice === EXPERIENCE_NO || (choice === EXPERIENCE_YES && answers.experience.trim() !== '');
    default:
      // A kind this app does not know can never be passed.
      return false;
  }
}

/** The longest experience text the service takes. */
export { EXPERIENCE_LIMIT };

/**
 * The record that goes to the service: the experience text counts only after "有",
 * and never beyond the limit (a prefilled text is not bound by the text area's limit).
 */
export function submittedAnswers(answers: OnboardingAnswers, choice: ExperienceChoice): OnboardingAnswers {
  const { major_name, ...rest } = answers;
  // A typed major name goes along only with "其他".
  const typed = answers.major === OTHER_MAJOR ? (major_name ?? '').trim() : '';
  return { ...rest, ...(typed ? { major_name: typed } : {}), experience: choice === EXPERIENCE_YES ? answers.experience.slice(0, EXPERIENCE_LIMIT) : '' };
}

/**
 * The offered majors that hold every part of the query (white space splits it),
 * those starting with it first, then the shorter names; at most `limit`, none for an empty query.
 */
export function majorMatches(majors: readonly string[], query: string, limit = 8): string[] {
  const parts = query.trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return [];
  const starts = (major: string) => (major.startsWith(parts[0]) ? 0 : 1);
  return majors
    .filter((major) => major !== OTHER_MAJOR && parts.every((part) => major.includes(part)))
    .sort((a, b) => starts(a) - starts(b) || a.length - b.length)
    .slice(0, limit);
}

export interface Prefilled {
  answers: OnboardingAnswers;
  choice: ExperienceChoice;
  /** How many fields the service put into the prefill, whatever their values. */
  count: number;
}

/** Every field of the prefill overwrites the answer of the same name; an experience text selects "有". */
export function applyPrefill(
  answers: OnboardingAnswers,
  choice: ExperienceChoice,
  prefill: PrefillReply['prefill'] | null | undefined,
): Prefilled {
  const given = prefill ?? {};
  const experience = given.experience;
  return {
    answers: { ...answers, ...given },
    choice: typeof experience === 'string' && experience !== '' ? EXPERIENCE_YES : choice,
    count: prefillCount(given),
  };
}

/** Every field the service put into the prefill counts, whatever its value. */
export function prefillCount(prefill: PrefillReply['prefill'] | null | undefined): number {
  return Object.keys(prefill ?? {}).length;
}

/** The line under the upload button after a resume was read. */
export function prefillMessage(count: number): string {
  return count > 0
    ? '已从简历填好 ' + count + ' 项，请逐项核对；经历已放进经历库，确认后可用于定制简历'
    : '没从简历里识别出学校专业，请手动填写；经历已放进经历库';
}
