// The texts that explain a job against the career model: tier and its note,
// the one-line reason, the skill gap, risks and unmet conditions. Built only
// for the handful of jobs a reply shows.

import type { JobSummary, OneStepEntry, Tier } from '../../src/service/records.ts';
import type { ValueName } from '../../src/service/records.ts';
import { CATEGORY_BY_KEY, DEGREE_LABELS, MAJOR_CATEGORIES, type InterestCode } from '../seed/taxonomy.ts';
import { INTEREST_BITS } from './job-index.ts';
import { HARD, Matcher, SKIP } from './match.ts';
import { jobSummary, type JobRecord } from './pool.ts';

const INTEREST_LABELS: Record<InterestCode, string> = { R: '动手实践', I: '钻研探究', A: '创意表达', S: '助人沟通', E: '影响推动', C: '条理规范' };
const CODES = Object.keys(INTEREST_BITS) as InterestCode[];

export interface Explanation {
  /** Bits of HARD that the job fails. */
  hard: number;
  matchScore: number;
  tier: Tier;
  tierNote: string;
  oneLineReason: string;
  matchedSkills: string[];
  missingSkills: string[];
  gapHint: string;
  riskPoints: string[];
}

function majorsText(job: JobRecord): string {
  return job.majors.map((m) => MAJOR_CATEGORIES[m]).join('、');
}

/** "不满足…" lines for each failed hard condition. */
function unmetTexts(m: Matcher, job: JobRecord, hard: number): string[] {
  const lines: string[] = [];
  if (hard & HARD.degree) lines.push(`不满足学历要求（要求${DEGREE_LABELS[job.degreeMin]}）`);
  if (hard & HARD.city) lines.push(`不满足城市偏好（工作地：${job.city}）`);
  if (hard & HARD.major) lines.push(`不满足专业要求（限${majorsText(job)}）`);
  if (hard & HARD.salary) lines.push(`不满足薪资期望（最高${job.salaryMaxK}K，低于${m.input.model.salary_floor_k}K）`);
  if (hard & HARD.category) lines.push(`不满足方向偏好（你已排除「${CATEGORY_BY_KEY.get(job.category)?.label ?? job.category}」）`);
  if (hard & HARD.company) lines.push('不满足雇主偏好（你已排除该公司）');
  return lines;
}

/** What a one-step job lacks, for the single condition it fails. */
export function gapText(m: Matcher, job: JobRecord, hard: number): string {
  if (hard & HARD.degree) return `学历要求${DEGREE_LABELS[job.degreeMin]}`;
  if (hard & HARD.city) return `不在你选择的城市（${job.city}）`;
  if (hard & HARD.major) return `专业要求：${majorsText(job)}`;
  return `薪资上限${job.salaryMaxK}K，低于你的期望${m.input.model.salary_floor_k}K`;
}

function softRisks(m: Matcher, job: JobRecord): string[] {
  const { feedback } = m.input;
  const lines: string[] = [];
  if (m.daysLeft === 0) lines.push('今天截止');
  else if (m.daysLeft > 0 && m.daysLeft <= 3) lines.push(`截止还剩 ${m.daysLeft} 天`);
  if (job.salaryMaxK !== null && feedback.salaryFloorK !== null && job.salaryMaxK < feedback.salaryFloorK) lines.push('薪资可能低于你的预期');
  if (feedback.cities.has(job.city)) lines.push(`你曾因地点划掉过${job.city}的岗位`);
  if (feedback.kinds.has(job.companyKind)) lines.push(`你曾因公司类型划掉过${job.companyKind}岗位`);
  return lines;
}

/** What about a job fits a value. */
export function valueFitText(name: ValueName, job: JobRecord): string {
  if (name === '高薪') return `月薪最高 ${job.salaryMaxK}K，高于同类岗位`;
  if (name === '地点') return `位于你的意向城市${job.city}`;
  return job.companyStage || job.companyKind;
}

function valueReason(name: ValueName, job: JobRecord): string {
  return name === '高薪' || name === '地点' ? `${valueFitText(name, job)}，符合你看重的「${name}」` : `${job.companyKind}岗位符合你看重的「${name}」`;
}

