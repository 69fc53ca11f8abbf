/*
 * Pins the rounding of `ratioText` and the reading of timestamps by `localTimeText`. The first
 * depends on its argument alone; the second also depends on the process time zone, so its block
 * sets one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localTimeText, ratioText } from './format';

describe('ratioText', () => {
  // 0.285 * 100 is 28.499999999999996 in floating point and must still round up to 29, while
  // 0.1449 gives 14.49 and stays at 14.
  it.each([
    [0, '0%'],
    [1, '100%'],
    [0.8, '80%'],
    [0.145, '15%'],
    [0.285, '29%'],
    [0.575, '58%'],
    [0.005, '1%'],
    [0.1449, '14%'],
    [0.994, '99%'],
    [0.995, '100%'],
  ])('%d → %s', (fraction, text) => {
    expect(ratioText(fraction)).toBe(text);
  });
});

describe('localTimeText in China time', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Expected texts are UTC+8: 01:07 without a zone becomes 09:07, but 01:07+08:00 stays 01:07.
  it.each([
    ['without a zone it is UTC', '2026-03-05T01:07:00', '2026-03-05 09:07'],
    ['a space between date and time', '2026-03-05 01:07:00', '2026-03-05 09:07'],
    ['fractions of a second', '2026-03-05T01:07:59.999', '2026-03-05 09:07'],
    ['Z', '2026-03-05T01:07:00Z', '2026-03-05 09:07'],
    ['lower-case z', '2026-03-05T01:07:00z', '2026-03-05 09:07'],
    ['an offset of its own', '2026-03-05T01:07:00+08:00', '2026-03-05 01:07'],
    ['a negative offset', '2026-03-04T20:07:00-05:00', '2026-03-05 09:07'],
    ['across midnight', '2026-12-31T16:30:00', '2027-01-01 00:30'],
    ['unreadable text as it is', '昨天', '昨天'],
  ])('%s: %s → %s', (_name, at, text) => {
    expect(localTimeText(at)).toBe(text);
  });
});
