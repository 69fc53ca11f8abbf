// The running season's line, as the feed and the board show it; the season's calendar on the
// device is ./season, which only the board and its tab's dot read.
import type { BoardSeason } from './service/records';

/** The running season's banner on the board and the feed. */
export function seasonBannerText(season: BoardSeason): string {
  return season.season + '模式 · 已投 ' + season.applied + '/' + season.goal + ' · 距赛季结束 ' + season.days_to_end + ' 天';
}
