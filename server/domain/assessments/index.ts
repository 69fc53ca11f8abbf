// The seven assessments: their titles in the order the hub lists them and the
// scorer of each over the question bank (the competency check over the job pool).

import type { AssessmentKind } from '../../../src/service/records.ts';
import { ASSESSMENT_KINDS } from '../../../src/service/records.ts';
import { ENVIRONMENT_DIMENSIONS, LIFE_ROLES, MBTI_QUESTIONS, RIASEC_QUESTIONS, SKILL_CATEGORIES, VALUE_TAGS } from '../../seed/assessment-bank.ts';
import { scoreCompetency } from './competency.ts';
import { scoreEnvironment } from './environment.ts';
import { scoreMbti } from './mbti.ts';
import { scoreRainbow } from './rainbow.ts';
import { scoreRiasec } from './riasec.ts';
import type { Scored, ScoringContext } from './scored.ts';
import { refuse } from './shape.ts';
import { scoreSkills } from './skills-self.ts';
import { scoreValues } from './values.ts';

export type { Scored, ScoringContext } from './scored.ts';

export const ASSESSMENT_TITLES: Record<AssessmentKind, string> = {
  riasec: '兴趣测评',
  values: '价值观探索',
  skills: '技能自评',
  competency: '胜任力测评',
  mbti: '性格测评',
  rainbow: '生涯彩虹',
  environment: '环境分析',
};

type Scorer = (payload: unknown, context: ScoringContext) => Scored;

const SCORERS: Record<AssessmentKind, Scorer> = {
  riasec: (payload) => scoreRiasec(payload, RIASEC_QUESTIONS),
  values: (payload) => scoreValues(payload, VALUE_TAGS),
  skills: (payload) => scoreSkills(payload, SKILL_CATEGORIES),
  competency: scoreCompetency,
  mbti: (payload) => scoreMbti(payload, MBTI_QUESTIONS),
  rainbow: (payload) => scoreRainbow(payload, LIFE_ROLES),
  environment: (payload) => scoreEnvironment(payload, ENVIRONMENT_DIMENSIONS),
};

export function assessmentKind(name: string): AssessmentKind {
  return (ASSESSMENT_KINDS as readonly string[]).includes(name) ? (name as AssessmentKind) : refuse('没有这项测评');
}

/** The scorer of a kind: it reads the payload and refuses what does not fit. */
export function scorerOf(kind: AssessmentKind): Scorer {
  return SCORERS[kind];
}
