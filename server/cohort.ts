// A cohort of six varied students on the generated 3,600-job pool, run through
// the whole service in process: what the feed gives each of them on two days,
// with the checks and figures that tell whether it behaves like a recommender a
// student can trust. The cohort test asserts the checks; the bench prints the figures.

import type { DiagnosisReply, FeedReply, JobSummary, OnboardingAnswers } from '../src/service/records.ts';
import { createApp } from './app.ts';
import { fixedClock } from './clock.ts';
import { openDb } from './db/index.ts';
import { relevantCategories } from './domain/diagnosis.ts';
import { CLOSING_DAYS, FRESH_DAYS, STEADY_FROM } from './domain/match.ts';
import type { CareerModel } from './domain/model.ts';
import { createPool, type JobPool, type JobRecord } from './domain/pool.ts';
import { generateJobs } from './seed/jobs.ts';
import { DIRECTION_NAMES, majorCategory } from './seed/taxonomy.ts';

export const COHORT_DAY = '2026-10-12T02:00:00Z';

export interface Profile {
  name: string;
  owner: string;
  answers: OnboardingAnswers;
}

const answers = (a: Partial<OnboardingAnswers>): OnboardingAnswers => ({
  school: '示范大学',
  degree_rank: 2,
  major: '统计学',
  grade: '大四 / 应届本科',
  cities: ['不限'],
  direction: '还没想好',
  interest: { g1: 'R', g2: 'I', g3: 'C' },
  value: 'growth',
  experience: '',
  ...a,
});

export const PROFILES: Profile[] = [
  { name: '统计 · 上海杭州 · 数据', owner: 'anon_c0000000000000000001', answers: answers({ cities: ['上海', '杭州'], direction: '数据与分析', experience: '数据分析实习，用 SQL 和 Python 做留存分析' }) },
  { name: '会计 · 只去武汉 · 财会', owner: 'anon_c0000000000000000002', answers: answers({ major: '会计学', cities: ['武汉'], direction: '金融财会', value: 'stability', interest: { g1: 'S', g2: 'E', g3: 'C' } }) },
  { name: '计算机硕士 · 北深杭 · 技术', owner: 'anon_c0000000000000000003', answers: answers({ degree_rank: 3, major: '计算机科学与技术', grade: '研究生在读', cities: ['北京', '深圳', '杭州'], direction: '技术研发', value: 'income', experience: '后端实习，用 Java、MySQL 和 Redis 写接口' }) },
  { name: '视传 · 不限城市 · 设计', owner: 'anon_c0000000000000000004', answers: answers({ major: '视觉传达设计', direction: '设计创意', interest: { g1: 'S', g2: 'I', g3: 'A' }, value: 'meaning', experience: '用 Figma 做过校园小程序的界面' }) },
  { name: '法学 · 只去兰州 · 法务', owner: 'anon_c0000000000000000005', answers: answers({ major: '法学', cities: ['兰州'], direction: '人力行政法务', value: 'balance', interest: { g1: 'S', g2: 'E', g3: 'C' } }) },
  { name: '营销大专 · 广深 · 市场', owner: 'anon_c0000000000000000006', answers: answers({ degree_rank: 1, major: '市场营销', cities: ['广州', '深圳'], direction: '市场与销售', value: 'income', interest: { g1: 'S', g2: 'E', g3: 'A' } }) },
];

export function cohortService(size = 3600) {
  const db = openDb(':memory:');
  const pool = createPool(generateJobs(size));
  const clock = fixedClock(COHORT_DAY);
  const app = createApp({ db, clock, pool, settings: { requirePhone: false, llm: null } });
  const request = async <T>(owner: string, path: string, body?: unknown): Promise<T> => {
    const init: RequestInit = { headers: { 'X-Orvane-User': owner, 'Content-Type': 'application/json' } };
    if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) });
    const res = await app.request(`/api/orvane${path}`, init);
    if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  };
  return { db, pool, clock, request };
}

/** What a card must never break: the hard conditions the profile's answers set. */
export function violations(profile: Profile, cards: JobSummary[], pool: JobPool): string[] {
  const a = profile.answers;
  const cities = a.cities.includes('不限') ? [] : a.cities;
  const major = majorCategory(a.major);
  return cards.flatMap((card) => {
    const job = pool.get(card.id)!;
    const broken: string[] = [];
    if (cities.length > 0 && !cities.includes(job.city)) broken.push('city');
    if (job.degreeMin > (a.degree_rank ?? 0)) broken.push('degree');
    if (major && job.majors.length > 0 && !job.majors.includes(major)) broken.push('major');
    if (card.riskPoints.some((r) => r.startsWith('不满足'))) broken.push('risk');
    return broken.map((b) => `${profile.name} ${card.id} ${b}`);
  });
}

