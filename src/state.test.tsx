import { act, render, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFeedService, feedReply, job } from './testing/feedService';
import { changingModel } from './service/modelChanges';
import { AppStateProvider, fetchTapCode, useAppState, type AppState } from './state';

const service = createFeedService();
beforeAll(async () => {
  service.server.listen({ onUnhandledRequest: 'error' });
  // As in the app once the feed is up: the tap code is in and every tap applies at once.
  await fetchTapCode();
});
afterEach(() => {
  // The toast cases leave fake timers on; under them the `setTimeout` in `settle` would not fire
  // by itself in the next test.
  vi.useRealTimers();
  service.reset();
});
afterAll(() => service.server.close());

let current: AppState;
function Probe() {
  const state = useAppState();
  // No dependency list: the effect runs after every drawing of the probe, so `current` is what was
  // last drawn. A test has to read `current` again after each `act` rather than keep an old copy.
  useEffect(() => {
    current = state;
  });
  return null;
}

function mount() {
  return render(
    <AppStateProvider>
      <Probe />
    </AppStateProvider>,
  );
}

async function mountReady() {
  mount();
  await waitFor(() => expect(current.feedStatus).toBe('ready'));
}

/** Lets in-flight events reach the stand-in service, so that missing or extra ones show. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Sorted, so that the order in which ids were added does not matter.
 */
const ids = (set: ReadonlySet<string>) => [...set].sort();

describe('feed loads', () => {
  it('starts the first load as soon as the provider exists and is loading until it ends', async () => {
    // Held replies keep the load open, so the loading state can be checked without a race.
    service.state.holdFeeds = true;
    mount();
    expect(current.feedStatus).toBe('loading');
    await waitFor(() => expect(service.pendingFeeds).toHaveLength(1));
    expect(current.feed).toBeNull();

    // The applied id `b` is not among the feed's jobs: the marks are taken from the reply as they
    // stand, not narrowed to the cards shown.
    const reply = feedReply([job('a')], {}, { state: { liked: ['a'], applied: ['b'] } });
    act(() => service.pendingFeeds[0].answer(reply));
    await waitFor(() => expect(current.feedStatus).toBe('ready'));
    expect(current.feed).toEqual(reply);
    expect(ids(current.liked)).toEqual(['a']);
    expect(ids(current.applied)).toEqual(['b']);
  });

  // The status 404 alone does not mean a missing profile; the detail sentence decides between the
  // first two cases. A failed load sets only `feedStatus`, which is why the feed and all three
  // sets stay.
  it.each([
    ['404 尚未建立画像', { status: 404, detail: '尚未建立画像' }, 'no_profile'],
    ['404 with another message', { status: 404, detail: '接口不存在' }, 'error'],
    ['500', { status: 500, detail: '服务内部错误，请稍后重试' }, 'error'],
  ] as const)('a failed reload (%s) gives %s and keeps the last feed and sets', async (_name, failure, status) => {
    const first = feedReply([job('a'), job('b')], {}, { state: { liked: ['a'], applied: ['b'] } });
    service.state.feedReplies = [first, failure];
    await mountReady();
    act(() => current.dislike('b', null));

    await act(() => current.reloadFeed());
    expect(current.feedStatus).toBe(status);
    expect(current.feed).toEqual(first);
    expect(ids(current.liked)).toEqual(['a']);
    expect(ids(current.applied)).toEqual(['b']);
    expect(ids(current.disliked)).toEqual(['b']);
  });

  it('a successful reload empties disliked and takes liked and applied from the reply', async () => {
    service.state.feedReplies = [
      feedReply([job('a'), job('b'), job('c')], {}, { state: { liked: ['a'], applied: [] } }),
      feedReply([job('a'), job('b'), job('c')], {}, { state: { liked: ['c'], applied: ['a'] } }),
    ];
    await mountReady();
    act(() => {
      current.dislike('b', '其他');
      // `a` came as liked, so this toggle takes it out. The reload then replaces the set with the
      // reply's `c`, whatever was marked locally.
      current.like('a');
    });
    expect(ids(current.disliked)).toEqual(['b']);

    await act(() => current.reloadFeed());
    expect(current.feedStatus).toBe('ready');
    expect(ids(current.disliked)).toEqual([]);
    expect(ids(current.liked)).toEqual(['c']);
    expect(ids(current.applied)).toEqual(['a']);
  });

  it('shows loading during every reload and applies only the newest of overlapping loads', async () => {
    await mountReady();
    service.state.holdFeeds = true;
    // `void` keeps the callback from returning the promise; `act` would otherwise wait for a reply
    // that is being held.
    act(() => void current.reloadFeed());
    act(() => void current.reloadFeed());
    expect(current.feedStatus).toBe('loading');
    await waitFor(() => expect(service.pendingFeeds).toHaveLength(2));
    const [older, newer] = service.pendingFeeds;

    // The first load counted 1 and these two count 2 and 3. The reply to 3 is applied, and the one
    // to 2 finds the counter at 3 and is dropped.
    act(() => newer.answer(feedReply([job('new')])));
    await waitFor(() => expect(current.feedStatus).toBe('ready'));
    act(() => older.answer(feedReply([job('old')])));
    await settle();
    expect(current.feed?.jobs.map((j) => j.id)).toEqual(['new']);

    // An older reply that arrives while the newer load still waits is dropped too.
    act(() => void current.reloadFeed());
    act(() => void current.reloadFeed());
    // Answered requests stay in the list, so the two new ones are at positions 2 and 3.
    await waitFor(() => expect(service.pendingFeeds).toHaveLength(4));
    // A failure is subject to the same check as a reply: an outdated one must not turn the status
    // to `error` while the newer load is still open.
    act(() => service.pendingFeeds[2].answer({ status: 500, detail: '旧的失败' }));
    await settle();
    expect(current.feedStatus).toBe('loading');
    act(() => service.pendingFeeds[3].answer(feedReply([job('newest')])));
    await waitFor(() => expect(current.feed?.jobs.map((j) => j.id)).toEqual(['newest']));
    expect(current.feedStatus).toBe('ready');
  });
});

