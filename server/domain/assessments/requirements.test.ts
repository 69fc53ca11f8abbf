/*
 * Checks how open jobs are turned into a ranked skill list, when that list counts as ready, and
 * which direction names are refused. Each counting case builds a small pool of made-up jobs and
 * runs requirementsOf on it for one fixed day, so open and closed schedules do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_BY_LABEL } from '../../seed/taxonomy.ts';
import { closedOn, makeJob, openFor } from '../../test-helpers.ts';
import { createPool, type JobRecord } from '../pool.ts';
import { directionOf, requirementsOf } from './requirements.ts';

const TODAY = '2026-11-09';
const open = openFor(TODAY, 10);
/**
 * Requirements start empty so that only the skill list counts, unless a case passes its own; extra
 * is spread last and wins.
 */
const data = (id: string, skills: string[], extra: Partial<JobRecord> = {}) =>
  makeJob(id, { category: 'data', title: '数据分析师', schedule: open, skills, requirements: [], ...extra });
const DATA = CATEGORY_BY_LABEL.get('数据分析')!;

const count = (jobs: JobRecord[], category = DATA) => requirementsOf(createPool(jobs), TODAY, category);

describe('counting what the open jobs of a direction ask for', () => {
  it('counts each open job of the category once per skill, from its list and its requirement sentences', () => {
    const reply = count([
      data('d1', ['SQL', 'Python', 'Excel']),
      data('d2', ['SQL', 'Python'], { requirements: ['熟练使用 python 做数据清洗'] }),
      // Another spelling of a known skill counts for it; a skill the vocabulary does not know is not counted.
      data('d3', ['sql', '数理统计', '吃苦耐劳']),
      data('d4', ['Tableau'], { requirements: ['具备良好的SQL编写与调优能力', '逻辑清晰，数据分析能力强'] }),
      data('d5', ['Excel']),
      // Not counted: closed, or another direction.
      data('gone', ['SQL', 'Tableau'], { schedule: closedOn(TODAY) }),
      makeJob('b1', { category: 'backend', schedule: open, skills: ['SQL', 'Java'] }),
    ]);
    // SQL is asked for by d1 to d4, 4 of 5 jobs, hence 0.8. Python appears twice in d2 but counts
    // once there. 数据分析 comes last among the single counts because a job's sentences are read after
    // its list, which puts it behind Tableau.
    expect(reply).toEqual({
      ready: true,
      jobs: 5,
      skills: [
        { skill: 'SQL', share: 0.8 },
        { skill: 'Python', share: 0.4 },
        { skill: 'Excel', share: 0.4 },
        { skill: '统计分析', share: 0.2 },
        { skill: 'Tableau', share: 0.2 },
        { skill: '数据分析', share: 0.2 },
      ],
    });
  });

  it('lists the eight most required, equal counts in the order they first came up, shares to three places', () => {
    const skills = ['SQL', 'Python', 'Excel', 'Tableau', '统计分析', 'A/B测试', 'Hive', 'Spark', '数据仓库', 'MySQL'];
    // Job k names the first 10 − k skills, so the counts fall 7, 7, 7, 6, 5, 4, 3, 2, 1, 1 over seven jobs.
    const jobs = Array.from({ length: 7 }, (_, k) => data('d' + k, k < 3 ? skills : skills.slice(0, 10 - k)));
    const reply = count(jobs);
    expect(reply.jobs).toBe(7);
    // The last three skills tie at three jobs each, so first appearance decides that the eighth
    // stays and the other two fall off.
    expect(reply.skills.map((s) => s.skill)).toEqual(skills.slice(0, 8));
    // Over seven jobs, 6/7 rounds to 0.857 and 3/7 to 0.429.
    expect(reply.skills.map((s) => s.share)).toEqual([1, 1, 1, 1, 0.857, 0.714, 0.571, 0.429]);
  });

  // The last row sits exactly on both minimums, five jobs and three skills. The skills are counted
  // across all the jobs together, so one job naming Excel is enough.
  it.each<[string, JobRecord[], boolean]>([
    ['four jobs', Array.from({ length: 4 }, (_, k) => data('d' + k, ['SQL', 'Python', 'Excel'])), false],
    ['five jobs naming only two skills', Array.from({ length: 5 }, (_, k) => data('d' + k, ['SQL', 'Python', '细心'])), false],
    ['five jobs and three skills', Array.from({ length: 5 }, (_, k) => data('d' + k, k === 4 ? ['Excel'] : ['SQL', 'Python'])), true],
  ])('%s: ready %s', (_case, jobs, ready) => {
    expect(count(jobs).ready).toBe(ready);
  });

  it('a direction without open jobs answers no skills and not ready', () => {
    // With no job counted the skill list is empty, so no share is ever divided by zero.
    expect(count([data('gone', ['SQL'], { schedule: closedOn(TODAY) }), makeJob('b1', { schedule: open })])).toEqual({ ready: false, jobs: 0, skills: [] });
  });

  // Directions are looked up by label, so the category key 'data' is refused like an unknown name.
  it.each<[unknown, string]>([
    [undefined, '请选择一个目标方向'],
    ['  ', '请选择一个目标方向'],
    ['区块链', '没有「区块链」这个方向'],
    ['data', '没有「data」这个方向'],
  ])('the direction %j is refused: %s', (name, detail) => {
    expect(() => directionOf(name)).toThrow(expect.objectContaining({ status: 422, message: detail }));
  });
});
