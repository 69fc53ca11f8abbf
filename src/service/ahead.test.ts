/*
 * Covers requests sent ahead of a screen: handed out once, replaced when stale, and quiet when
 * they fail untaken. Only the clock is faked, and moving it past AHEAD_MS is what makes a request
 * stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_MS, askAhead, takeAhead } from './ahead';

let sent: string[];
const sender = (reply: string) => () => {
  sent.push(reply);
  return Promise.resolve(reply);
};

beforeEach(() => {
  sent = [];
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-11-09T08:00:00Z'));
});
afterEach(() => {
  // The waiting requests live in the module and outlast a test; taking them empties both keys used
  // here.
  for (const key of ['a', 'b']) void takeAhead(key);
  vi.useRealTimers();
});

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('a request asked ahead of its screen', () => {
  it('is handed out once, under its own key only', async () => {
    askAhead('a', sender('first'));
    expect(takeAhead('b')).toBeUndefined();
    expect(await takeAhead('a')).toBe('first');
    expect(takeAhead('a')).toBeUndefined();
  });

  // A request aged 2999 ms is still fresh, while at exactly 3000 ms it is stale and the second
  // touch replaces it.
  it.each([
    ['a second touch while the first is fresh sends nothing more', AHEAD_MS - 1, ['first'], 'first'],
    ['a touch after the first went stale sends anew', AHEAD_MS, ['first', 'second'], 'second'],
  ])('%s', async (_, gap, expectedSent, taken) => {
    askAhead('a', sender('first'));
    later(gap);
    askAhead('a', sender('second'));
    expect(sent).toEqual(expectedSent);
    expect(await takeAhead('a')).toBe(taken);
  });

  it('is let go when no screen takes it in time: the screen then asks for itself', () => {
    askAhead('a', sender('first'));
    later(AHEAD_MS);
    expect(takeAhead('a')).toBeUndefined();
  });

  it('keeps a failure for its taker and raises nothing when nobody takes it', async () => {
    askAhead('a', () => Promise.reject(new Error('refused')));
    await expect(takeAhead('a')).rejects.toThrow('refused');
    // Left untaken on purpose: an unhandled rejection would make the test run fail.
    askAhead('b', () => Promise.reject(new Error('ignored')));
  });
});
