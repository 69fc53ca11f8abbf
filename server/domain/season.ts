// Recruiting seasons: the open window by date, when a season the user starts
// ends, which jobs belong to it (those applied to or moved on while it ran),
// its status, its funnel and what was reached before it began. The same status
// serves the board and the feed's banner; the app and the service share the
// calendar (src/season.ts).

import { STAGE_LABELS, STAGES, type BoardSeason, type FunnelCell, type SeasonName, type Stage } from '../../src/service/records.ts';
import { SEASON_WINDOWS, seasonOfMonthDay } from '../../src/season.ts';
import { addDays, daysBetween } from '../clock.ts';
import { boardEntries, runningSeasonRow, type BoardEntry, type SeasonRow } from '../db/board.ts';
import type { Db } from '../db/index.ts';

/** A season started outside its own window lasts this many days. */
export const SEASON_DAYS_OUTSIDE_WINDOW = 90;

function monthDay(day: string): number {
  return Number(day.slice(5, 7)) * 100 + Number(day.slice(8, 10));
}

/** The recruiting season open on `day` (YYYY-MM-DD), or null. */
export function recruitingWindow(day: string): SeasonName | null {
  return seasonOfMonthDay(monthDay(day));
}

/**
 * The last day of a season started on `startDay`: the end of the season's
 * window when it starts inside that window (a 春招 started in December ends
 * the next April), else 90 days after the start.
 */
export function seasonEndDay(season: SeasonName, startDay: string): string {
  const window = SEASON_WINDOWS.find((w) => w.season === season)!;
  if (recruitingWindow(startDay) !== season) return addDays(startDay, SEASON_DAYS_OUTSIDE_WINDOW);
  const to = String(window.to).padStart(4, '0');
  const year = Number(startDay.slice(0, 4)) + (monthDay(startDay) > window.to ? 1 : 0);
  return `${year}-${to.slice(0, 2)}-${to.slice(2)}`;
}

function within(season: SeasonRow, at: string): boolean {
  return at >= season.startedAt && (season.endedAt === null || at <= season.endedAt);
}

/** The jobs applied to, or moved to another stage, while the season ran. */
export function seasonJobs(season: SeasonRow, applied: readonly BoardEntry[]): BoardEntry[] {
  return applied.filter((e) => e.appliedAt !== null && (within(season, e.appliedAt) || e.moves.some((m) => within(season, m.at))));
}

/**
 * The stage a job had reached at the instant `at`: none before its
 * application; the last stage set by then, else the first stage. A job with
 * no recorded moves (progress kept before moves were) is taken at its stage.
 */
function stageAt(entry: BoardEntry, at: string): Stage | null {
  if (entry.appliedAt === null || entry.appliedAt > at) return null;
  if (entry.moves.length === 0) return entry.stage;
  return entry.moves.filter((m) => m.at <= at).at(-1)?.stage ?? 'applied';
}

/** "赛季开始前已有 2 个投递、1 个面试": where the jobs stood when the season began; empty when none had been applied to. */
export function beforeSeasonText(season: SeasonRow, applied: readonly BoardEntry[]): string {
  const counts = new Map<Stage, number>();
  for (const entry of applied) {
    const stage = stageAt(entry, season.startedAt);
    if (stage !== null) counts.set(stage, (counts.get(stage) ?? 0) + 1);
  }
  const parts = STAGES.filter((stage) => counts.has(stage)).map((stage) => `${counts.get(stage)} 个${STAGE_LABELS[stage].replace(/^已/, '')}`);
  return parts.length === 0 ? '' : `赛季开始前已有 ${parts.join('、')}`;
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
