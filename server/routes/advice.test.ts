// The skills the service tells a student to learn come from the jobs that fit
// the student: the market card, the diagnosis and the report count the same
// jobs, and no advice points at another direction's skills.
import { describe, expect, it } from 'vitest';
import type { CareerReport, DiagnosisReply, MarketReply } from '../../src/service/records.ts';
import { DEMAND_FLOOR } from '../domain/assessments/requirements.ts';
import type { JobRecord } from '../domain/pool.ts';
import { closedOn, makeJob, openFor, seedModel } from '../test-helpers.ts';
import { lookupKit, TODAY } from './lookup-test-kit.ts';

const open = openFor(TODAY, 20);
let n = 0;
const job = (category: string, majors: JobRecord['majors'], skills: string[], overrides: Partial<JobRecord> = {}) =>
  makeJob(`${category}${++n}`, { category, majors, skills, company: `星衡科技·${n}`, schedule: open, ...overrides });

const DATA_MAJORS: JobRecord['majors'] = ['math', 'cs'];
const JOBS: JobRecord[] = [
  // Eleven jobs fit a statistics student heading for data analysis.
  job('data', DATA_MAJORS, ['SQL', 'Python']),
  job('data', DATA_MAJORS, ['MySQL', 'Excel']),
  job('data', DATA_MAJORS, ['SQL', 'Tableau']),
  job('data', DATA_MAJORS, ['Python', '统计分析']),
  job('data', DATA_MAJORS, ['SQL', 'Excel']),
  job('data', DATA_MAJORS, ['SQL', 'Python']),
  job('data', DATA_MAJORS, ['Excel', '渗透测试']),
  job('data', DATA_MAJORS, ['SQL']),
  job('data', [], ['Python']),
  job('dataeng', DATA_MAJORS, ['Hive', 'Spark']),
  job('dataeng', DATA_MAJORS, ['数据仓库', 'Python']),
  // Not for her: closed, another major only, another direction.
  job('data', DATA_MAJORS, ['A/B测试'], { schedule: closedOn(TODAY) }),
  job('data', ['econ'], ['Excel', 'Tableau']),
  ...[1, 2, 3].map(() => job('backend', ['cs', 'math'], ['Go', 'Redis', '分布式系统'])),
  // Sales takes mechanical engineers too, but is not made for them.
  ...[1, 2, 3].map(() => job('sales', ['mech', 'mgmt'], ['CRM', '商务谈判'])),
  job('mechanical', ['mech'], ['CAD', 'SolidWorks']),
  job('mechanical', ['mech'], ['SolidWorks', 'PLC']),
  job('mechanical', ['mech'], ['质量管理']),
];

const STATISTICS = { major: '统计学', major_category: 'math' as const, direction: 'data', skills: [{ name: 'SQL', source: 'job_detail' }] };
const MECHANICAL = { major: '机械工程', major_category: 'mech' as const, direction: 'any', skills: [] };
const OFF_DIRECTION = ['Go', 'Redis', '分布式系统', 'CRM', '商务谈判'];

function setup(student: typeof STATISTICS | typeof MECHANICAL) {
  const kit = lookupKit(JOBS);
  seedModel(kit.db, student);
  const everything = async () => ({
    market: await kit.read<MarketReply>('/market'),
    diagnosis: await kit.read<DiagnosisReply>('/diagnosis'),
    report: await kit.read<CareerReport>('/report'),
  });
  return { ...kit, everything };
}

/** Every skill the report tells the student to learn: its gaps and its action plan. */
const reportSkills = (report: CareerReport) => [...report.gaps.map((g) => g.skill), ...report.actions.flatMap((a) => a.text.match(/「(.+?)」/)?.[1] ?? [])];

describe('advice from the jobs that fit the student', () => {
  it.each([
    ['a statistics student heading for data analysis', STATISTICS, 11, '数据与分析方向'],
    ['a mechanical student without a direction', MECHANICAL, 3, '机械自动化类专业'],
  ])('counts the same jobs on the market card, in the diagnosis and in the report for %s', async (_who, student, jobs, basis) => {
    const { market, diagnosis, report } = await setup(student).everything();
    expect(market).toMatchObject({ jobs, major_cat: basis });
    expect(diagnosis.relevant).toBe(jobs);
    const marketGaps = report.gaps.filter((g) => !g.why.includes('自评'));
    expect(marketGaps.length).toBeGreaterThan(0);
    for (const gap of marketGaps) expect(gap.why).toMatch(new RegExp(`^${basis} ${jobs} 个在招岗位中 \\d+% 要求$`));
  });

  it('suggests to a data-analysis student what data jobs ask for, counting implied skills and leaving out the rare ones', async () => {
    const { market, report } = await setup(STATISTICS).everything();
    // SQL: five postings name it, MySQL, Hive and 数据仓库 imply it (8 of 11); Tableau and the others: 1 of 11, under the floor.
    expect(market.skills).toEqual([
      { skill: 'SQL', share: 0.727, have: true },
      { skill: 'Python', share: 0.455, have: false },
      // Her major's courses teach Excel.
      { skill: 'Excel', share: 0.273, have: true },
    ]);
    expect(market.note).toBeUndefined();
    for (const s of market.skills) expect(s.share).toBeGreaterThanOrEqual(DEMAND_FLOOR);
    expect(reportSkills(report).filter((s) => OFF_DIRECTION.includes(s) || ['渗透测试', 'A/B测试', 'Tableau'].includes(s))).toEqual([]);
    expect(report.gaps.map((g) => g.skill)).toEqual(['Python']);
  });

  it('suggests to a mechanical student without a direction his major’s skills, no sales skills, and says what the count stands on', async () => {
    const { market, report } = await setup(MECHANICAL).everything();
    expect(market.skills.map((s) => [s.skill, s.share])).toEqual([
      ['CAD', 0.667],
      ['SolidWorks', 0.667],
      ['PLC', 0.333],
      ['质量管理', 0.333],
    ]);
    expect(market.note).toContain('还没选定方向');
    expect(reportSkills(report).filter((s) => OFF_DIRECTION.includes(s))).toEqual([]);
    expect(report.actions).toContainEqual({ kind: 'task', text: '选定首选方向：能力建议现在按机械自动化类专业对口的岗位统计', route: '/profile' });
  });

  it('leaves out a skill the student took off their own list, and the jobs they crossed out', async () => {
    const kit = setup({ ...STATISTICS, skills: [{ name: 'SQL', source: 'job_detail' }, { name: 'Python', source: 'job_detail' }] });
    expect((await kit.request('/career-model/skills', { method: 'PUT', body: JSON.stringify({ value: ['SQL'] }) })).status).toBe(200);
    await kit.dislike(JOBS[8].id, '其他');
    const { market, diagnosis } = await kit.everything();
    expect(market.jobs).toBe(10);
    expect(diagnosis.relevant).toBe(10);
    // Her list keeps SQL alone: Python (4 of the 10) and Excel of her major's courses (3 of 10) are off it.
    const shown = market.skills.map((s) => s.skill);
    expect(shown[0]).toBe('SQL');
    expect(shown.filter((s) => s === 'Python' || s === 'Excel')).toEqual([]);
  });
});
