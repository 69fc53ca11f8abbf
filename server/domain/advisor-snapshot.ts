// Where the advisor conversation stands: per dimension a level 0..3 (one step
// each for the model holding the dimension, the conversation having covered it
// and its assessment having been taken), the stage, and an exploration task for
// every dimension not yet at the top.

import type { AdvisorDimension, AdvisorSnapshot, AdvisorTask } from '../../src/service/records.ts';
import { ADVISOR_DIMENSIONS } from '../../src/service/records.ts';
import type { AdvisorState } from '../db/advisor.ts';
import type { DerivedModel } from './career-model.ts';
import { ASSESSMENT_OF } from './advisor-conclusions.ts';
import { STAGE_LABELS } from './advisor-interview.ts';

const TASKS: Record<AdvisorDimension, string> = {
  interest: '回想三件让你做得忘了时间的事，写下每件事里你具体在做什么',
  value: '写下你最不能接受的三种工作状态，再想想它们背后你在意的是什么',
  skill: '找一份目标岗位的招聘要求，标出你已经具备和还欠缺的技能',
  personality: '请两位熟悉你的同学说说：在小组里你通常扮演什么角色',
};

const FIELD_OF: Record<AdvisorDimension, 'interest' | 'values' | 'skills' | 'personality'> = {
  interest: 'interest',
  value: 'values',
  skill: 'skills',
  personality: 'personality',
};

function held(derived: DerivedModel, dimension: AdvisorDimension): boolean {
  const field = derived.fields[FIELD_OF[dimension]];
  if (field.deleted || field.value === null) return false;
  if (Array.isArray(field.value)) return field.value.length > 0;
  if (typeof field.value === 'object') return Object.keys(field.value).length > 0;
  return true;
}

export function advisorSnapshot(derived: DerivedModel, assessed: ReadonlySet<string>, state: AdvisorState): AdvisorSnapshot {
  const dimensions = {} as AdvisorSnapshot['dimensions'];
  const tasks: AdvisorTask[] = [];
  for (const d of ADVISOR_DIMENSIONS) {
    const level = [held(derived, d), state.covered.includes(d), assessed.has(ASSESSMENT_OF[d])].filter(Boolean).length;
    dimensions[d] = { level };
    if (level < 3) tasks.push({ dimension: d, description: TASKS[d] });
  }
  return { stage: state.stage, stage_label: STAGE_LABELS[state.stage] ?? state.stage, dimensions, tasks };
}
