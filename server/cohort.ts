// Cohorts of varied students on the generated 3,600-job pool, run through the
// whole service in process: what the feed gives each of them on two days, what
// search and the job page say about the same jobs, with the checks and figures
// that tell whether it behaves like a recommender a student can trust. The
// cohort test asserts the checks over both cohorts; the bench prints the figures.

import type { CareerModelView, DiagnosisReply, EvidenceEntry, FeedReply, JobDetailRecord, JobSummary, OnboardingAnswers, SearchReply } from '../src/service/records.ts';
import { createApp } from './app.ts';
import { fixedClock } from './clock.ts';
import { addFacts } from './db/facts.ts';
import { openDb } from './db/index.ts';
import { relevantCategories } from './domain/fitting.ts';
import { CLOSING_DAYS, FRESH_DAYS } from './domain/match.ts';
import type { CareerModel } from './domain/model.ts';
import { createPool, type JobPool, type JobRecord } from './domain/pool.ts';
import { generateJobs } from './seed/jobs.ts';
import { CATEGORY_BY_KEY, CATEGORY_BY_LABEL, DIRECTION_NAMES, majorCategory } from './seed/taxonomy.ts';

export const COHORT_DAY = '2026-10-12T02:00:00Z';
/** The feed holds at most this many exploration cards. */
export const EXPLORE_MAX = 3;
/** Of a full feed of 20, at least 15 cards fit the major or the chosen direction: at most 5 do not. */
export const OUTSIDE_MAX = 20 - 15;
/** At most this many cards of one feed score TOP_SCORE or more. */
export const TOP_SCORE = 95;
export const TOP_CARDS = 2;
/** A feed of SPAN_FROM cards or more spans at least SPAN_MIN points. */
export const SPAN_FROM = 10;
export const SPAN_MIN = 12;

/** An experience of the library, confirmed by the student. */
export interface CohortFact {
  title: string;
  detail: string;
  skills: string[];
}

