// Recruiting seasons: the open window by date, when a season the user starts
// ends, which applications belong to it, its status and its funnel. The same
// status serves the board and the feed's banner.

import { STAGE_LABELS, STAGES, type BoardSeason, type FunnelCell, type SeasonName, type Stage } from '../../src/service/records.ts';
import { addDays, daysBetween } from '../clock.ts';
import { boardEntries, runningSeasonRow, type BoardEntry, type SeasonRow } from '../db/board.ts';
import type { Db } from '../db/index.ts';

/** Seasons by month × 100 + day, both ends included. */
const WINDOWS: { season: SeasonName; from: number; to: number }[] = [
  { season: '秋招', from: 901, to: 1130 },
  { season: '春招', from: 215, to: 430 },
];

/** A season started outside its own window lasts this many days. */
export const SEASON_DAYS_OUTSIDE_WINDOW = 90;

function monthDay(day: string): number {
  return Number(day.slice(5, 7)) * 100 + Number(day.slice(8, 10));
}

/** The recruiting season open on `day` (YYYY-MM-DD), or null. */
export function recruitingWindow(day: string): SeasonName | null {
  const value = monthDay(day);
  return WINDOWS.find((w) => value >= w.from && value <= w.to)?.season ?? null;
}

/**
 * The last day of a season started on `startDay`: the end of the season's
 * window when it starts inside that window, else 90 days after the start.
 */
export function seasonEndDay(season: SeasonName, startDay: string): string {
  const window = WINDOWS.find((w) => w.season === season)!;
  if (recruitingWindow(startDay) !== season) return addDays(startDay, SEASON_DAYS_OUTSIDE_WINDOW);
  const to = String(window.to).padStart(4, '0');
  return `${startDay.slice(0, 4)}-${to.slice(0, 2)}-${to.slice(2)}`;
}

/** The applications made while the season ran. */
export function seasonJobs(season: SeasonRow, applied: readonly BoardEntry[]): BoardEntry[] {
  return applied.filter((e) => e.appliedAt !== null && e.appliedAt >= season.startedAt && (season.endedAt === null || e.appliedAt <= season.endedAt));
}

export function seasonStatus(season: SeasonRow, applied: readonly BoardEntry[], today: string): BoardSeason {
  return {
    season: season.season,
    applied: seasonJobs(season, applied).length,
    goal: season.goal,
    days_to_end: Math.max(0, daysBetween(today, season.endsOn)),
  };
}

/** The owner's running season as the board and the feed show it, or null. */
export function runningSeason(db: Db, owner: string, today: string): BoardSeason | null {
  const row = runningSeasonRow(db, owner);
  return row ? seasonStatus(row, boardEntries(db, owner).applied, today) : null;
}

/** Position of a stage in the stage order; -1 for none. */
export function stageRank(stage: Stage | null): number {
  return stage === null ? -1 : STAGES.indexOf(stage);
}

/** One cell per stage: how many of the jobs reached at least that stage. */
export function funnelCells(jobs: readonly BoardEntry[]): FunnelCell[] {
  return STAGES.map((stage, rank) => ({ stage, label: STAGE_LABELS[stage], count: jobs.filter((j) => stageRank(j.stage) >= rank).length }));
}