/** Jobs whose date-dependent points (a closing deadline, a fresh posting) are the same on both days. */
function sameDatePoints(job: JobRecord, pool: JobPool, days: [string, string]): boolean {
  const bucket = (day: string) => {
    const d = pool.datesFor(job, day);
    const left = d.daysLeft;
    const posted = Math.round((Date.parse(day) - Date.parse(d.posted)) / 86_400_000);
    return `${left !== null && left < CLOSING_DAYS}|${posted < FRESH_DAYS}`;
  };
  return bucket(days[0]) === bucket(days[1]);
}

/** Whether the jobs on both feeds whose points did not move with the date keep their relative order. */
export function stableOrder(first: JobSummary[], second: JobSummary[], pool: JobPool, days: [string, string]): boolean {
  const both = first.filter((c) => second.some((d) => d.id === c.id) && sameDatePoints(pool.get(c.id)!, pool, days)).map((c) => c.id);
  const later = second.map((c) => c.id).filter((id) => both.includes(id));
  return JSON.stringify(both) === JSON.stringify(later);
}

export function scoreSpread(cards: JobSummary[]): number {
  if (cards.length === 0) return 0;
  const mean = cards.reduce((sum, c) => sum + c.matchScore, 0) / cards.length;
  return Math.sqrt(cards.reduce((sum, c) => sum + (c.matchScore - mean) ** 2, 0) / cards.length);
}

/** The share of cards whose reason no other card of the same feed has. */
export function distinctReasons(cards: JobSummary[]): number {
  if (cards.length === 0) return 1;
  const counts = new Map<string, number>();
  for (const c of cards) counts.set(c.oneLineReason, (counts.get(c.oneLineReason) ?? 0) + 1);
  return cards.filter((c) => counts.get(c.oneLineReason) === 1).length / cards.length;
}

/** The lowest 稳配 score is above every riskier card's score. */
export function bandsAgree(cards: JobSummary[]): boolean {
  const steady = cards.filter((c) => c.tier === '稳配').map((c) => c.matchScore);
  const other = cards.filter((c) => c.tier !== '稳配').map((c) => c.matchScore);
  return steady.every((s) => s >= STEADY_FROM) && (steady.length === 0 || other.length === 0 || Math.min(...steady) > Math.max(...other));
}

/** Open jobs in the categories the profile's major and direction fit. */
export function openRelevant(profile: Profile, pool: JobPool, day: string): number {
  const a = profile.answers;
  const model = {
    major_category: majorCategory(a.major),
    direction: DIRECTION_NAMES.key(a.direction) ?? '',
    targets: [],
  } as unknown as CareerModel;
  const cats = relevantCategories(model);
  return pool.all().filter((job) => cats.has(job.category) && pool.datesFor(job, day).open).length;
}

export interface CohortRun {
  profile: Profile;
  day1: FeedReply;
  day2: FeedReply;
  diagnosis: DiagnosisReply;
}

/** Every profile answers the questionnaire, then reads the feed on two days without feedback. */
export async function runCohort(service = cohortService()): Promise<CohortRun[]> {
  const runs: CohortRun[] = [];
  for (const profile of PROFILES) {
    service.clock.set(COHORT_DAY);
    await service.request(profile.owner, '/onboarding', profile.answers);
    const day1 = await service.request<FeedReply>(profile.owner, '/feed');
    const diagnosis = await service.request<DiagnosisReply>(profile.owner, '/diagnosis');
    service.clock.advanceDays(1);
    const day2 = await service.request<FeedReply>(profile.owner, '/feed');
    runs.push({ profile, day1, day2, diagnosis });
  }
  return runs;
}

/** The share of day-one cards still on the day-two feed. */
export function overlap(run: CohortRun): number {
  const second = new Set(run.day2.jobs.map((j) => j.id));
  return run.day1.jobs.length === 0 ? 1 : run.day1.jobs.filter((j) => second.has(j.id)).length / run.day1.jobs.length;
}