function reasonLine(m: Matcher, i: number, job: JobRecord, matched: string[]): string {
  const { model, feedback } = m.input;
  const cat = m.index.categories[m.index.cat[i]];
  // Most specific first: what the user already has, then what they chose, then softer fits.
  const factors: [string, number][] = [];
  if (matched.length > 0) {
    const text =
      matched.length > 2 ? `你已具备${matched.slice(0, 2).join('、')}等${matched.length}项所需技能` : `你已具备所需的${matched.join('、')}`;
    factors.push([text, 30 + matched.length]);
  }
  const liked = feedback.likedCategories.get(job.category) ?? 0;
  if (liked > 0) factors.push([`与你收藏的岗位同属「${cat.label}」`, 25 + liked]);
  if (!m.isExplore(i) && m.hasDirection) factors.push([`对口你的首选方向「${m.directionLabel()}」`, 20]);
  const value = m.valueFit(i);
  if (value) factors.push([valueReason(value.name, job), 12 + 10 * value.weight]);
  const shared = CODES.filter((code) => m.interestMask & cat.interestMask & INTEREST_BITS[code]);
  if (shared.length > 0) factors.push([`契合你「${INTEREST_LABELS[shared[0]]}」的兴趣`, 6 + shared.length]);
  if (model.cities.includes(job.city) && value?.name !== '地点') factors.push([`位于你的意向城市${job.city}`, 3]);
  if (factors.length === 0) return '学历、专业与城市条件都符合你的画像';
  return factors
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([text]) => text)
    .join('，');
}

function tierOf(m: Matcher, i: number, job: JobRecord, hard: number, matched: number): [Tier, string] {
  if (m.isExplore(i)) {
    const interested = (m.interestMask & m.index.categories[m.index.cat[i]].interestMask) !== 0;
    return ['探索', interested ? '方向不同于你的首选，但兴趣契合，值得了解' : '方向不同于你的首选，换个赛道看看'];
  }
  if (hard !== 0) return ['冲刺', '有条件暂未满足，需要额外准备'];
  if (job.selective) return ['冲刺', '雇主筛选严格，值得冲一冲'];
  if (m.skillSet.size > 0 && job.skills.length >= 3 && matched === 0) return ['冲刺', '技能还有差距，补齐后更有把握'];
  return ['稳配', matched * 2 >= job.skills.length && matched > 0 ? '条件都符合，技能也对口' : '各项硬性条件都符合，稳妥之选'];
}

/** The full explanation of job `i`, or null when it is closed or crossed out. */
export function explain(m: Matcher, i: number): Explanation | null {
  const hard = m.evaluate(i);
  if (hard === SKIP) return null;
  const job = m.input.pool.all()[i];
  const matchedSkills = job.skills.filter((s) => m.skillSet.has(s.toLowerCase()));
  const missingSkills = job.skills.filter((s) => !m.skillSet.has(s.toLowerCase()));
  const [tier, tierNote] = tierOf(m, i, job, hard, matchedSkills.length);
  return {
    hard,
    matchScore: Matcher.displayScore(m.score),
    tier,
    tierNote,
    oneLineReason: reasonLine(m, i, job, matchedSkills),
    matchedSkills,
    missingSkills,
    gapHint: missingSkills.length > 0 ? `还差：${missingSkills.slice(0, 3).join('、')}` : '',
    riskPoints: [...unmetTexts(m, job, hard), ...softRisks(m, job)],
  };
}

/** The feed card of job `i`, which `explain` must accept. */
export function summarize(m: Matcher, i: number): JobSummary {
  const job = m.input.pool.all()[i];
  const e = explain(m, i)!;
  const dates = m.input.pool.datesFor(job, m.input.today);
  const { tier, tierNote, matchScore, oneLineReason, riskPoints, gapHint } = e;
  return jobSummary(job, dates, { tier, tierNote, matchScore, oneLineReason, riskPoints, gapHint });
}

export function oneStepEntry(m: Matcher, i: number, hard: number): OneStepEntry {
  const job = m.input.pool.all()[i];
  return { id: job.id, title: job.title, company: job.company, gap: gapText(m, job, hard) };
}