describe('after a change of the career model', () => {
  // Stands for any write to the career model: the write itself does nothing, but calling it tells
  // the provider's listener about a change.
  const change = changingModel(async () => 'ok');
  const requests = () => service.state.feedRequests;

  it('loads the feed again once the changes pause, so every card follows without a reload', async () => {
    const before = feedReply([job('a', { gapHint: '还差：Python' })]);
    const after = feedReply([job('a', { gapHint: '还差：Tableau' })]);
    service.state.feedReplies = [before, after];
    await mountReady();
    // Taken after the first load, so that the difference at the end counts refreshes only.
    const asked = requests();
    // Confirming a list of experiences: several changes, one after another.
    await act(async () => {
      // Each change restarts the 100 ms timer. With the first load at 1 the changes count 2, 3 and
      // 4, and the one timer left finds the counter still at 4 and loads once.
      for (let k = 0; k < 3; k++) await change();
    });
    expect(current.feedStatus).toBe('loading');
    await waitFor(() => expect(current.feedStatus).toBe('ready'));
    expect(current.feed).toEqual(after);
    await settle();
    expect(requests() - asked).toBe(1);
  });

  it('drops a reply asked for before the change and asks again', async () => {
    await mountReady();
    service.state.holdFeeds = true;
    act(() => {
      void current.reloadFeed();
    });
    await waitFor(() => expect(service.pendingFeeds).toHaveLength(1));
    // The change moves the counter past the load in flight, so the reply to that load no longer
    // matches and the status stays at loading until the refresh is answered.
    await act(() => change());
    act(() => service.pendingFeeds[0].answer(feedReply([job('stale')])));
    await settle();
    expect(current.feedStatus).toBe('loading');
    await waitFor(() => expect(service.pendingFeeds).toHaveLength(2));
    act(() => service.pendingFeeds[1].answer(feedReply([job('fresh')])));
    await waitFor(() => expect(current.feed?.jobs.map((j) => j.id)).toEqual(['fresh']));
    expect(current.feedStatus).toBe('ready');
  });

  it('costs one request when the screen that made the change reloads the feed itself', async () => {
    await mountReady();
    const asked = requests();
    await act(async () => {
      await change();
      // This load moves the counter past the change, so the change's timer finds that something
      // newer has been asked for and does not load.
      await current.reloadFeed();
    });
    await settle();
    await settle();
    expect(requests() - asked).toBe(1);
    expect(current.feedStatus).toBe('ready');
  });
});

