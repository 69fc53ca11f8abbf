// The start-up requests of the first screen, sent by the entry before React mounts so that
// they travel while the screen tree is still being built. Each goes through the same
// client as every other request, and each is handed out once: the screen that takes it
// applies the reply under its own "latest request wins" rule, and a later load asks afresh.
import type { BetaStatus, FeedReply } from './records';
import * as api from './firstScreenOperations';
import { hasPrivacyConsent } from './privacyConsent';

interface Early {
  betaStatus: Promise<BetaStatus>;
  feed: Promise<FeedReply>;
}

const sent: Partial<Early> = {};

/** A reply nobody takes must not surface as an unhandled rejection; the taker still sees the failure. */
function kept<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/** Sends the phone-binding question and the feed at once, on a device that has accepted the policy. */
export function sendEarlyRequests(): void {
  if (!hasPrivacyConsent()) return;
  sent.betaStatus = kept(api.betaStatus());
  sent.feed = kept(api.feed());
}

/** The early request of `name`, once; undefined when none was sent or it was taken already. */
export function takeEarly<K extends keyof Early>(name: K): Early[K] | undefined {
  const request = sent[name];
  delete sent[name];
  return request;
}
