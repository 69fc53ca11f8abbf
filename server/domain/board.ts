// The application board as the app shows it, built from the stored entries,
// the pool's dates for today and the running season.

import type { BoardItem, BoardRecord, CountdownEntry, SeasonReport, TodoEntry, Urgency } from '../../src/service/records.ts';
import { daysBetween } from '../clock.ts';
import type { BoardEntries, BoardEntry, SeasonRow } from '../db/board.ts';
import type { JobPool, JobRecord } from './pool.ts';
import { beforeSeasonText, funnelCells, recruitingWindow, seasonJobs, seasonStatus } from './season.ts';

/** `days_left` of a posting open until filled: far beyond every band and the countdown. */
export const NO_DEADLINE_DAYS = 999;
/** The countdown shows postings due within this many days, at most `COUNTDOWN_SIZE` of them. */
export const COUNTDOWN_DAYS = 14;
export const COUNTDOWN_SIZE = 8;

/** The deadline band: due today, tomorrow, or within three days. */
export function urgencyOf(daysLeft: number): Urgency | null {
  if (daysLeft === 0) return '当天';
  if (daysLeft === 1) return '1天';
  if (daysLeft === 2 || daysLeft === 3) return '3天';
  return null;
}

/**
 * How a posting's dates stand today. `days_left` counts to the application
 * deadline (negative once the round has closed). `deadline_date` is the day the
 * user has to act on: the campus talk while it is still ahead of the deadline
 * and not past, else the deadline.
 */
export function itemDates(pool: JobPool, job: JobRecord, today: string): Pick<BoardItem, 'urgency' | 'days_left' | 'deadline_date'> {
  const dates = pool.datesFor(job, today);
  if (dates.deadline === null) return { urgency: null, days_left: NO_DEADLINE_DAYS, deadline_date: null };
  const daysLeft = daysBetween(today, dates.deadline);
  const talkAhead = dates.eventDate !== null && dates.eventDate >= today && dates.eventDate < dates.deadline;
  return { urgency: urgencyOf(daysLeft), days_left: daysLeft, deadline_date: talkAhead ? dates.eventDate : dates.deadline };
}

/** The entries as board items; a job the pool no longer holds is left out. */
function place(pool: JobPool, entries: readonly BoardEntry[], today: string): BoardItem[] {
  return entries.flatMap((entry) => {
    const job = pool.get(entry.jobId);
    if (!job) return [];
    const item: BoardItem = {
      id: job.id,
      title: job.title,
      company: job.company,
      location: job.city,
      ...itemDates(pool, job, today),
      stage: entry.stage,
      rejected: entry.rejected,
      todo_at: entry.todoAt,
      todo_text: entry.todoText,
    };
    return [item];
  });
}

function countdown(items: readonly BoardItem[]): CountdownEntry[] {
  return items
    .filter((i) => !i.rejected && i.deadline_date !== null && i.days_left >= 0 && i.days_left <= COUNTDOWN_DAYS)
    .sort((a, b) => a.days_left - b.days_left)
    .slice(0, COUNTDOWN_SIZE)
    .map(({ id, company, title, days_left }) => ({ id, company, title, days_left }));
}

function todos(items: readonly BoardItem[], today: string): { today: TodoEntry[]; upcoming: TodoEntry[] } {
  const all = items
    .flatMap((i) => (i.todo_at === null ? [] : [{ id: i.id, todo_at: i.todo_at, todo_text: i.todo_text, company: i.company }]))
    .sort((a, b) => a.todo_at.localeCompare(b.todo_at));
  const day = (t: TodoEntry) => t.todo_at.slice(0, 10);
  return { today: all.filter((t) => day(t) === today), upcoming: all.filter((t) => day(t) > today) };
}

export interface BoardInput {
  pool: JobPool;
  /** YYYY-MM-DD, China time. */
  today: string;
  entries: BoardEntries;
  season: SeasonRow | undefined;
  lastReport: SeasonReport | null;
}

export function buildBoard({ pool, today, entries, season, lastReport }: BoardInput): BoardRecord {
  const toApply = place(pool, entries.toApply, today);
  const applied = place(pool, entries.applied, today);
  const items = [...toApply, ...applied];
  const due = todos(items, today);
  return {
    window: recruitingWindow(today),
    season: season ? seasonStatus(season, entries.applied, today) : null,
    last_report: lastReport,
    countdown: countdown(items),
    funnel: season ? funnelCells(seasonJobs(season, entries.applied)) : [],
    before_season: season ? beforeSeasonText(season, entries.applied) : '',
    today_todos: due.today,
    upcoming_todos: due.upcoming,
    to_apply: toApply,
    applied,
  };
}
