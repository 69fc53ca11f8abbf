// Questionnaire answers → career model. Validation is derived from the question
// list itself, so a changed option list changes what is accepted.

import { z } from 'zod';
import type { OnboardingAnswers } from '../../src/service/records.ts';
import { OTHER_MAJOR, questionOf } from '../seed/questions.ts';
import { ANY_CITY, DIRECTION_NAMES, GRADE_NAMES, majorCategory, type InterestCode } from '../seed/taxonomy.ts';
import type { ModelRecord, ModelSkill } from './model.ts';
import { findSkills } from './skills.ts';
import { EXPERIENCE_MAX, MAJOR_NAME_MAX, SCHOOL_MAX } from '../../src/service/limits.ts';
import { said, textUpTo } from '../http.ts';


const valuesOf = (options: { value: string }[]) => options.map((o) => o.value) as [string, ...string[]];

function answersSchema() {
  const education = questionOf('education');
  const cities = questionOf('multi', 'cities');
  const pairs = questionOf('pairs');
  const single = (field: 'grade' | 'direction' | 'value') => z.enum(valuesOf(questionOf('single', field).options));
  const interest = Object.fromEntries(pairs.pairs.map((group) => [group.id, z.enum(valuesOf(group.options))]));

  return z
    .object({
      school: textUpTo(SCHOOL_MAX, '学校名称').default(''),
      degree_rank: z.literal(education.degrees.map((d) => d.value)),
      major: z.enum(education.majors as [string, ...string[]]),
      major_name: textUpTo(MAJOR_NAME_MAX, '专业名称').optional(),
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
      experience: z.string().max(EXPERIENCE_MAX, said(`经历描述最多 ${EXPERIENCE_MAX} 个字`)).default(''),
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
 * The record of a submitted questionnaire. Skills named by the previous answers are
 * replaced; those added on job pages stay, and so do the answers to open questions.
 * Resume skills are not kept here: they are read from the experience library.
 */
export function buildRecord(answers: OnboardingAnswers, previous: ModelRecord | null, now: Date): ModelRecord {
  const experience = answers.experience.trim();
  // "其他" with a typed name keeps the name; it gets a category only if it is a listed major after all.
  const major = (answers.major === OTHER_MAJOR && answers.major_name?.trim()) || answers.major;
  const kept = (previous?.skills ?? []).filter((s) => s.source === 'job_detail');
  return {
    school: answers.school.trim(),
    degree_rank: answers.degree_rank ?? 0,
    major,
    major_category: majorCategory(major),
    grade: GRADE_NAMES.key(answers.grade) ?? answers.grade,
    cities: answers.cities.includes(ANY_CITY) ? [] : [...new Set(answers.cities)],
    direction: DIRECTION_NAMES.key(answers.direction) ?? answers.direction,
    interest: answers.interest as Record<string, InterestCode>,
    value: answers.value,
    experience,
    skills: addSkills(mergeSkills([], findSkills(experience), 'questionnaire'), kept),
    excluded_categories: previous?.excluded_categories ?? [],
    kept_categories: previous?.kept_categories ?? [],
    excluded_companies: previous?.excluded_companies ?? [],
    salary_floor_k: previous?.salary_floor_k ?? null,
    level: 0,
    answered_at: now.toISOString(),
  };
}
