// Shared fixtures of the service tests.

import type { OnboardingAnswers } from '../src/service/records.ts';
import type { Db } from './db/index.ts';
import type { QueueTimer } from './work-queue.ts';
import { saveRecord, type CareerModel, type ModelRecord } from './domain/model.ts';
import { INTEREST_PAIRS } from './seed/taxonomy.ts';
import { dayNumber, POSTING_CYCLE_DAYS, type JobRecord, type JobSchedule } from './domain/pool.ts';

/** A valid anonymous owner id, and the header that carries it. */
export const OWNER = 'anon_0123456789abcdef0123';
export const OWNER_HEADERS = { 'X-Orvane-User': OWNER };

/** A complete career model: a computer-science bachelor heading for tech, any city. */
export function makeModel(overrides: Partial<CareerModel> = {}): CareerModel {
  return {
    school: '示例大学',
    degree_rank: 2,
    major: '计算机科学与技术',
    major_category: 'cs',
    grade: 'senior',
    cities: [],
    direction: 'tech',
    interest: ['R', 'I', 'C'],
    values: { 成长: 0.6 },
    targets: [],
    experience: '',
    skills: [],
    excluded_categories: [],
    kept_categories: [],
    excluded_companies: [],
    excluded_cities: [],
    kept_cities: [],
    salary_floor_k: null,
    level: 1,
    ...overrides,
  };
}

const ANSWER_OF_VALUE: Record<string, string> = { 成长: 'growth', 稳定: 'stability', 高薪: 'income', 工作生活平衡: 'balance' };

/** The questionnaire record that gives `model` (its first value and its interest codes as pair answers). */
export function recordOf(model: CareerModel): ModelRecord {
  const { values, targets: _targets, ...rest } = model;
  const top = Object.entries(values).sort((a, b) => (b[1] ?? 0) - (a[1] ?? 0))[0]?.[0];
  const interest = Object.fromEntries(
    INTEREST_PAIRS.map((group) => [group.id, (group.options.find((o) => model.interest.includes(o.value)) ?? group.options[0]).value]),
  );
  return { ...rest, degree_rank: model.degree_rank ?? 0, interest, value: top ? (ANSWER_OF_VALUE[top] ?? '') : '' };
}

/** Stores the questionnaire record of `makeModel(overrides)` for `owner` and returns the model. */
export function seedModel(db: Db, overrides: Partial<CareerModel> = {}, owner: string = OWNER, now: Date = new Date('2026-11-09T02:00:00Z')): CareerModel {
  const model = makeModel(overrides);
  saveRecord(db, owner, recordOf(model), now);
  return model;
}

/** A schedule whose current round opened `postedDaysAgo` days before `today` and ends in `daysLeft` days. */
export function openFor(today: string, daysLeft: number, postedDaysAgo = 5): JobSchedule {
  const phase = (((dayNumber(today) - postedDaysAgo) % POSTING_CYCLE_DAYS) + POSTING_CYCLE_DAYS) % POSTING_CYCLE_DAYS;
  return { phase, openDays: postedDaysAgo + daysLeft + 1, talkBefore: null };
}

/** A schedule whose last round ended before `today`. */
export function closedOn(today: string): JobSchedule {
  return { ...openFor(today, 0, 20), openDays: 10 };
}

/** A backend job in Hangzhou for computer-science bachelors at a private company; open until filled. */
export function makeJob(id: string, overrides: Partial<JobRecord> = {}): JobRecord {
  return {
    id,
    title: '后端开发工程师',
    company: '星衡科技',
    companyKind: '民企',
    companyStage: '民企 · C轮',
    industry: 'tech',
    category: 'backend',
    city: '杭州',
    jobType: '校招全职',
    degreeMin: 2,
    majors: ['cs'],
    salary: '15-25K·14薪',
    salaryMinK: 15,
    salaryMaxK: 25,
    skills: ['Java', 'MySQL', 'Redis'],
    tags: ['五险一金'],
    duties: ['负责核心业务系统的服务端设计与开发'],
    requirements: ['本科及以上学历，计算机相关专业'],
    bonus: ['有相关实习经历者优先'],
    headcount: 3,
    selective: false,
    schedule: { phase: 0, openDays: null, talkBefore: null },
    source: { type: 'official', site: '星衡科技校园招聘官网' },
    portalUrl: `https://campus.xinghengtech.example.com/jobs/${id}`,
    ...overrides,
  };
}

/** A complete questionnaire submission. */
export const QUESTIONNAIRE_ANSWERS: OnboardingAnswers = {
  school: '示例大学',
  degree_rank: 2,
  major: '软件工程',
  grade: '大四 / 应届本科',
  cities: ['杭州', '上海'],
  direction: '技术研发',
  interest: { g1: 'R', g2: 'I', g3: 'C' },
  value: 'growth',
  experience: '',
};

/** Lets every queued continuation run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A clock that moves only when told to, and turns of the loop that run only when asked for. */
export function manualTimer() {
  let now = 0;
  const turns: (() => void)[] = [];
  const timer: QueueTimer = { now: () => now, nextTurn: (run) => void turns.push(run) };
  return {
    timer,
    advance: (ms: number) => void (now += ms),
    pendingTurns: () => turns.length,
    /** Runs the turn the queue asked for and everything it started. */
    async turn() {
      turns.shift()?.();
      await settle();
    },
  };
}
