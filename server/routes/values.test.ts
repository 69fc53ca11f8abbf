// The student's own values in the ranking: a value the job data can express
// favours the jobs that show it and names itself in their reason; one it cannot
// express adds nothing and says so.
import { describe, expect, it } from 'vitest';
import type { CareerModelView, CareerReport, FeedReply } from '../../src/service/records.ts';
import type { JobRecord } from '../domain/pool.ts';
import { makeJob, openFor, seedModel } from '../test-helpers.ts';
import { lookupKit, TODAY } from './lookup-test-kit.ts';

const open = openFor(TODAY, 20);
/** Jobs alike but for what a value could see in them; pay in the middle of the range, no perks. */
const job = (id: string, overrides: Partial<JobRecord>) =>
  makeJob(id, { company: `星衡科技·${id}`, schedule: open, salary: '15-22K', salaryMinK: 15, salaryMaxK: 22, tags: [], headcount: 1, ...overrides });
const JOBS = [
  job('school', { industry: 'education' }),
  job('weekend', { tags: ['双休'] }),
  job('state', { companyKind: '国企', companyStage: '国企 · 央企子公司' }),
  job('plain', {}),
  job('paid', { salary: '20-30K', salaryMinK: 20, salaryMaxK: 30 }),
];

async function setup(values: Record<string, number>) {
  const kit = lookupKit(JOBS);
  seedModel(kit.db, { values: {} });
  expect((await kit.request('/career-model/values', { method: 'PUT', body: JSON.stringify({ value: values }) })).status).toBe(200);
  const feed = await kit.read<FeedReply>('/feed');
  const card = (id: string) => feed.jobs.find((j) => j.id === id)!;
  return { ...kit, card };
}

describe('the student’s values in the ranking', () => {
  it.each([
    ['帮助他人', 'school', '教育行业，符合你看重的「帮助他人」'],
    ['工作生活平衡', 'weekend', '写明「双休」，符合你看重的「工作生活平衡」'],
    ['稳定保障', 'state', '国企岗位符合你看重的「稳定保障」'],
    ['高收入', 'paid', '月薪最高 30K，高于同类岗位，符合你看重的「高收入」'],
  ])('「%s」 lifts %s above the plain job and names itself in the reason', async (value, id, reason) => {
    const { card } = await setup({ [value]: 1 });
    expect(card(id).oneLineReason).toContain(reason);
    expect(card(id).matchScore).toBeGreaterThan(card('plain').matchScore);
  });

  it.each(['社会认可', '团队融洽', '离家近', '成就感'])('「%s」 moves no job and says 暂不影响排序', async (value) => {
    const { card, read } = await setup({ [value]: 1 });
    const scores = JOBS.map((j) => card(j.id).matchScore);
    const plain = card('plain').matchScore;
    // Only pay within the range and the employer's own facts differ; no job gains the value's points.
    expect(Math.max(...scores) - plain).toBeLessThan(8);
    for (const j of JOBS) expect(card(j.id).oneLineReason).not.toContain(value);
    const view = await read<CareerModelView>('/model');
    expect(view.career_model.fields.values.impact).toBe(`「${value}」暂不影响排序：岗位信息里看不出这些价值观，推荐暂不按价值观排序`);
  });

  it('shows the values first to last on the model page and in the report, each with what it does', async () => {
    const { read } = await setup({ 帮助他人: 1, 社会认可: 0.8, 高收入: 0.6 });
    const view = await read<CareerModelView>('/model');
    expect(Object.entries(view.career_model.fields.values.value as Record<string, number>)).toEqual([
      ['帮助他人', 1],
      ['社会认可', 0.8],
      ['高收入', 0.6],
    ]);
    expect(view.career_model.fields.values.impact).toMatch(/^按你的排序加权（最多 8 分）并在理由里说明：「帮助他人」教育、医药、生物行业的岗位加分；「社会认可」暂不影响排序；「高收入」月薪在同类岗位前列的岗位加分；今天 \d+ 个在招岗位因此加分$/);
    const values = (await read<CareerReport>('/report')).self.find((e) => e.title === '价值观')!;
    expect(values.text).toBe('帮助他人 > 社会认可 > 高收入');
    expect(values.notes?.slice(0, 3)).toEqual(['帮助他人：教育、医药、生物行业的岗位加分', '社会认可：暂不影响排序', '高收入：月薪在同类岗位前列的岗位加分']);
  });
});
