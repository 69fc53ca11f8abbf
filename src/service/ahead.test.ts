/*
 * Drives the store of replies asked ahead through its rules for keeping and dropping: age, writes
 * of this device, a change of identity, and failure. Senders push a label into the shared `sent`
 * list, so the tests see both which reply a screen would draw and whether a request went out. The
 * clock is faked, and a reply counts as in only after pending promise callbacks have run. The last
 * group runs the keeper, which refills the store after idle time and after writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrivedAhead, askAhead, keepAhead, KEEP_MS, REFILL_AFTER_WRITE_MS, replyAhead, USE_AS_IS_MS } from './ahead';
import { writing } from './client';
import { event } from './firstScreenOperations';
import { AUTH_KEY, UID_KEY } from './identity';

let sent: string[];
/** A request that records its sending and answers `reply`. */
const sender = (reply: string) => () => {
  sent.push(reply);
  return Promise.resolve(reply);
};
/** A write of this device, on its way until `end()`. */
function startWrite(): { end: () => Promise<void> } {
  let finish = () => {};
  // The write lasts as long as this promise is pending, so a test decides what happens before,
  // during and after it.
  const done = writing(() => new Promise<void>((resolve) => (finish = resolve)));
  return { end: () => (finish(), done) };
}

const key = 'a';
beforeEach(() => {
  sent = [];
  // Promises are not faked, so replies still resolve by themselves while ages and pauses follow
  // the test's clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date('2026-11-09T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock without firing timers, so a reply only grows older.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * Advancing by 0 ms still lets promise callbacks run, among them the one in which `keep` marks the
 * reply as arrived.
 */
const settled = () => vi.advanceTimersByTimeAsync(0);

describe('a reply asked ahead of its screen', () => {
  it('is drawn once in and is the one the screen waits for, on every visit while it stands', async () => {
    askAhead(key, sender('first'));
    // The request is held already but its reply is not in, so there is nothing to draw yet.
    expect(arrivedAhead(key)).toBeUndefined();
    await settled();
    expect(arrivedAhead(key)).toBe('first');
    expect(await replyAhead(key, sender('own'))).toBe('first');
    expect(await replyAhead(key, sender('own'))).toBe('first');
    askAhead(key, sender('again'));
    expect(sent).toEqual(['first']);
    expect(arrivedAhead(key + 'x')).toBeUndefined();
  });

  // The ages sit on the limits: at 59,999 ms the reply is used as it is, at exactly 60,000 ms it
  // is drawn yet `own` is sent, and at 600,000 ms the entry is deleted before anything is drawn.
  it.each([
    ['recent: drawn, and the screen asks nothing', USE_AS_IS_MS - 1, 'first', ['first'], 'first'],
    ['older: drawn, then asked for again', USE_AS_IS_MS, 'first', ['first', 'own'], 'own'],
    ['too old: let go', KEEP_MS, undefined, ['first', 'own'], 'own'],
  ])('%s', async (_, age, drawn, expectedSent, waitedFor) => {
    askAhead(key, sender('first'));
    await settled();
    later(age);
    expect(arrivedAhead(key)).toBe(drawn);
    expect(await replyAhead(key, sender('own'))).toBe(waitedFor);
    expect(sent).toEqual(expectedSent);
  });

  it('is let go once a write of this device starts, and the screen asks afresh', async () => {
    askAhead(key, sender('before'));
    await settled();
    const write = startWrite();
    expect(arrivedAhead(key)).toBeUndefined();
    // Nothing is sent while the write is on its way: its reply could come from before the write.
    askAhead(key, sender('during'));
    await write.end();
    expect(arrivedAhead(key)).toBeUndefined();
    expect(await replyAhead(key, sender('after'))).toBe('after');
    expect(sent).toEqual(['before', 'after']);
    // The screen's own reply stands for its next visit.
    await settled();
    expect(arrivedAhead(key)).toBe('after');
  });

  it('is let go when a reply asked before a write arrives after it', async () => {
    let answer = (_: string) => {};
    askAhead(key, () => new Promise<string>((resolve) => (answer = resolve)));
    await startWrite().end();
    // The entry was kept under the epoch from before the write, so arriving late does not make it
    // stand.
    answer('stale');
    await settled();
    expect(arrivedAhead(key)).toBeUndefined();
  });

  it.each([
    ['another device id', () => localStorage.setItem(UID_KEY, 'anon_00000000000000000002')],
    ['a sign-in', () => localStorage.setItem(AUTH_KEY, JSON.stringify({ access_token: 'a', refresh_token: 'r' }))],
  ])('is let go after %s', async (_, change) => {
    // A fixed id makes the change below the only difference in who asks.
    localStorage.setItem(UID_KEY, 'anon_00000000000000000001');
    askAhead(key, sender('first'));
    await settled();
    change();
    expect(arrivedAhead(key)).toBeUndefined();
  });

  // Of these events the last three count as writes that could change a reply; opening a page or
  // following a link must not empty the store.
  it.each([
    ['a job page opened', 'detail_view', 'first'],
    ['a resume link followed', 'resume_click', 'first'],
    ['a collect', 'like', undefined],
    ['a cross-out', 'dislike', undefined],
    ['an applied mark', 'apply', undefined],
  ] as const)('after the event of %s: %s', async (_, type, standing) => {
    const posted: string[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      posted.push(String(init.body));
      return new Response('{"ok":true}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    try {
      askAhead(key, sender('first'));
      await settled();
      await event(type, 'j1');
      expect(posted).toEqual([JSON.stringify({ type, item_id: 'j1', reason: null })]);
      expect(arrivedAhead(key)).toBe(standing);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('is forgotten once failed: the screen that took it sees the failure, the next asks anew', async () => {
    askAhead(key, () => Promise.reject(new Error('refused')));
    // Taken while still pending, so the screen gets the held promise itself, with its rejection,
    // and this `own` is not sent.
    const taken = replyAhead(key, sender('own'));
    await expect(taken).rejects.toThrow('refused');
    expect(await replyAhead(key, sender('own'))).toBe('own');
  });
});

describe('the replies kept asked ahead', () => {
  it('are asked once idle, skipped while recent, and asked again once the writes have paused', async () => {
    const stop = keepAhead(() => ({ [key]: sender('reply') }));
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toEqual(['reply']);
    expect(arrivedAhead(key)).toBe('reply');

    const first = startWrite();
    const second = startWrite();
    await first.end();
    // The second write is still on its way, so waiting out the pause must send nothing.
    await vi.advanceTimersByTimeAsync(REFILL_AFTER_WRITE_MS + 300);
    expect(sent).toEqual(['reply']);
    await second.end();
    await vi.advanceTimersByTimeAsync(REFILL_AFTER_WRITE_MS + 300);
    expect(sent).toEqual(['reply', 'reply']);
    expect(arrivedAhead(key)).toBe('reply');

    // Stopping also takes the keeper off the end of writes, so the write below drops the reply and
    // nothing refills it.
    stop();
    await startWrite().end();
    await vi.advanceTimersByTimeAsync(REFILL_AFTER_WRITE_MS + 300);
    expect(sent).toHaveLength(2);
  });
});
