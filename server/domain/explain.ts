// The texts that explain a job against the career model: tier and its note,
// the one-line reason, the skill gap, risks and unmet conditions. Built only
// for the handful of jobs a reply shows.

import type { JobSummary, OneStepEntry, Tier } from '../../src/service/records.ts';
import { SCORE_BANDS } from '../../src/service/records.ts';
import { CATEGORY_BY_KEY, DEGREE_LABELS, DIRECTION_NAMES, MAJOR_CATEGORIES, type InterestCode } from '../seed/taxonomy.ts';
import { INTEREST_BITS } from './job-index.ts';
import { CLOSING_DAYS, FRESH_DAYS, HARD, Matcher, MAJOR_FIT, REACH, REACHABLE, SKIP, type ValueFit } from './match.ts';
import { lensFact } from './value-lens.ts';
import { canonicalSkill, skillKey } from './skills.ts';
import { jobSummary, monthDayText, type JobDates, type JobRecord } from './pool.ts';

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
export function valueFitText(value: ValueFit, job: JobRecord): string {
  return lensFact(value.lens, job);
}

function valueReason(value: ValueFit, job: JobRecord): string {
  return value.lens.kinds ? `${job.companyKind}岗位符合你看重的「${value.name}」` : `${lensFact(value.lens, job)}，符合你看重的「${value.name}」`;
}

/** Facts about the job that tell it apart: the deadline, the campus talk, a fresh posting, the headcount. */
function jobFacts(m: Matcher, job: JobRecord, dates: JobDates): [string, number][] {
  const facts: [string, number][] = [];
  if (m.daysLeft === 0) facts.push(['今天截止，抓紧投递', 29]);
  else if (m.daysLeft > 0 && m.daysLeft < CLOSING_DAYS) facts.push([`还剩 ${m.daysLeft} 天截止`, m.daysLeft <= 3 ? 28 : 24]);
  const talk = job.source.type === 'campus' && dates.eventDate !== null && dates.eventDate >= m.input.today ? job.source : null;
  if (talk) facts.push([`${monthDayText(dates.eventDate!)}在${talk.school}宣讲`, 26]);
  if (m.postedDays === 0) facts.push(['今天新发布', 25]);
  else if (m.postedDays < FRESH_DAYS) facts.push([`${m.postedDays} 天前新发布`, 23]);
  if (job.headcount !== null && job.headcount >= 10) facts.push([`计划招 ${job.headcount} 人，机会较多`, 18]);
  return facts;
}

/** Whether the job's top pay sits in the upper half of its category's range: the pay term gives it most of its points. */
function upperHalfPay(job: JobRecord): boolean {
  const range = CATEGORY_BY_KEY.get(job.category)?.salaryK;
  if (!range || job.salaryMaxK === null) return false;
  const [low, top] = range;
  return top > low && (job.salaryMaxK - low) / (top - low) >= 0.5;
}

/**
 * The true clauses about why this job, strongest first: what the user already
 * has, the job's own dates and people, then what the user chose.
 */