export interface Profile {
  name: string;
  owner: string;
  answers: OnboardingAnswers;
  facts?: CohortFact[];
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

const ownerOf = (n: number) => `anon_c${String(n).padStart(19, '0')}`;

/** The cohort the recommendation is judged by: majors, directions, degrees and cities apart, one student undecided. */
export const PROFILES: Profile[] = [
  { name: '心理学 · 不限城市 · 还没想好', owner: ownerOf(11), answers: answers({ major: '心理学', interest: { g1: 'S', g2: 'I', g3: 'A' }, value: 'meaning' }) },
  {
    name: '统计 · 上海杭州 · 数据 · 已确认经历',
    owner: ownerOf(12),
    answers: answers({ cities: ['上海', '杭州'], direction: '数据与分析', experience: '数据分析实习，用 SQL 和 Python 做留存分析' }),
    facts: [
      { title: '用户增长数据分析实习', detail: '用 SQL 和 Python 做留存分析，搭建 Tableau 看板，设计 A/B测试', skills: ['SQL', 'Python', 'Tableau', 'A/B测试'] },
      { title: '课程项目：销量预测', detail: '用 Excel 和统计分析方法做回归建模', skills: ['Excel', '统计分析'] },
    ],
  },
  { name: '机械硕士 · 苏州上海无锡 · 工程制造', owner: ownerOf(13), answers: answers({ major: '机械工程', degree_rank: 3, grade: '研究生在读', cities: ['苏州', '上海', '无锡'], direction: '工程制造与医药', experience: '用 SolidWorks 做过夹具设计' }) },
  { name: '会计大专 · 只去武汉 · 财会', owner: ownerOf(14), answers: answers({ degree_rank: 1, major: '会计学', cities: ['武汉'], direction: '金融财会', value: 'stability', interest: { g1: 'S', g2: 'E', g3: 'C' } }) },
  {
    name: '软件工程 · 北京深圳 · 技术 · 已确认经历',
    owner: ownerOf(15),
    answers: answers({ major: '软件工程', cities: ['北京', '深圳'], direction: '技术研发', value: 'income', experience: '后端实习，用 Java、MySQL 和 Redis 写接口' }),
    facts: [{ title: '后端开发实习', detail: '用 Java、MySQL、Redis 在 Linux 上开发订单接口', skills: ['Java', 'MySQL', 'Redis', 'Linux'] }],
  },
  { name: '汉语言硕士 · 成都 · 内容传媒', owner: ownerOf(16), answers: answers({ major: '汉语言文学', degree_rank: 3, grade: '研究生在读', cities: ['成都'], direction: '内容传媒', value: 'balance', interest: { g1: 'S', g2: 'E', g3: 'A' } }) },
];

/** A second cohort, kept out of the tuning and checked the same way at the end. */
export const HELD_OUT: Profile[] = [
  { name: '统计 · 上海杭州 · 数据', owner: ownerOf(1), answers: answers({ cities: ['上海', '杭州'], direction: '数据与分析', experience: '数据分析实习，用 SQL 和 Python 做留存分析' }) },
  { name: '会计 · 只去武汉 · 财会', owner: ownerOf(2), answers: answers({ major: '会计学', cities: ['武汉'], direction: '金融财会', value: 'stability', interest: { g1: 'S', g2: 'E', g3: 'C' } }) },
  { name: '计算机硕士 · 北深杭 · 技术', owner: ownerOf(3), answers: answers({ degree_rank: 3, major: '计算机科学与技术', grade: '研究生在读', cities: ['北京', '深圳', '杭州'], direction: '技术研发', value: 'income', experience: '后端实习，用 Java、MySQL 和 Redis 写接口' }) },
  { name: '视传 · 不限城市 · 设计', owner: ownerOf(4), answers: answers({ major: '视觉传达设计', direction: '设计创意', interest: { g1: 'S', g2: 'I', g3: 'A' }, value: 'meaning', experience: '用 Figma 做过校园小程序的界面' }) },
  { name: '法学 · 只去兰州 · 法务', owner: ownerOf(5), answers: answers({ major: '法学', cities: ['兰州'], direction: '人力行政法务', value: 'balance', interest: { g1: 'S', g2: 'E', g3: 'C' } }) },
  { name: '营销大专 · 广深 · 市场', owner: ownerOf(6), answers: answers({ degree_rank: 1, major: '市场营销', cities: ['广州', '深圳'], direction: '市场与销售', value: 'income', interest: { g1: 'S', g2: 'E', g3: 'A' } }) },
  { name: '机械硕士 · 苏州上海 · 还没想好', owner: ownerOf(7), answers: answers({ major: '机械工程', degree_rank: 3, grade: '研究生在读', cities: ['苏州', '上海'] }) },
  { name: '心理学 · 不限城市 · 还没想好 · 做过数据分析', owner: ownerOf(9), answers: answers({ major: '心理学', experience: '做过三个月数据分析实习，用 SQL 和 Python 做用户留存分析' }) },
  { name: '金融 · 北京 · 还没想好', owner: ownerOf(8), answers: answers({ major: '金融学', cities: ['北京'], value: 'income', interest: { g1: 'S', g2: 'E', g3: 'C' } }) },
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

export type CohortService = ReturnType<typeof cohortService>;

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

/** Points between the best and the weakest card. */
export function scoreSpan(cards: JobSummary[]): number {
  return cards.length === 0 ? 0 : Math.max(...cards.map((c) => c.matchScore)) - Math.min(...cards.map((c) => c.matchScore));
}

/** The share of cards whose reason no other card of the same feed has. */
export function distinctReasons(cards: JobSummary[]): number {
  if (cards.length === 0) return 1;
  const counts = new Map<string, number>();
  for (const c of cards) counts.set(c.oneLineReason, (counts.get(c.oneLineReason) ?? 0) + 1);
  return cards.filter((c) => counts.get(c.oneLineReason) === 1).length / cards.length;
}

/** Whether the category of the card's job is one the profile's major or chosen direction fits. */
export function fitsStudent(profile: Profile, card: JobSummary, pool: JobPool): boolean {
  const category = CATEGORY_BY_KEY.get(pool.get(card.id)!.category);
  const major = majorCategory(profile.answers.major);
  const direction = DIRECTION_NAMES.key(profile.answers.direction);
  return !!category && ((major !== null && category.majors.includes(major)) || category.direction === direction);
}

/**
 * The stretch a 冲刺 card's note names, checked against the job and the card: a
 * selective employer, a skill gap the card's gap line shows, or an unmet
 * condition among its risks. Null when the note names none of them truly.
 */
export function namedStretch(card: JobSummary, pool: JobPool): string | null {
  const job = pool.get(card.id)!;
  if (card.tierNote.includes('筛选严格') && job.selective) return 'selective';
  if (card.tierNote.includes('技能') && (card.gapHint ?? '').startsWith('还差') && job.skills.some((s) => card.tierNote.includes(s))) return 'skills';
  if (card.tierNote.includes('未满足') && card.riskPoints.some((r) => r.startsWith('不满足'))) return 'unmet';
  return null;
}

/** Open jobs in the categories the profile's major and direction fit. */
export function openRelevant(profile: Profile, pool: JobPool, day: string, targets: string[] = []): number {
  const a = profile.answers;
  const model = {
    major_category: majorCategory(a.major),
    direction: DIRECTION_NAMES.key(a.direction) ?? '',
    targets: targets.map((key) => ({ key, weight: 1 })),
  } as unknown as CareerModel;
  const cats = relevantCategories(model);
  return pool.all().filter((job) => cats.has(job.category) && pool.datesFor(job, day).open).length;
}

/** What search and the job page say, on the feed's day, about one card of the feed. */
export interface LookedUp {
  id: string;
  detail: Pick<JobDetailRecord, 'matchScore' | 'tier'>;
  /** Null when the search by the job's title and employer did not return it. */
  search: Pick<JobSummary, 'matchScore' | 'tier'> | null;
}

export interface CohortRun {
  profile: Profile;
  day1: FeedReply;
  day2: FeedReply;
  diagnosis: DiagnosisReply;
  lookups: LookedUp[];
  /** The category keys of the derived model's targets. */
  targets: string[];
}

async function lookUp(service: CohortService, owner: string, card: JobSummary): Promise<LookedUp> {
  const detail = await service.request<JobDetailRecord>(owner, `/jobs/${card.id}`);
  // The employer's name without its bracketed part: "（中国）" is no word a student types.
  const employer = card.company.replace(/（.*?）/g, '');
  const found = await service.request<SearchReply>(owner, `/search?q=${encodeURIComponent(`${card.title} ${employer}`)}`);
  const hit = found.jobs.find((j) => j.id === card.id);
  return { id: card.id, detail: { matchScore: detail.matchScore, tier: detail.tier }, search: hit ? { matchScore: hit.matchScore, tier: hit.tier } : null };
}

/** Every profile answers the questionnaire (and confirms its experiences), then reads the feed on two days without feedback. */
export async function runCohort(service = cohortService(), profiles: Profile[] = PROFILES): Promise<CohortRun[]> {
  const runs: CohortRun[] = [];
  for (const profile of profiles) {
    service.clock.set(COHORT_DAY);
    await service.request(profile.owner, '/onboarding', profile.answers);
    const facts = (profile.facts ?? []).map((f) => ({ category: 'internship' as const, period: '2025.07-2025.09', confirmed: true, ...f }));
    if (facts.length > 0) addFacts(service.db, profile.owner, facts, service.clock.now());
    const day1 = await service.request<FeedReply>(profile.owner, '/feed');
    const diagnosis = await service.request<DiagnosisReply>(profile.owner, '/diagnosis');
    const view = await service.request<CareerModelView>(profile.owner, '/model');
    const targets = ((view.career_model.fields.targets.value ?? []) as EvidenceEntry[]).flatMap((t) => CATEGORY_BY_LABEL.get(t.name)?.key ?? []);
    const lookups: LookedUp[] = [];
    for (const card of day1.jobs) lookups.push(await lookUp(service, profile.owner, card));
    service.clock.advanceDays(1);
    const day2 = await service.request<FeedReply>(profile.owner, '/feed');
    runs.push({ profile, day1, day2, diagnosis, lookups, targets });
  }
  return runs;
}

/** The share of day-one cards still on the day-two feed. */
export function overlap(run: CohortRun): number {
  const second = new Set(run.day2.jobs.map((j) => j.id));
  return run.day1.jobs.length === 0 ? 1 : run.day1.jobs.filter((j) => second.has(j.id)).length / run.day1.jobs.length;
}
