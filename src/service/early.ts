// The start-up requests of the first screen, sent by the entry before anything else of the app
// has arrived: the phone-binding question and the feed in one round trip, the service sending
// the feed only when the answer opens the gate (a service without that request, or a failure of
// it, gets the question and then the feed, one after the other). Each goes through the same
// client as every other request, and each is handed out once: the screen that takes it
// applies the reply under its own "latest request wins" rule, and a later load asks afresh.
// When the service drew the first screen into the page, its replies are known already and
// nothing is sent: the screens take them synchronously and draw the same screen at once. So they
// do with a reply that came in while the screens' code was still loading.
import type { BetaStatus, FeedReply } from './records';
import * as api from './firstScreenOperations';
import { takeDrawnFirstScreen, type FirstScreenReplies } from './drawnFirstScreen';
import { opensGate } from './gate';
import { hasPrivacyConsent } from './privacyConsent';

export { opensGate };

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

/**
 * The feed behind the gate's answer: the one that came with it, else asked for once the answer
 * opens the gate; nothing of the feed leaves before.
 */
async function feedBehindGate(status: Promise<BetaStatus>, together: Promise<FirstScreenReplies | null>): Promise<FeedReply> {
  if (!opensGate(await status)) throw new Error('gate closed');
  return (await together)?.feed ?? api.feed();
}

/**
 * Sends the phone-binding question and the feed behind its answer, on a device that has
 * accepted the policy; true when their replies were drawn into the page instead,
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
  const together = api.firstScreen().catch(() => null);
  const status = together.then((replies) => replies?.beta_status ?? api.betaStatus());
  sent.betaStatus = kept(status);
  sent.feed = kept(feedBehindGate(status, together));
  return false;
}

/**
 * Both early replies once they are in, taking neither: for a drawing of the screen ahead of the
 * screens that take them. Null when none were sent; it fails when either does or the gate stays shut.
 */
export function whenEarlyIn(): Promise<[BetaStatus, FeedReply]> | null {
  const { betaStatus, feed } = sent;
  return betaStatus && feed ? Promise.all([betaStatus.reply, feed.reply]) : null;
}

/** The phone-binding answer asked at start-up, taking nothing; undefined when none was sent. */
export const earlyGateAnswer = (): Promise<BetaStatus> | undefined => sent.betaStatus?.reply;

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