function reasonClauses(m: Matcher, i: number, job: JobRecord, matched: string[], dates: JobDates): string[] {
  const { model, feedback } = m.input;
  const cat = m.index.categories[m.index.cat[i]];
  const factors: [string, number][] = [];
  if (matched.length > 0) {
    const text =
      matched.length > 2 ? `你已具备${matched.slice(0, 2).join('、')}等${matched.length}项所需技能` : `你已具备所需的${matched.join('、')}`;
    factors.push([text, 30 + matched.length]);
  }
  factors.push(...jobFacts(m, job, dates));
  const liked = feedback.likedCategories.get(job.category) ?? 0;
  if (liked > 0) factors.push([`与你收藏的岗位同属「${cat.label}」`, 25 + liked]);
  const value = m.valueFit(i);
  if (value) factors.push([valueReason(value, job), 12 + 10 * value.weight]);
  if (m.wellPaid(i) && !value?.lens.pay) factors.push([`月薪最高 ${job.salaryMaxK}K，高于同类岗位`, 17]);
  else if (upperHalfPay(job)) factors.push([`月薪最高 ${job.salaryMaxK}K，在同类岗位中偏上`, 8]);
  if (m.majorFit(i) === MAJOR_FIT[0] && model.major_category !== null) factors.push([`「${cat.label}」对口你的「${model.major}」专业`, 15]);
  // The two terms of the score that the posting's own requirements earn.
  const major = model.major_category;
  if (major !== null && job.majors.includes(major)) factors.push([`招聘要求写明${MAJOR_CATEGORIES[major]}专业`, 10]);
  if (model.degree_rank !== null && job.degreeMin === model.degree_rank && job.degreeMin > 0) factors.push([`面向${DEGREE_LABELS[job.degreeMin]}，与你的学历相当`, 9]);
  const target = m.targetWeight(i);
  if (target > 0) factors.push([`属于你的目标方向「${cat.label}」`, 14 + 5 * target]);
  else if (!m.isExplore(i) && m.hasDirection) factors.push([`对口你的首选方向「${m.directionLabel()}」`, 15]);
  const shared = CODES.filter((code) => m.interestMask & cat.interestMask & INTEREST_BITS[code]);
  if (shared.length > 0) factors.push([`契合你「${INTEREST_LABELS[shared[0]]}」的兴趣`, 6 + shared.length]);
  const cityAt = model.cities.indexOf(job.city);
  if (cityAt >= 0 && !value?.lens.city) factors.push([cityAt === 0 ? `位于你的首选城市${job.city}` : `位于你的意向城市${job.city}`, cityAt === 0 ? 8 : 3]);
  return factors.sort((a, b) => b[1] - a[1]).map(([text]) => text);
}

const PLAIN_REASON = '学历、专业与城市条件都符合你的画像';

/**
 * The reason line: the two strongest clauses. Given the reasons other cards
 * already carry, the second clause gives way to the next true one that makes
 * this line different, so that a feed does not repeat itself.
 */
function reasonLine(clauses: string[], taken?: Set<string>): string {
  if (clauses.length === 0) return PLAIN_REASON;
  const [first, ...rest] = clauses;
  const lines = rest.length === 0 ? [first] : rest.map((second) => `${first}，${second}`);
  const line = (taken && lines.find((l) => !taken.has(l))) ?? lines[0];
  taken?.add(line);
  return line;
}

/** The unmet condition a lookup names first in a 冲刺 note. */
function unmetShort(m: Matcher, job: JobRecord, hard: number): string {
  if (hard & REACHABLE) return gapText(m, job, hard);
  if (hard & HARD.category) return `你已排除「${CATEGORY_BY_KEY.get(job.category)?.label ?? job.category}」`;
  if (hard & HARD.company) return '你已排除该公司';
  return `你已排除${job.city}`;
}

/** What makes job `i` a stretch, each named: unmet conditions, a selective employer, a skill gap. */
function stretches(m: Matcher, job: JobRecord, hard: number, missing: string[]): string[] {
  const named: string[] = [];
  if (hard !== 0) named.push(`有条件未满足（${unmetShort(m, job, hard)}）`);
  if (m.reach & REACH.selective) named.push(`雇主筛选严格，你的学历刚好达到${DEGREE_LABELS[job.degreeMin]}要求`);
  if (m.reach & REACH.skillGap) named.push(`技能还有差距，岗位要的${missing.slice(0, 2).join('、')}你还没有`);
  return named;
}

