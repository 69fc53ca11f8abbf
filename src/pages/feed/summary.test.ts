/*
 * Checks the digit grouping and the pool line of the feed header against fixed texts. Whole
 * numbers are also compared with the platform's own zh-CN formatting, so the hand-made grouping
 * cannot drift from it.
 */
import { describe, expect, it } from 'vitest';
import { groupedDigits, poolText } from './summary';

describe('the feed summary', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [3600, '3,600'],
    [20000, '20,000'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [-45678, '-45,678'],
    [2.5, '2.5'],
  ])('groups the digits of %s as %s, the way zh-CN writes whole numbers', (n, text) => {
    expect(groupedDigits(n)).toBe(text);
    // `groupedDigits` groups only whole numbers, so 2.5 skips this comparison.
    if (Number.isInteger(n)) expect(text).toBe(n.toLocaleString('zh-CN'));
  });

  it('names the pool and, only when there was feedback, how much of it shaped the feed', () => {
    expect(poolText({ pool_size: 20000, feedback_count: 0 })).toBe('候选池 20,000 条（真实采集）');
    expect(poolText({ pool_size: 3600, feedback_count: 12 })).toBe('候选池 3,600 条（真实采集） · 已根据此前 12 条反馈调整');
  });
});
