// The feed drawn on the device before React's renderer: when it is drawn, that React takes it
// over in place (the same elements, no mismatch, working controls), and when nothing is drawn.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../App';
import { config } from '../../config';
import { takeEarly, sendEarlyRequests } from '../../service/early';
import { SIGN_IN_EXPIRED_KEY } from '../../service/identity';
import { PRIVACY_CONSENT_KEY } from '../../service/privacyConsent';
import { answerStartUp, createFeedService, feedReply, job, type StartUpAsks } from '../../testing/feedService';
import { failing } from '../../testing/replies';
import { drawFirstScreen } from './drawFirstScreen';

const service = createFeedService();
/**
 * Counters given to `answerStartUp` and read by the tests. They are zeroed in place between tests,
 * so the object that was handed over stays the one being read.
 */
const asks: StartUpAsks = { together: 0, status: 0 };
let root: HTMLElement;
/**
 * Set only by the test that hydrates; it is null in the others, hence the optional call when
 * unmounting.
 */
let app: Root | null = null;

// A request without a handler is an error here, so an unexpected call shows up instead of going
// out to the network.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The start-up request leaves only once the current policy is accepted, so each test begins with
  // that consent stored.
  localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
  root = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  // Unmounted before the root is removed, so that React cleans up while its container is still in
  // the page.
  act(() => app?.unmount());
  app = null;
  root.remove();
  service.reset();
  Object.assign(asks, { together: 0, status: 0 });
  localStorage.clear();
  // `drawFirstScreen` reads the real path, and one case moves it to "/saved"; left there, later
  // tests would draw nothing.
  history.replaceState(null, '', '/');
  // Takes out early replies a test did not use, so that they cannot reach the next one.
  void takeEarly('feed');
  void takeEarly('betaStatus');
});
afterAll(() => service.server.close());

/**
 * Only j2 is liked, so the marks in card order must read false, then true, which checks both
 * states of the button.
 */
const FEED = feedReply([job('j1', { title: '数据分析师' }), job('j2', { title: '产品经理' })], {}, { state: { liked: ['j2'], applied: [] } });

/** The start-up as the entry runs it: the early requests, then the drawing into `root`. */
async function startUp() {
  sendEarlyRequests();
  const drawing = drawFirstScreen(root);
  // The replies are read a few turns after they came.
  await waitFor(() => expect(asks.together).toBe(1));
  // A fixed pause rather than a wait for content, because several cases expect the root to stay
  // empty and would have nothing to wait for.
  await new Promise((r) => setTimeout(r, 30));
  return drawing;
}

describe('the feed drawn before React’s renderer', () => {
  it('is the feed with its marks, and React takes it over in place: the same elements, no mismatch, working controls', async () => {
    answerStartUp(service, false, asks);
    service.state.feedReplies = [FEED];
    const drawing = await startUp();
    const cards = [...root.querySelectorAll('article')];
    expect(cards.map((card) => card.querySelector('h3')?.textContent)).toEqual(['数据分析师', '产品经理']);
    expect([...root.querySelectorAll('button[aria-pressed]')].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // Settling comes before hydration: it says that the screen was drawn and stops any later
    // drawing from overwriting React's elements.
    expect(drawing.settle()).toBe(true);

    const mismatch = vi.fn();
    act(() => {
      // Hydrated at "/feed", the location `firstScreenTree` draws for. React reports a mismatch it
      // recovers from through `onRecoverableError`, so the mock must stay uncalled.
      app = hydrateRoot(
        root,
        <MemoryRouter initialEntries={['/feed']}>
          <App />
        </MemoryRouter>,
        { onRecoverableError: mismatch },
      );
    });
    expect(mismatch).not.toHaveBeenCalled();
    expect([...root.querySelectorAll('article')]).toEqual(cards);
    // The replies drawn from were taken by the screens, not asked again.
    expect({ ...asks, feed: service.state.feedRequests }).toEqual({ together: 1, status: 0, feed: 0 });
    // A string name has to match in full, so 收藏 passes over the 已收藏 button of j2 and finds j1.
    // After the click both cards carry 已收藏, hence the count of two.
    fireEvent.click(screen.getAllByRole('button', { name: '收藏' })[0]);
    await waitFor(() => expect(service.events).toContainEqual({ type: 'like', item_id: 'j1', reason: null }));
    expect(screen.getAllByRole('button', { name: '已收藏' })).toHaveLength(2);
  });

  // Each row breaks one condition for drawing. The arrangements are functions so that they run
  // inside their own test, after the set-up.
  it.each([
    ['a phone must be bound first', () => answerStartUp(service, true, asks)],
    ['the device has no profile yet', () => (answerStartUp(service, false, asks), (service.state.feedReplies = [failing(404, '尚未完成问卷')]))],
    ['the path is another screen', () => (answerStartUp(service, false, asks), history.replaceState(null, '', '/saved'))],
    ['an expired sign-in waits to be said above the screen', () => (answerStartUp(service, false, asks), localStorage.setItem(SIGN_IN_EXPIRED_KEY, '1'))],
  ])('is not drawn when %s', async (_, arrange) => {
    // Arranged before the start-up, because `drawFirstScreen` reads the path and the expired
    // sign-in notice once, when it is called.
    arrange();
    const drawing = await startUp();
    expect(root.innerHTML).toBe('');
    expect(drawing.settle()).toBe(false);
  });

  it('is not drawn once React’s renderer came first: the root is the app’s', async () => {
    answerStartUp(service, false, asks);
    service.state.feedReplies = [FEED];
    sendEarlyRequests();
    const drawing = drawFirstScreen(root);
    // Settled right after the call, before the replies are in; `startUp` would wait for them
    // first. The later wait shows that their arrival no longer draws anything.
    expect(drawing.settle()).toBe(false);
    await waitFor(() => expect(asks.together).toBe(1));
    await new Promise((r) => setTimeout(r, 30));
    expect(root.innerHTML).toBe('');
  });
});
