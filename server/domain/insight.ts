// What the job page says about the employer: a few facts with a tone, and the
// employer's other open jobs.

import type { CompanyInsight, SameEmployerJob } from '../../src/service/records.ts';
import { dayNumber, deadlineText, monthDayText, type JobDates, type JobPool, type JobRecord } from './pool.ts';
import { jobIndex } from './job-index.ts';
import { CLOSED, openDaysLeft } from './lookup.ts';

export const SAME_EMPLOYER_SHOWN = 5;
/** A deadline this close (in days) is flagged. */
export const DEADLINE_WARN_DAYS = 3;
/** Openings from which a campus intake counts as large. */
export const LARGE_INTAKE = 10;

const byCompany = new WeakMap<readonly JobRecord[], Int32Array[]>();

/** Positions of each employer's jobs in the pool, by the job index's company number. */
function employerJobs(pool: JobPool): Int32Array[] {
  const jobs = pool.all();
  let lists = byCompany.get(jobs);
  if (!lists) {
    const x = jobIndex(pool);
    const grouped: number[][] = x.companies.map(() => []);
    for (let i = 0; i < x.n; i++) grouped[x.company[i]].push(i);
    lists = grouped.map((list) => Int32Array.from(list));
    byCompany.set(jobs, lists);
  }
  return lists;
}

export interface EmployerOpenJobs {
  /** Up to SAME_EMPLOYER_SHOWN of the employer's other open jobs, in pool order. */
  shown: SameEmployerJob[];
  /** All of the employer's other open jobs. */
  total: number;
}

/** The employer's open jobs other than `job`, on `today`. */
export function otherOpenJobs(pool: JobPool, job: JobRecord, today: string): EmployerOpenJobs {
  const x = jobIndex(pool);
  const self = x.byId.get(job.id)!;
  const t = dayNumber(today);
  const all = pool.all();
  const shown: SameEmployerJob[] = [];
  let total = 0;
  for (const i of employerJobs(pool)[x.company[self]]) {
    if (i === self || openDaysLeft(x, i, t) === CLOSED) continue;
    total++;
    if (shown.length < SAME_EMPLOYER_SHOWN) shown.push({ id: all[i].id, title: all[i].title, location: all[i].city });
  }
  return { shown, total };
}

function deadlineInsight(dates: JobDates): CompanyInsight {
  const { daysLeft } = dates;
  if (!dates.open) return { label: '截止时间', value: '本轮已截止', tone: 'warn' };
  if (daysLeft === null) return { label: '截止时间', value: '招满即止', tone: null };
  const value = daysLeft === 0 ? '今天截止' : `${deadlineText(dates.deadline)}（还剩 ${daysLeft} 天）`;
  return { label: '截止时间', value, tone: daysLeft <= DEADLINE_WARN_DAYS ? 'warn' : null };
}

export interface InsightInput {
  job: JobRecord;
  dates: JobDates;
  /** The employer's open jobs, this one included. */
  openJobs: number;
  /** Employer kinds the user's values favour; empty without personalisation. */
  /** The employer's kind fits a value of the model. */
  kindFits: boolean;
}

/** Facts about the employer, with "good" and "warn" where they speak for or against applying. */
export function companyInsight({ job, dates, openJobs, kindFits }: InsightInput): CompanyInsight[] {
  const insight: CompanyInsight[] = [
    { label: '公司类型', value: job.companyStage || job.companyKind, tone: kindFits ? 'good' : null },
    {
      label: '校招人数',
      value: job.headcount === null ? '若干' : `${job.headcount} 人`,
      tone: job.headcount !== null && job.headcount >= LARGE_INTAKE ? 'good' : null,
    },
    deadlineInsight(dates),
    { label: '在招校招岗位', value: `${openJobs} 个`, tone: null },
  ];
  if (job.selective) insight.push({ label: '简历筛选', value: '筛选较严', tone: 'warn' });
  if (job.source.type === 'campus' && dates.eventDate) {
    insight.push({ label: '宣讲会', value: `${monthDayText(dates.eventDate)} · ${job.source.school}${job.source.venue}`, tone: null });
  }
  return insight;
}
