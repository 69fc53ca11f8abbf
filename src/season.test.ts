/*
 * Pins both season windows at their first and last days, so that moving an edge by one day fails a
 * row here, and the hint key as season plus year. The month table counts from 1 and subtracts one
 * for Date, while the other tests pass Date's own index, where 10 is November.
 */
import { describe, expect, it } from 'vitest';
import { recruitingSeason, seasonHintKey } from './season';

// Local dates: new Date(year, monthIndex, day) is midnight on the device's calendar.
describe('recruitingSeason', () => {
  it.each([
    [2026, 6, 30, null],
    [2026, 7, 1, '秋招'],
    [2026, 10, 10, '秋招'],
    [2026, 11, 30, '秋招'],
    [2026, 12, 1, '春招'],
    [2027, 1, 1, '春招'],
    [2028, 2, 29, '春招'],
    [2026, 4, 30, '春招'],
    [2026, 5, 1, null],
  ])('%i-%i-%i gives %s', (year, month, day, season) => {
    expect(recruitingSeason(new Date(year, month - 1, day))).toBe(season);
  });

  it('goes by the local calendar day, late in the evening too', () => {
    // The last minute of 30 November still reads as 1130, inside the window; read in UTC, a device
    // west of Greenwich would already be at 1201.
    expect(recruitingSeason(new Date(2026, 10, 30, 23, 59))).toBe('秋招');
    expect(recruitingSeason(new Date(2026, 5, 30, 23, 59))).toBeNull();
  });
});

describe('seasonHintKey', () => {
  it.each([
    ['秋招', new Date(2026, 9, 10), 'ov_season_hint_秋招_2026'],
    ['春招', new Date(2027, 2, 1), 'ov_season_hint_春招_2027'],
  ] as const)('%s on %s is %s', (season, date, key) => {
    expect(seasonHintKey(season, date)).toBe(key);
  });

  it('takes the current year when no date is given', () => {
    expect(seasonHintKey('秋招')).toBe('ov_season_hint_秋招_' + new Date().getFullYear());
  });
});