describe('marks and events', () => {
  it('like without an explicit on toggles: collect, then uncollect', async () => {
    await mountReady();
    act(() => current.like('a'));
    expect(current.liked.has('a')).toBe(true);
    act(() => current.like('a'));
    expect(current.liked.has('a')).toBe(false);
    // Events go out after the caller has moved on, so the marks can be checked at once but the
    // requests have to be waited for.
    await waitFor(() => expect(service.events).toHaveLength(2));
    expect(service.events).toEqual([
      { type: 'like', item_id: 'a', reason: null },
      { type: 'unlike', item_id: 'a', reason: null },
    ]);
  });

  it('two toggles in the same tick see each other', async () => {
    await mountReady();
    // Both calls run before React draws again. The second sees the first only because the store
    // reads its own current state; going by the drawn state, it would mark the job a second time.
    act(() => {
      current.apply('a');
      current.apply('a');
    });
    expect(current.applied.has('a')).toBe(false);
    await waitFor(() => expect(service.events.map((e) => e.type)).toEqual(['apply', 'unapply']));
  });

  it('an explicit on sets rather than toggles', async () => {
    await mountReady();
    act(() => {
      current.apply('a', true);
      current.apply('a', true);
    });
    expect(current.applied.has('a')).toBe(true);
    // The second call leaves the set as it is but still sends its event.
    await waitFor(() => expect(service.events.map((e) => e.type)).toEqual(['apply', 'apply']));
  });

  it('dislike of a collected job removes it from liked, closes the sheet and sends only dislike', async () => {
    service.state.feedReplies = [feedReply([job('a')], {}, { state: { liked: ['a'], applied: ['a'] } })];
    await mountReady();
    act(() => current.openFeedback(job('a')));
    expect(current.feedbackJob?.id).toBe('a');

    act(() => current.dislike('a', '地点不合适'));
    expect(current.liked.has('a')).toBe(false);
    expect(current.disliked.has('a')).toBe(true);
    expect(current.applied.has('a')).toBe(true);
    expect(current.feedbackJob).toBeNull();
    await waitFor(() => expect(service.events).toHaveLength(1));
    // The wait above ends at the first event; this pause gives an unwanted `unlike` time to arrive
    // before the list is compared.
    await settle();
    expect(service.events).toEqual([{ type: 'dislike', item_id: 'a', reason: '地点不合适' }]);
  });

  const FULL = '看板最多放 500 个岗位，请先取消收藏不再关注的岗位';
  const refusing = () => service.server.use(http.post('/api/orvane/events', () => HttpResponse.json({ detail: FULL }, { status: 409 })));

  // The mark shows before the service has answered, and the 409 then takes it out again. The last
  // entry of each row is a function because the set has to be read from `current` anew after the
  // refusal.
  it.each([
    ['like', (state: AppState) => state.like('a'), (state: AppState) => state.liked],
    ['apply', (state: AppState) => state.apply('a'), (state: AppState) => state.applied],
  ] as const)('a %s the service refuses as over the limit is taken back and its sentence shown', async (_name, mark, marks) => {
    await mountReady();
    refusing();
    act(() => mark(current));
    expect(marks(current).has('a')).toBe(true);
    await waitFor(() => expect(current.toast).toBe(FULL));
    expect(marks(current).has('a')).toBe(false);
  });

  it('a refused undo of a mark changes nothing and says nothing', async () => {
    service.state.feedReplies = [feedReply([job('a')], {}, { state: { liked: ['a'], applied: [] } })];
    await mountReady();
    refusing();
    // `a` is already liked, so the toggle is an undo. Its refusal must not put the mark back,
    // unlike the refusal of a new mark.
    act(() => current.like('a'));
    await settle();
    expect(current.liked.has('a')).toBe(false);
    expect(current.toast).toBeNull();
  });

  // Only the reasons that affect later picks promise an adjustment; 其他 and no reason at all get
  // the plain text. A missing reason is sent as `null`, not left out.
  it.each([
    ['地点不合适', '已调整，明天少推这类岗位'],
    ['薪资低于预期', '已调整，明天少推这类岗位'],
    ['其他', '已划掉'],
    [null, '已划掉'],
  ])('dislike with reason %s shows the toast %s and sends the reason as given', async (reason, toast) => {
    await mountReady();
    act(() => current.dislike('a', reason));
    expect(current.toast).toBe(toast);
    await waitFor(() => expect(service.events).toEqual([{ type: 'dislike', item_id: 'a', reason }]));
  });
});

describe('toasts', () => {
  async function mountWithFakeTimers() {
    await mountReady();
    // Switched on only now because the first load and its `waitFor` need the real clock, but
    // before any toast, whose timer must be a fake one.
    vi.useFakeTimers();
  }

  it('a different text replaces the toast at once and keeps its own full time', async () => {
    await mountWithFakeTimers();
    act(() => current.showToast('第一条'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => current.showToast('第二条'));
    expect(current.toast).toBe('第二条');

    // This is 3199 ms after the first toast. Its timer would have fired 1200 ms into this step and
    // cleared the second text, had it not been replaced.
    act(() => vi.advanceTimersByTime(2199)); // well past the first one's 2200 ms
    expect(current.toast).toBe('第二条');
    act(() => vi.advanceTimersByTime(1));
    expect(current.toast).toBeNull();
  });

  it('the same text shown twice goes 2200 ms after its first showing', async () => {
    await mountWithFakeTimers();
    act(() => current.showToast('已划掉'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => current.showToast('已划掉'));
    // 1000 and 1199 make 2199 ms since the first showing, one short of the limit. Showing the same
    // text again does not start the time anew.
    act(() => vi.advanceTimersByTime(1199));
    expect(current.toast).toBe('已划掉');
    act(() => vi.advanceTimersByTime(1));
    expect(current.toast).toBeNull();
  });
});

it('useAppState outside the provider fails with a programming error', () => {
  // React reports an error thrown while drawing on the console; the mock keeps this expected one
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useAppState must be used within AppStateProvider');
});
