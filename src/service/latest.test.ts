/*
 * Checks that a newer begin() outdates the earlier ones of the same tracker, and that re-rendering
 * the hook keeps its counter.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createLatest, useLatest } from './latest';

describe('latest request wins', () => {
  it('only the newest begin() is current, and each tracker counts on its own', () => {
    const begin = createLatest();
    const other = createLatest();
    const first = begin();
    expect(first()).toBe(true);
    const second = begin();
    const elsewhere = other();
    // `first` holds 1 while its tracker has reached 2; `other` counts apart, so its own 1 is still
    // the newest.
    expect([first(), second(), elsewhere()]).toEqual([false, true, true]);
  });

  it('the hook keeps one tracker across renders', () => {
    const { result, rerender } = renderHook(() => useLatest());
    const isFirst = result.current();
    rerender();
    const isSecond = result.current();
    expect([isFirst(), isSecond()]).toEqual([false, true]);
  });
});
