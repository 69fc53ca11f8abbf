// Market calibration: which skills the jobs that fit the student (their
// direction and targets, or the major's categories without a direction) ask
// for most often, and which of them the model already holds. Skills the
// student took off their own list are not suggested again.

import type { MarketReply } from '../../src/service/records.ts';
import { askedSkills, type AskedSkill } from './assessments/requirements.ts';
import { fittingJobs } from './fitting.ts';
import type { MatchInput } from './match.ts';
import { impliedKeys, skillKey } from './skills.ts';

export const MARKET_SKILLS = 8;

const NO_DIRECTION_NOTE = '你还没选定方向，这里按适合你专业的岗位类别统计；在画像页选好「首选方向」后按方向统计。';

export interface Market {
  reply: MarketReply;
  /** Every skill at least the demand floor of the fitting jobs ask for, most asked first. */
  demand: AskedSkill[];
}

export type MarketInput = Pick<MatchInput, 'pool' | 'model' | 'feedback' | 'today'>;

export function marketOf(input: MarketInput): Market {
  const { model } = input;
  const fitting = fittingJobs(input);
  const demand = askedSkills(input.pool, fitting.positions, new Set((model.removed_skills ?? []).map(skillKey)));
  const have = impliedKeys(model.skills.map((s) => s.name));
  const reply: MarketReply = {
    jobs: fitting.positions.length,
    major_cat: fitting.basis,
    skills: demand.slice(0, MARKET_SKILLS).map(({ skill, share }) => ({ skill, share, have: have.has(skillKey(skill)) })),
  };
  if (!fitting.byDirection) reply.note = NO_DIRECTION_NOTE;
  return { reply, demand };
}

export const market = (input: MarketInput): MarketReply => marketOf(input).reply;
