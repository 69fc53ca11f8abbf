// What the app loads and does only once the first screen is up, in a small chunk of its own that
// the start fetches beside the feed: the way to each piece the screen tree draws from a chunk of
// its own, the pieces that only say something after the first screen (the toast, the notice of an
// expired sign-in), the start's errands that the feed does not wait for, and the fetching ahead of
// what the first taps need. The first screen's script holds one import of this chunk instead of
// the list of every chunk behind it.
import { useEffect, useRef } from 'react';
import { SignInExpired } from './components/SignInExpired';
import { Toast } from './components/Toast';
import { laterPiece } from './screensChunk';
import { whenIdle } from './platform/idle';
import { insideNativeShell } from './platform/shell';
import { earlyGateAnswer, opensGate } from './service/early';
import { hasPrivacyConsent } from './service/privacyConsent';
import { fetchTapCode, useAppState, type AppState } from './state';

const loadScreens = () => import('./Screens');
let screensIn: Awaited<ReturnType<typeof loadScreens>> | undefined;
const screens = () => loadScreens().then((module) => (screensIn = module));
const ignore = () => undefined;

/** The components drawn from chunks of their own, by name (see `laterPiece`). */
export const pieces = {
  // The route table of every screen but the feed; every screen behind it is again a chunk.
  Screens: () => screens().then((module) => module.Screens),
  FeedbackSheet: () => import('./components/FeedbackSheet').then((module) => module.FeedbackSheet),
  ScoreGuideSheet: () => import('./components/ScoreGuideSheet').then((module) => module.ScoreGuideSheet),
  FeedAfterCards: () => import('./pages/feed/FeedAfterCards').then((module) => module.FeedAfterCards),
  SeasonDot: () => import('./components/SeasonDot').then((module) => module.SeasonDot),
  // The gates' screens, which a device past both gates never loads.
  ConsentScreens: () => import('./components/ConsentScreen').then((module) => module.ConsentScreens),
  BindScreens: () => import('./components/BindScreen').then((module) => module.BindScreens),
  // Pieces of this chunk itself, in place as soon as it is (see `besideFirstScreen`).
  FetchAheadAfterFeed: () => Promise.resolve(FetchAheadAfterFeed),
  SignInExpired: () => Promise.resolve(SignInExpired),
  Toast: () => Promise.resolve(Toast),
};
const OWN_PIECES = ['FetchAheadAfterFeed', 'SignInExpired', 'Toast'] as const;

/**
 * Beside the first screen: inside the native shell its adapter (a browser has no hardware back
 * button to register); in a browser the device cookie, so that its next visit may find the feed
 * drawn by the service (the shell's pages are the app's own files). And the board tab's dot,
 * drawn from the device's own records, so that it is in by the time the app runs.
 */
export function besideFirstScreen(): void {
  fetchGateScreensAhead();
  if (insideNativeShell()) void import('./platform/native').then((native) => native.registerBackButton());
  else void import('./service/deviceCookie').then((cookie) => cookie.keepDeviceCookie());
  void laterPiece('SeasonDot').fetchAhead().catch(ignore);
  // In place by the time the app takes the screen over, so that they draw without a loading pass.
  for (const name of OWN_PIECES) void laterPiece(name).fetchAhead();
}

/**
 * A gate's screens as soon as it is known they will show: the consent screen on a device without
 * the policy accepted, the bind screens when the start-up answer shuts the phone-binding gate. A
 * failure is left to the gate, which asks again when it draws them.
 */
export function fetchGateScreensAhead(): void {
  const fetching = hasPrivacyConsent()
    ? earlyGateAnswer()?.then((status) => (opensGate(status) ? undefined : laterPiece('BindScreens').fetchAhead()))
    : laterPiece('ConsentScreens').fetchAhead();
  fetching?.catch(ignore);
}

/**
 * Once the feed is drawn (or has said why not) and the browser is idle: the code of the taps on
 * the cards, the cross-out sheet and the screens' table are fetched ahead, and the table fetches
 * the other tabs and the job page, so that the first taps find their code in place and nothing
 * competes with the feed. A failure waits for the real visit. While the feed stands, the next
 * screens' replies are kept asked ahead from `state`. Returns the function that stops all of it.
 */
export function afterFeed(state: () => AppState): () => void {
  let stop: (() => void) | undefined;
  let gone = false;
  const cancel = whenIdle(() => {
    void fetchTapCode();
    void laterPiece('FeedbackSheet').fetchAhead().catch(ignore);
    void laterPiece('Screens')
      .fetchAhead()
      .then(screens)
      .then((module) => void (gone || (stop = module.prefetchScreens(state))))
      .catch(ignore);
  });
  return () => {
    gone = true;
    cancel();
    stop?.();
  };
}

/** Runs `afterFeed` while the feed has settled, from the app state as it is at each moment. */
function FetchAheadAfterFeed() {
  const state = useAppState();
  const latest = useRef(state);
  useEffect(() => void (latest.current = state));
  const settled = state.feedStatus !== 'loading';
  useEffect(() => (settled ? afterFeed(() => latest.current) : undefined), [settled]);
  return null;
}

/**
 * On a touch of the entry to `path`: that screen's first request leaves before the tap has ended,
 * within the touch itself once the screens' table is in.
 */
export function touchAhead(path: string): void {
  if (screensIn) {
    screensIn.askAheadFor(path);
    return;
  }
  void screens()
    .then((module) => module.askAheadFor(path))
    .catch(ignore);
}
