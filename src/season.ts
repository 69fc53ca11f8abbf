// Recruiting seasons by the device's local date, and the device key that records
// that the board's hint for a season of a year has been seen.
import type { SeasonName } from './service/records';

/**
 * The recruiting calendar by month × 100 + day, both ends included: 秋招 from
 * July to November (early rounds open in summer), 春招 from December to April
 * (it runs across the new year). May and June belong to neither: the board then
 * proposes 秋招, the next season to prepare for.
 */
export const SEASON_WINDOWS: readonly { season: SeasonName; from: number; to: number }[] = [
  { season: '秋招', from: 701, to: 1130 },
  { season: '春招', from: 1201, to: 430 },
];

/** The season whose window holds the month-day `value` (month × 100 + day), or null. */
export function seasonOfMonthDay(value: number): SeasonName | null {
  const inside = (w: (typeof SEASON_WINDOWS)[number]) => (w.from <= w.to ? value >= w.from && value <= w.to : value >= w.from || value <= w.to);
  return SEASON_WINDOWS.find(inside)?.season ?? null;
}

/** The recruiting season of the device's local date. */
export function recruitingSeason(date: Date = new Date()): SeasonName | null {
  return seasonOfMonthDay((date.getMonth() + 1) * 100 + date.getDate());
}

/** The key whose presence means the board's hint for `season` of the date's year was seen. */
export function seasonHintKey(season: SeasonName, date: Date = new Date()): string {
  return 'ov_season_hint_' + season + '_' + date.getFullYear();
}
