// The first-visit questionnaire, built from the shared vocabulary. The app draws
// one step per question, in this order; the service validates answers against
// the same list.

import type { OnboardingQuestion } from '../../src/service/records.ts';
import { ANY_CITY, CITIES, DEGREES, DIRECTIONS, GRADES, INTEREST_PAIRS, MAJORS, VALUES } from './taxonomy.ts';

/** The major entry for a major the list does not hold. */
export const OTHER_MAJOR = '其他';

const plain = <V>(choices: { value: V; label: string }[]) => choices.map(({ value, label }) => ({ value, label }));
/** Choices whose stored value is the label itself, so that the model page can show and offer them as they are. */
const byLabel = (choices: { label: string }[]) => choices.map(({ label }) => ({ value: label, label }));

export const ONBOARDING_QUESTIONS: OnboardingQuestion[] = [
  { type: 'education', title: '你的学历和专业', degrees: plain(DEGREES), majors: [...Object.keys(MAJORS), OTHER_MAJOR] },
  { type: 'single', title: '你现在是', field: 'grade', options: byLabel(GRADES) },
  {
    type: 'multi',
    title: '想在哪些城市工作？（可多选）',
    field: 'cities',
    options: [ANY_CITY, ...CITIES.map((city) => city.name)].map((name) => ({ value: name, label: name })),
    exclusive: ANY_CITY,
  },
  { type: 'single', title: '最想做哪个方向？', field: 'direction', options: byLabel(DIRECTIONS) },
  { type: 'pairs', title: '下面每组里，哪个更像你？', pairs: INTEREST_PAIRS.map((group) => ({ id: group.id, options: plain(group.options) })) },
  { type: 'single', title: '找工作时你最看重', field: 'value', options: plain(VALUES) },
  { type: 'experience', title: '有没有实习或项目经历？' },
];

/** The question of one kind (and answer field), for building validation from the list. */
export function questionOf<T extends OnboardingQuestion['type']>(type: T, field?: string): Extract<OnboardingQuestion, { type: T }> {
  const found = ONBOARDING_QUESTIONS.find((q) => q.type === type && (field === undefined || ('field' in q && q.field === field)));
  if (!found) throw new Error(`questionnaire has no ${type} question${field ? ` for ${field}` : ''}`);
  return found as Extract<OnboardingQuestion, { type: T }>;
}
