/*
 * Checks the season review's Chinese sentences and its list of skill gaps against small made-up
 * seasons. The helpers turn a list of stages into applications with matching jobs, and these go
 * through `seasonReport`, while the gap cases call `seasonGaps` on jobs directly. Expected
 * sentences are compared nearly always in full, so a change to the wording, a band or a threshold
 * in the report must be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { Stage } from '../../src/service/records.ts';
import type { BoardEntry } from '../db/board.ts';
import { makeJob } from '../test-helpers.ts';
import { seasonGaps, seasonReport, type SeasonApplication } from './season-report.ts';

const NO_SKILLS = { skills: [] };

/**
 * Ids restart at `j0` on each call, so lists joined from two calls repeat them; the direction
 * cases still work because jobs are grouped by category, not by id.
 */
function applications(stages: Stage[], category = 'backend'): SeasonApplication[] {
  return stages.map((stage, n) => {
    const entry: BoardEntry = { jobId: `j${n}`, liked: false, applied: true, stage, rejected: false, todoAt: null, todoText: '', appliedAt: '2026-11-09T02:00:00.000Z', moves: [] };
    return { entry, job: makeJob(`j${n}`, { category }) };
  });
}

/** `total` applications of which `replied` reached the written test. */
const replies = (total: number, replied: number) => applications([...Array<Stage>(replied).fill('written'), ...Array<Stage>(total - replied).fill('applied')]);

// Both bands include their lower edge: 4 of 10 is exactly 0.4 and reads as high, 2 of 10 is
// exactly 0.2 and reads as usual. Five applications are the fewest that get a verdict, so 3 of 4
// gets none despite its 75%.
describe('seasonReport positioning', () => {
  it.each([
    [10, 4, '投递 10 个，进入笔试及以后 4 个（40%），回应率高于常见水平，定位基本合适'],
    [10, 3, '投递 10 个，进入笔试及以后 3 个（30%），回应率处于常见水平，定位大体合适，可以再多投一些稳配岗位'],
    [10, 2, '投递 10 个，进入笔试及以后 2 个（20%），回应率处于常见水平，定位大体合适，可以再多投一些稳配岗位'],
    [12, 1, '投递 12 个，进入笔试及以后 1 个（8%），回应率低于常见水平，目标可能偏高，下个赛季多投一些稳配岗位'],
    [5, 0, '投递 5 个，进入笔试及以后 0 个（0%），回应率低于常见水平，目标可能偏高，下个赛季多投一些稳配岗位'],
    [4, 3, '投递 4 个，进入笔试及以后 3 个（75%）；不到 5 个投递还看不出市场的回应，多投几个再看'],
    [1, 0, '投递 1 个，进入笔试及以后 0 个（0%）；不到 5 个投递还看不出市场的回应，多投几个再看'],
    [0, 0, '本赛季没有投递记录，市场还没有给出反馈'],
  ])('%i applications with %i replies: %s', (total, replied, text) => {
    expect(seasonReport('秋招', replies(total, replied), NO_SKILLS).positioning).toBe(text);
  });

  it('counts interviews and offers as replies', () => {
    expect(seasonReport('春招', applications(['interview', 'offer', 'applied', 'applied', 'applied']), NO_SKILLS).positioning).toContain('进入笔试及以后 2 个（40%）');
  });
});

describe('seasonGaps', () => {
  it('lists at most five skills asked for by at least a fifth of the jobs, most asked first', () => {
    const jobs = [
      makeJob('1', { skills: ['A', 'B', 'C', 'D', 'E', 'F', 'Rare'] }),
      makeJob('2', { skills: ['A', 'B', 'C', 'D', 'E', 'F'] }),
      makeJob('3', { skills: ['A', 'B', 'C', 'D', 'E'] }),
      makeJob('4', { skills: ['A', 'B', 'C', 'D'] }),
      makeJob('5', { skills: ['A', 'B', 'C'] }),
      makeJob('6', { skills: ['A', 'B', 'a '] }), // named twice, in two spellings: counts once
      ...['7', '8', '9', '10'].map((id) => makeJob(id, { skills: ['A'] })),
    ];
    // Shares are out of ten jobs: F, in two, sits exactly on the 0.2 limit and stays, while Rare,
    // in one, drops out. B is missing because ' b ' in the model has the same key.
    expect(seasonGaps(jobs, { skills: [{ name: ' b ', source: 'resume' }] })).toEqual([
      { skill: 'A', share: 1 },
      { skill: 'C', share: 0.5 },
      { skill: 'D', share: 0.4 },
      { skill: 'E', share: 0.3 },
      { skill: 'F', share: 0.2 },
    ]);
  });

  it('leaves out a skill fewer than a fifth of the jobs ask for, even with room in the list', () => {
    // Rare is in one of six jobs, about 0.17, just under the limit.
    const jobs = [makeJob('1', { skills: ['SQL', 'Rare'] }), ...['2', '3', '4', '5', '6'].map((id) => makeJob(id, { skills: ['SQL'] }))];
    expect(seasonGaps(jobs, NO_SKILLS)).toEqual([{ skill: 'SQL', share: 1 }]);
  });

  it('has no gaps without jobs or when the model holds every skill asked for', () => {
    expect(seasonGaps([], NO_SKILLS)).toEqual([]);
    expect(seasonGaps([makeJob('1', { skills: ['SQL'] })], { skills: [{ name: 'sql', source: 'resume' }] })).toEqual([]);
  });
});

describe('seasonReport direction', () => {
  it('names the category that got furthest, before one that only had more applications', () => {
    // Each category has one application past the first stage, so the better best stage, interview
    // over written, outweighs backend's three applications to one.
    const apps = [...applications(['written', 'applied', 'applied'], 'backend'), ...applications(['interview'], 'data')];
    expect(seasonReport('秋招', apps, NO_SKILLS).direction).toBe('「数据分析」类岗位推进最顺利，下个赛季可以集中在这个方向');
  });

  it('points at the most applied category when nothing got past the application', () => {
    // Best stage and advanced count tie here, leaving the totals, two against one, to decide.
    const apps = [...applications(['applied'], 'backend'), ...applications(['applied', 'applied'], 'data')];
    expect(seasonReport('秋招', apps, NO_SKILLS).direction).toBe('投递的岗位都还没有进入笔试，投得最多的是「数据分析」类，下个赛季可以先补齐这类岗位的常见技能，或换到更对口的方向');
  });
});
