// The job pool: every posting the service knows, loaded into memory once.
// Postings store no calendar dates, only where they sit in a repeating
// posting cycle; the concrete dates are worked out from "today" when read, so
// a seeded pool stays current however long the service runs.

import type { JobSource, JobSummary } from '../../src/service/records.ts';
import type { Db } from '../db/index.ts';
import type { JobRecord } from './job-record.ts';
import { jobStream, POSTING_CYCLE_DAYS, POSTINGS_ROOT } from '../seed/jobs.ts';

export { POSTING_CYCLE_DAYS };

export type { JobOrigin, JobRecord, JobSchedule } from './job-record.ts';

/** The concrete dates of a posting on one day. */
export interface JobDates {
  open: boolean;
  /** The day the current (or, when closed, the last) round of the posting opened. */
  posted: string;
  /** That round's deadline; null when the posting is open until filled. */
  deadline: string | null;
  /** Whole days from today to the deadline while open; null otherwise. */
  daysLeft: number | null;
  /** The next campus talk of the current round (today at the earliest); null when closed or without talks. */
  eventDate: string | null;
  /** While closed: the day the posting opens again. */
  reopens: string | null;
}

export interface JobPool {
  size(): number;
  all(): readonly JobRecord[];
  get(id: string): JobRecord | undefined;
  datesFor(job: JobRecord, today: string): JobDates;
}

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a YYYY-MM-DD day. */
export function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

export function dayString(n: number): string {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

/** Days since the current round opened (0 … cycle − 1). */
export function cyclePosition(phase: number, today: number): number {
  return (((today - phase) % POSTING_CYCLE_DAYS) + POSTING_CYCLE_DAYS) % POSTING_CYCLE_DAYS;
}

/** Days between a round's talks after the first, until the deadline. */
const TALK_REPEAT_DAYS = 7;

/**
 * The round's first talk is `talkBefore` days before the deadline, and it is
 * held again every week until the deadline: the next one from `today` on.
 */
function nextTalk(deadline: number, talkBefore: number, today: number): number {
  const first = deadline - talkBefore;
  if (first >= today) return first;
  return Math.min(deadline, first + Math.ceil((today - first) / TALK_REPEAT_DAYS) * TALK_REPEAT_DAYS);
}

export function jobDates(job: JobRecord, today: string): JobDates {
  const { phase, openDays, talkBefore } = job.schedule;
  const t = dayNumber(today);
  const pos = cyclePosition(phase, t);
  const posted = t - pos;
  const deadline = openDays === null ? null : posted + openDays - 1;
  const open = openDays === null || pos < openDays;
  return {
    open,
    posted: dayString(posted),
    deadline: deadline === null ? null : dayString(deadline),
    daysLeft: open && deadline !== null ? deadline - t : null,
    eventDate: open && deadline !== null && talkBefore !== null ? dayString(nextTalk(deadline, talkBefore, t)) : null,
    reopens: open ? null : dayString(posted + POSTING_CYCLE_DAYS),
  };
}

/** "3月5日" for 2026-03-05. */
export function monthDayText(day: string): string {
  return `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日`;
}

/** The deadline as the lists show it: "12月31日截止"; empty when open until filled. */
export function deadlineText(deadline: string | null): string {
  return deadline === null ? '' : `${monthDayText(deadline)}截止`;
}

/** Where the posting comes from, as the wire records carry it. */
export function jobSource(job: JobRecord, dates: JobDates): JobSource {
  const source = job.source;
  if (source.type !== 'campus') return { type: source.type, site: source.site };
  return { type: 'campus', school: source.school, venue: source.venue, site: source.site, ...(dates.eventDate ? { eventDate: dates.eventDate } : {}) };
}

/** How a job stands against one user: the fields of a list entry that depend on who looks. */
export type JobFit = Pick<JobSummary, 'tier' | 'tierNote' | 'matchScore' | 'oneLineReason' | 'riskPoints' | 'gapHint'>;

/** A job as the lists send it, on one day, with its fit for the user. */
export function jobSummary(job: JobRecord, dates: JobDates, fit: JobFit): JobSummary {
  return {
    id: job.id,
    title: job.title,
    company: job.company,
    location: job.city,
    salary: job.salary,
    deadline: deadlineText(dates.deadline),
    ...fit,
    portalUrl: job.portalUrl,
    source: jobSource(job, dates),
    companyStage: job.companyStage,
    tags: job.tags,
  };
}

/** The list fields of a job without personalisation: when it was posted and how long it stays open. */
export function plainFit(dates: JobDates): JobFit {
  const due = dates.deadline === null ? '招满即止' : dates.daysLeft === 0 ? '今天截止' : dates.daysLeft === null ? '本轮已截止' : `还剩 ${dates.daysLeft} 天截止`;
  return { tier: '', tierNote: '', matchScore: 0, oneLineReason: `${monthDayText(dates.posted)}发布 · ${due}`, riskPoints: [], gapHint: '' };
}

/** A pool over an explicit list of jobs. */
export function createPool(jobs: readonly JobRecord[]): JobPool {
  const list: readonly JobRecord[] = [...jobs];
  const byId = new Map(list.map((job) => [job.id, job]));
  return {
    size: () => list.length,
    all: () => list,
    get: (id) => byId.get(id),
    datesFor: jobDates,
  };
}

/**
 * Fills an empty jobs table with `size` generated jobs and brings stored portal
 * addresses up to date; gives the number of jobs stored. A process that only
 * prepares the database (the primary of several workers) stops here.
 */
export function seedPool(db: Db, size: number): number {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM jobs').get() as { n: number };
  if (n === 0) {
    const insert = db.prepare('INSERT INTO jobs (id, data) VALUES (?, ?)');
    db.transaction((jobs: Iterable<JobRecord>) => {
      for (const job of jobs) insert.run(job.id, JSON.stringify(job));
    })(jobStream(size));
  }
  // A pool stored before the postings had pages of their own points at them now.
  db.prepare("UPDATE jobs SET data = json_set(data, '$.portalUrl', ? || '/' || id) WHERE json_extract(data, '$.portalUrl') NOT LIKE ? || '/%'").run(POSTINGS_ROOT, POSTINGS_ROOT);
  return n === 0 ? size : n;
}

/** The stored pool; an empty jobs table is seeded with `size` generated jobs first. */
export function loadPool(db: Db, size: number): JobPool {
  seedPool(db, size);
  return readPool(db);
}

/** The pool as stored, for a process whose database another has prepared (`seedPool`). */
export function readPool(db: Db): JobPool {
  const rows = db.prepare('SELECT data FROM jobs ORDER BY rowid').all() as { data: string }[];
  // Postings share most of their texts (employers, cities, duty sentences): keep one copy of each.
  const strings = new Map<string, string>();
  const intern = (_key: string, value: unknown) => {
    if (typeof value !== 'string') return value;
    const known = strings.get(value);
    if (known !== undefined) return known;
    strings.set(value, value);
    return value;
  };
  return createPool(rows.map((row) => JSON.parse(row.data, intern) as JobRecord));
}
