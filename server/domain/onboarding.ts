// Questionnaire answers → career model. Validation is derived from the question
// list itself, so a changed option list changes what is accepted.

import { z } from 'zod';
import type { OnboardingAnswers, ResumeFact } from '../../src/service/records.ts';
import { questionOf } from '../seed/questions.ts';
import { ANY_CITY, majorCategory, type InterestCode } from '../seed/taxonomy.ts';
import type { CareerModel, ModelSkill } from './model.ts';
import { findSkills } from './skills.ts';

export const MAX_EXPERIENCE = 500;
export const MAX_SCHOOL = 60;
export const MAX_LEVEL = 3;

const valuesOf = (options: { value: string }[]) => options.map((o) => o.value) as [string, ...string[]];

function answersSchema() {
  const education = questionOf('education');
  const cities = questionOf('multi', 'cities');
  const pairs = questionOf('pairs');
  const single = (field: 'grade' | 'direction' | 'value') => z.enum(valuesOf(questionOf('single', field).options));
  const interest = Object.fromEntries(pairs.pairs.map((group) => [group.id, z.enum(valuesOf(group.options))]));

  return z
    .object({
      school: z.string().trim().max(MAX_SCHOOL).default(''),
      degree_rank: z.literal(education.degrees.map((d) => d.value)),
      major: z.enum(education.majors as [string, ...string[]]),
      grade: single('grade'),
      cities: z
        .array(z.enum(valuesOf(cities.options)))
        .min(1)
        .refine((list) => !(cities.exclusive && list.includes(cities.exclusive) && list.length > 1), {
          message: `“${cities.exclusive}”不能和具体城市同时选择`,
        }),
      direction: single('direction'),
      interest: z.strictObject(interest),
      value: single('value'),
      experience: z.string().max(MAX_EXPERIENCE).default(''),
    })
    .strict();
}

/** Validates a submitted questionnaire (every field checked against the offered choices). */
export const onboardingAnswers: z.ZodType<OnboardingAnswers> = answersSchema();

/** Appends the skills not yet present (names compared case-insensitively); existing entries keep their source. */
function addSkills(skills: ModelSkill[], additions: ModelSkill[]): ModelSkill[] {
  const out = [...skills];
  const have = new Set(out.map((s) => s.name.toLowerCase()));
  for (const skill of additions) {
    const name = skill.name.trim();
    if (!name || have.has(name.toLowerCase())) continue;
    have.add(name.toLowerCase());
    out.push({ ...skill, name });
  }
  return out;
}

/** Adds `names` under `source`, keeping every skill already there. */
export function mergeSkills(skills: ModelSkill[], names: string[], source: string): ModelSkill[] {
  return addSkills(skills, names.map((name) => ({ name, source })));
}

/**
 * Completeness after the questionnaire: 1, one more when there is evidence of
 * experience (resume facts or the experience answer). A level reached by other
 * means is never lowered.
 */
export function modelLevel(model: Pick<CareerModel, 'level' | 'experience'>, hasFacts: boolean): number {
  const evidence = hasFacts || model.experience.trim() !== '';
  return Math.min(MAX_LEVEL, Math.max(model.level, 1 + (evidence ? 1 : 0)));
}

/** Known skills named anywhere in the facts (their titles, details and skill lists). */
export function factSkills(facts: Pick<ResumeFact, 'title' | 'detail' | 'skills'>[]): string[] {
  return facts.flatMap((fact) => findSkills([fact.title, fact.detail, ...fact.skills].join('\n')));
}

export interface OnboardingContext {
  /** The owner's current model, when the questionnaire is run again. */
  previous: CareerModel | null;
  /** Skills named by the owner's resume facts. */
  resumeSkills: string[];
  hasFacts: boolean;
}

export function buildModel(answers: OnboardingAnswers, { previous, resumeSkills, hasFacts }: OnboardingContext): CareerModel {
  const experience = answers.experience.trim();
  // Skills of the previous answers are replaced; those added elsewhere (job detail, assessments …) stay.
  const kept = (previous?.skills ?? []).filter((s) => s.source !== 'questionnaire');
  const skills = mergeSkills(addSkills(mergeSkills([], findSkills(experience), 'questionnaire'), kept), resumeSkills, 'resume');
  const base: CareerModel = {
    school: answers.school.trim(),
    degree_rank: answers.degree_rank ?? 0,
    major: answers.major,
    major_category: majorCategory(answers.major),
    grade: answers.grade,
    cities: answers.cities.includes(ANY_CITY) ? [] : [...new Set(answers.cities)],
    direction: answers.direction,
    interest: answers.interest as Record<string, InterestCode>,
    value: answers.value,
    experience,
    skills,
    excluded_categories: previous?.excluded_categories ?? [],
    kept_categories: previous?.kept_categories ?? [],
    excluded_companies: previous?.excluded_companies ?? [],
    salary_floor_k: previous?.salary_floor_k ?? null,
    level: previous?.level ?? 0,
  };
  return { ...base, level: modelLevel(base, hasFacts) };
}