/** Why an exploration pick is offered. */
function exploreNote(m: Matcher, i: number): string {
  const cat = m.index.categories[m.index.cat[i]];
  const near = m.neighbour(i);
  const shared = CODES.filter((code) => m.interestMask & cat.interestMask & INTEREST_BITS[code]);
  if (near === null) return shared.length > 0 ? '方向不同于你的首选，但兴趣契合，值得了解' : '方向不同于你的首选，换个赛道看看';
  const liked = `「${INTEREST_LABELS[shared[0]]}」的兴趣`;
  if (near.near === null) return `你已具备这类岗位要的${near.skills.slice(0, 2).join('、')}，也契合你${liked}，可以了解`;
  if (near.sameDirection) {
    const direction = DIRECTION_NAMES.label(cat.direction);
    return `和你专业对口的「${near.near.label}」同属「${direction}」，也契合你${liked}，可以了解`;
  }
  const common = CODES.find((code) => near.near!.interest.includes(code) && cat.interestMask & m.interestMask & INTEREST_BITS[code])!;
  return `和你专业对口的「${near.near.label}」一样偏「${INTEREST_LABELS[common]}」，正合你的兴趣，可以了解`;
}

/**
 * One meaning per tier: 探索 an exploration pick, 冲刺 a named stretch, 稳配 every
 * condition met without a stretch, its note saying how well it fits.
 */
function tierOf(m: Matcher, i: number, job: JobRecord, hard: number, matched: number, missing: string[], score: number): [Tier, string] {
  if (m.isExplore(i)) return ['探索', exploreNote(m, i)];
  const named = stretches(m, job, hard, missing);
  if (named.length > 0) return ['冲刺', `${named.join('；')}，${hard !== 0 ? '需要额外准备' : '值得冲一冲'}`];
  if (score < SCORE_BANDS.good) return ['稳配', '条件都符合，但和你的契合度一般'];
  return ['稳配', matched * 2 >= job.skills.length && matched > 0 ? '条件都符合，技能也对口' : '各项硬性条件都符合，稳妥之选'];
}

/** The full explanation of job `i`, or null when it is closed or crossed out. */
export function explain(m: Matcher, i: number, taken?: Set<string>): Explanation | null {
  const hard = m.evaluate(i);
  if (hard === SKIP) return null;
  const job = m.input.pool.all()[i];
  const keyOf = (skill: string) => skillKey(canonicalSkill(skill));
  // A skill known only from the major's courses is neither claimed ("你已具备") nor listed as missing.
  const matchedSkills = job.skills.filter((s) => m.strongSkills.has(keyOf(s)));
  const missingSkills = job.skills.filter((s) => !m.skillSet.has(keyOf(s)));
  const matchScore = Matcher.displayScore(m.score);
  const [tier, tierNote] = tierOf(m, i, job, hard, matchedSkills.length, missingSkills, matchScore);
  return {
    hard,
    matchScore,
    tier,
    tierNote,
    oneLineReason: reasonLine(reasonClauses(m, i, job, matchedSkills, m.input.pool.datesFor(job, m.input.today)), taken),
    matchedSkills,
    missingSkills,
    gapHint: missingSkills.length > 0 ? `还差：${missingSkills.slice(0, 3).join('、')}` : '',
    riskPoints: [...unmetTexts(m, job, hard), ...softRisks(m, job)],
  };
}

/** The list card of job `i`, which `explain` must accept; `taken`: the reasons of the cards above it. */
export function summarize(m: Matcher, i: number, taken?: Set<string>): JobSummary {
  const job = m.input.pool.all()[i];
  const e = explain(m, i, taken)!;
  const dates = m.input.pool.datesFor(job, m.input.today);
  const { tier, tierNote, matchScore, oneLineReason, riskPoints, gapHint } = e;
  return jobSummary(job, dates, { tier, tierNote, matchScore, oneLineReason, riskPoints, gapHint });
}

export function oneStepEntry(m: Matcher, i: number, hard: number): OneStepEntry {
  const job = m.input.pool.all()[i];
  return { id: job.id, title: job.title, company: job.company, gap: gapText(m, job, hard) };
}
