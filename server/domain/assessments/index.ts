// The seven assessments: their titles in the order the hub lists them, which of
// them can be taken, and the scorer of each open one over the question bank.

import type { AssessmentKind } from '../../../src/service/records.ts';
import { ASSESSMENT_KINDS } from '../../../src/service/records.ts';
import { ENVIRONMENT_DIMENSIONS, LIFE_ROLES, MBTI_QUESTIONS, RIASEC_QUESTIONS } from '../../seed/assessment-bank.ts';
import { scoreEnvironment } from './environment.ts';
import { scoreMbti } from './mbti.ts';
import { scoreRainbow } from './rainbow.ts';
import { scoreRiasec } from './riasec.ts';
import type { Scored } from './scored.ts';
import { refuse } from './shape.ts';

export type { Scored } from './scored.ts';

export const ASSESSMENT_TITLES: Record<AssessmentKind, string> = {
  riasec: '兴趣测评',
  values: '价值观探索',
  skills: '技能自评',
  competency: '胜任力测评',
  mbti: '性格测评',
  rainbow: '生涯彩虹',
  environment: '环境分析',
};

const SCORERS: Partial<Record<AssessmentKind, (payload: unknown) => Scored>> = {
  riasec: (payload) => scoreRiasec(payload, RIASEC_QUESTIONS),
  mbti: (payload) => scoreMbti(payload, MBTI_QUESTIONS),
  rainbow: (payload) => scoreRainbow(payload, LIFE_ROLES),
  environment: (payload) => scoreEnvironment(payload, ENVIRONMENT_DIMENSIONS),
};

export function assessmentKind(name: string): AssessmentKind {
  return (ASSESSMENT_KINDS as readonly string[]).includes(name) ? (name as AssessmentKind) : refuse('没有这项测评');
}

/** The scorer of a kind that can be taken; the others are refused. It reads the payload and refuses what does not fit. */
export function scorerOf(kind: AssessmentKind): (payload: unknown) => Scored {
  return SCORERS[kind] ?? refuse('该测评即将开放');
}
