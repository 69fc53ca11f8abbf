// The start-up requests of the first screen, sent by the entry before React mounts so that
// they travel while the screen tree is still being built: the phone-binding question, and the
// feed the moment its answer opens the gate. Each goes through the same
// client as every other request, and each is handed out once: the screen that takes it
// applies the reply under its own "latest request wins" rule, and a later load asks afresh.
// When the service drew the first screen into the page, its replies are known already and
// nothing is sent: the screens take them synchronously and draw the same screen at once. So they
// do with a reply that came in while the screens' code was still loading.
import type { BetaStatus, FeedReply } from './records';
import * as api from './firstScreenOperations';
import { takeDrawnFirstScreen } from './drawnFirstScreen';
import { hasPrivacyConsent } from './privacyConsent';

interface Early {
  betaStatus: BetaStatus;
  feed: FeedReply;
}

interface Sent<T> {
  reply: Promise<T>;
  /** The reply itself, when it was drawn into the page. */
  known?: T;
}

const sent: { [K in keyof Early]?: Sent<Early[K]> } = {};

/**
 * A reply nobody takes must not surface as an unhandled rejection; the taker still sees the failure.
 * A reply that is in before its screen is built is known from then on, as a drawn one is: the
 * screen is then drawn with it at once, without a loading line in between.
 */
function kept<T>(request: Promise<T>): Sent<T> {
  const held: Sent<T> = { reply: request };
  request.then(
    (value) => (held.known = value),
    () => undefined,
  );
  return held;
}

const known = <T>(value: T): Sent<T> => ({ reply: Promise.resolve(value), known: value });

/** The phone-binding gate opens on this answer: no phone is required, or one is bound. */
export const opensGate = (status: BetaStatus): boolean => !(status.phone_required && !status.phone_bound);

/** The feed, asked for as soon as the gate's answer opens it; nothing of the feed leaves before. */
async function feedBehindGate(status: Promise<BetaStatus>): Promise<FeedReply> {
  if (!opensGate(await status)) throw new Error('gate closed');
  return api.feed();
}

/**
 * Sends the phone-binding question, and the feed once its answer opens the gate, on a device
 * that has accepted the policy; true when their replies were drawn into the page instead,
 * with the screen.
 */
export function sendEarlyRequests(): boolean {
  if (!hasPrivacyConsent()) return false;
  const drawn = takeDrawnFirstScreen();
  if (drawn) {
    sent.betaStatus = known(drawn.beta_status);
    sent.feed = known(drawn.feed);
    return true;
  }
  const status = api.betaStatus();
  sent.betaStatus = kept(status);
  sent.feed = kept(feedBehindGate(status));
  return false;
}

/** The early request of `name`, once; undefined when none was sent or it was taken already. */
export function takeEarly<K extends keyof Early>(name: K): Promise<Early[K]> | undefined {
  const request = sent[name];
  delete sent[name];
  return request?.reply;
}

/** The early reply of `name` when it is in already, taken as `takeEarly` takes it; else undefined, and nothing is taken. */
export function takeKnownEarly<K extends keyof Early>(name: K): Early[K] | undefined {
  const request = sent[name];
  if (request?.known === undefined) return undefined;
  delete sent[name];
  return request.known;
}
