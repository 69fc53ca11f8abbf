// The competency check: the user rates themself on the skills the open jobs of
// one direction ask for most. Ratings below the bar are gaps; the direction
// becomes a target and the skills at the bar or above enter the model's skills,
// both as this direction's part of the assessment's observations.

import type { CompetencyRequirements, CompetencyResult, SkillsResult } from '../../../src/service/records.ts';
import { sourceConfidence } from '../evidence-rules.ts';
import { canonicalSkill, skillKey } from '../skills.ts';
import type { ListPart } from './parts.ts';
import { directionOf, requirementsOf } from './requirements.ts';
import type { Scored, ScoringContext } from './scored.ts';
import { levelOf, PASS_LEVEL, quoted, recordOf, refuse } from './shape.ts';

/** The origin of one direction's evidence lines: "数据分析 胜任力测评 70". */
export const competencyOrigin = (category: string): string => `${category} 胜任力测评`;

/** The skills self-assessment's ratings of the required skills, by the requirement's name. */
export function earlierRatings(selfRated: SkillsResult | undefined, needs: CompetencyRequirements): Record<string, number> {
  const levels = new Map((selfRated?.skills ?? []).map((s) => [skillKey(canonicalSkill(s.name)), s.level]));
  return Object.fromEntries(needs.skills.flatMap(({ skill }) => (levels.has(skillKey(skill)) ? [[skill, levels.get(skillKey(skill))!]] : [])));
}

/**
 * The direction and its ratings, in the order of the direction's requirements as
 * counted now. Every rated skill must be one of them; a requirement left unrated
 * is left out.
 */
export function readCompetency(payload: unknown, { pool, today }: ScoringContext): CompetencyResult {
  const given = recordOf(payload, '缺少作答内容');
  const category = directionOf(given.category);
  const ratings = recordOf(given.ratings, '缺少自评 ratings');
  const needs = requirementsOf(pool, today, category);
  if (!needs.ready) refuse(`当前在招的${category.label}校招岗位太少，统计没有代表性，换个方向试试`);
  const levels = new Map<string, number>();
  for (const [skill, raw] of Object.entries(ratings)) {
    const key = skillKey(canonicalSkill(skill));
    if (!needs.skills.some((s) => skillKey(s.skill) === key)) refuse(`「${quoted(skill)}」不在${category.label}岗位的能力要求里`);
    levels.set(key, levelOf(raw, skill));
  }
  if (levels.size === 0) refuse('请对至少一项能力自评');
  const items = needs.skills.flatMap(({ skill }) => {
    const level = levels.get(skillKey(skill));
    return level === undefined ? [] : [{ skill, level, gap: level < PASS_LEVEL }];
  });
  return { category: category.label, jobs: needs.jobs, items };
}

export function scoreCompetency(payload: unknown, context: ScoringContext): Scored<CompetencyResult> {
  const result = readCompetency(payload, context);
  const { category, jobs, items } = result;
  const gaps = items.filter((i) => i.gap).map((i) => i.skill);
  const origin = competencyOrigin(category);
  const confidence = sourceConfidence('assessment');
  const parts: ListPart[] = [
    { field: 'targets', origin, entries: [{ name: category, confidence, evidence: [origin] }] },
    { field: 'skills', origin, entries: items.filter((i) => !i.gap).map((i) => ({ name: i.skill, confidence, evidence: [`${origin} ${i.level}`] })) },
  ];
  const outcome = gaps.length > 0 ? `${gaps.length} 项待提升（${gaps.join('、')}）` : '各项达标';
  return {
    answers: { category, ratings: Object.fromEntries(items.map((i) => [i.skill, i.level])) },
    result,
    summary: `${category}：${outcome}`,
    log: `完成胜任力测评（${category}，对照 ${jobs} 个在招岗位）：${outcome}`,
    parts,
  };
}
