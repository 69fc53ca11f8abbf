// Recruiting seasons by the device's local date, and the device key that records
// that the board's hint for a season of a year has been seen.
import type { BoardSeason, SeasonName } from './service/records';

/** 秋招 from 1 September to 30 November, 春招 from 15 February to 30 April, both ends included. */
export function recruitingSeason(date: Date = new Date()): SeasonName | null {
  const value = (date.getMonth() + 1) * 100 + date.getDate();
  if (value >= 901 && value <= 1130) return '秋招';
  if (value >= 215 && value <= 430) return '春招';
  return null;
}

/** The key whose presence means the board's hint for `season` of the date's year was seen. */
export function seasonHintKey(season: SeasonName, date: Date = new Date()): string {
  return 'ov_season_hint_' + season + '_' + date.getFullYear();
}

/** The running season's banner on the board and the feed. */
export function seasonBannerText(season: BoardSeason): string {
  return season.season + '模式 · 已投 ' + season.applied + '/' + season.goal + ' · 距赛季结束 ' + season.days_to_end + ' 天';
}
