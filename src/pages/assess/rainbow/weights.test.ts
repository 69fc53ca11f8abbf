/*
 * Checks normaliseTo100 with a table of columns, each given as plain weights and turned into a
 * record by the column helper. Every case compares values and key order, and the total where the
 * input has one.
 */
import { describe, expect, it } from 'vitest';
import { normaliseTo100, weightSum } from './weights';

/**
 * column(1, 7) gives 角色1: 1 and 角色2: 7, with keys in argument order.
 */
const column = (...weights: number[]) => Object.fromEntries(weights.map((w, i) => ['角色' + (i + 1), w]));

describe('normaliseTo100', () => {
  it.each<[string, number[], number[]]>([
    ['three equal weights: the rest goes to the first', [1, 1, 1], [34, 33, 33]],
    ['six equal weights: the excess comes off the first', [1, 1, 1, 1, 1, 1], [15, 17, 17, 17, 17, 17]],
    ['a column of 110', [10, 20, 20, 50, 10], [9, 18, 18, 46, 9]],
    ['a column of 105 with zeros', [15, 50, 15, 5, 10, 5, 5, 0, 0], [14, 47, 14, 5, 10, 5, 5, 0, 0]],
    ['halves round up before the excess comes off the largest', [1, 7], [13, 87]],
    ['the largest weight is not the first', [3, 9, 3], [20, 60, 20]],
    ['already 100: unchanged', [30, 70], [30, 70]],
    ['all zero: unchanged', [0, 0, 0], [0, 0, 0]],
  ])('%s: %j → %j', (_case, weights, expected) => {
    const result = normaliseTo100(column(...weights));
    // Compares by position. For [1, 7], 12.5 and 87.5 round to 13 and 88, and the largest gives
    // back 1, leaving 87.
    expect(Object.values(result)).toEqual(expected);
    expect(Object.keys(result)).toEqual(Object.keys(column(...weights)));
    // A column of zeros cannot be scaled, so it is exempt from the total.
    if (weightSum(column(...weights)) > 0) expect(weightSum(result)).toBe(100);
  });
});
