// A returning browser gets its feed drawn into the page by the service, so that the cards are
// on the screen before the app's script has even arrived. This is the app's side of it: the
// replies the service drew the screen from, which the app takes instead of asking again, and
// whose device the service may draw for (./deviceCookie keeps the cookie that names it).
//
// Only an anonymous device is drawn for: the cookie carries the anonymous device id (the value
// every request sends as `X-Orvane-User`) and never a sign-in token, so a signed-in device has
// no cookie and the app builds its first screen itself.
import { storage } from '../platform/storage';
import { AUTH_KEY, UID_KEY } from './identity';
import { hasPrivacyConsent } from './privacyConsent';
import type { BetaStatus, FeedReply } from './records';

/** The cookie naming the device whose first screen the service may draw. */
export const DEVICE_COOKIE = 'ov_device';
/** The element holding the replies the drawn screen came from (JSON, never run). */
export const DRAWN_DATA_ID = 'ov-first-screen';

export interface DrawnFirstScreen {
  beta_status: BetaStatus;
  feed: FeedReply;
}

/** The reply of the start-up's one request: the feed only when the phone-binding answer opens the gate and it came. */
export interface FirstScreenReplies {
  beta_status: BetaStatus;
  feed: FeedReply | null;
}

/** The device id the service may draw for now: the policy accepted, not signed in, an id kept. */
export function drawableDevice(): string | null {
  if (!hasPrivacyConsent() || storage.get(AUTH_KEY) !== null) return null;
  return storage.get(UID_KEY);
}

/**
 * The replies drawn into this page, once, and only when they were drawn for the device as it
 * stands: the cookie the page was asked with names its id, still not signed in, the policy
 * still accepted.
 */
export function takeDrawnFirstScreen(): DrawnFirstScreen | null {
  const element = document.getElementById(DRAWN_DATA_ID);
  if (element === null) return null;
  element.remove();
  const device = drawableDevice();
  if (device === null || !document.cookie.split('; ').includes(`${DEVICE_COOKIE}=${device}`)) return null;
  try {
    const data = JSON.parse(element.textContent ?? '') as Partial<DrawnFirstScreen>;
    return data.beta_status && data.feed ? (data as DrawnFirstScreen) : null;
  } catch {
    return null;
  }
}
