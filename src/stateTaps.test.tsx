// The tap code comes in a chunk of its own: fetched once the feed is up, and a tap that comes
// before it waits for it. Each case starts from freshly loaded modules, before the code is in.
import { act, render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFeedService, feedReply, job } from './testing/feedService';
import type { AppState } from './state';
import type { FeedReply } from './service/records';

const fetches = { count: 0, failing: false };

const service = createFeedService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  vi.doUnmock('./platform/idle');
  service.reset();
  Object.assign(fetches, { count: 0, failing: false });
});
afterAll(() => service.server.close());

/** With `idle: false` the browser never has an idle moment: only a tap can fetch the tap code. */
async function mountFresh(first?: FeedReply, { idle = true } = {}) {
  vi.resetModules();
  if (!idle) vi.doMock('./platform/idle', () => ({ whenIdle: () => () => undefined }));
  vi.doMock('./stateTaps', async (original) => {
    fetches.count += 1;
    if (fetches.failing) throw new Error('chunk failed to load');
    return original();
  });
  const { AppStateProvider, useAppState } = await import('./state');
  const seen: { current?: AppState } = {};
  function Probe() {
    const state = useAppState();
    useEffect(() => void (seen.current = state));
    return null;
  }
  render(
    <AppStateProvider first={first}>
      <Probe />
    </AppStateProvider>,
  );
  return () => seen.current as AppState;
}

const ids = (set: ReadonlySet<string>) => [...set].sort();
/** Longer than the wait for an idle moment where the browser has no idle callbacks (as here). */
const pastIdle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('the tap code', () => {
  it('fetched ahead once the feed is up, lets taps apply at once', async () => {
    service.state.holdFeeds = true;
    const current = await mountFresh();
    await waitFor(() => expect(service.pendingFeeds).toHaveLength(1));
    act(() => service.pendingFeeds[0].answer(feedReply([job('a')])));
    await waitFor(() => expect(current().feedStatus).toBe('ready'));
    expect(fetches.count).toBe(0);

    await (await import('./state')).fetchTapCode();
    act(() => current().like('a'));
    expect(current().liked.has('a')).toBe(true);
    await waitFor(() => expect(service.events.map((e) => e.type)).toEqual(['like']));
    expect(fetches.count).toBe(1);
  });

  it('comes at once for a tap before it is in; taps waiting for it keep their order and see each other', async () => {
    const current = await mountFresh(feedReply([job('a'), job('b')]), { idle: false });
    act(() => {
      current().like('a');
      current().like('b');
      current().like('a');
      current().dislike('b', '其他');
    });
    await waitFor(() => expect(current().toast).toBe('已划掉'));
    expect(ids(current().liked)).toEqual([]);
    expect(ids(current().disliked)).toEqual(['b']);
    await waitFor(() => expect(service.events).toHaveLength(4));
    expect(service.events.map((e) => e.type + ' ' + e.item_id)).toEqual(['like a', 'like b', 'unlike a', 'dislike b']);
    expect(fetches.count).toBe(1);
  });

  it('that cannot be fetched drops the tap, and the next tap fetches it again', async () => {
    fetches.failing = true;
    const current = await mountFresh(feedReply([job('a')]), { idle: false });
    act(() => current().like('a'));
    await waitFor(() => expect(fetches.count).toBe(1));
    await act(pastIdle);
    expect(current().liked.has('a')).toBe(false);

    fetches.failing = false;
    act(() => current().like('a'));
    await waitFor(() => expect(current().liked.has('a')).toBe(true));
    await waitFor(() => expect(service.events.map((e) => e.type)).toEqual(['like']));
  });
});
