// The feed drawn on the device the moment its reply is in, before React's renderer has arrived:
// the screen the service draws for a returning browser, drawn from the same tree by ./markupOf,
// so that React takes it over in place. It is drawn only when it is the screen the app would
// show first: the policy accepted (the start-up request leaves only then), the phone-binding gate
// open, a feed in the reply, the path "/" or "/feed", and nothing the device alone knows above the
// cards. Otherwise, and whenever React is in first, nothing is drawn here and the app draws the
// screen itself.
import { storage } from '../../platform/storage';
import { opensGate, whenEarlyIn } from '../../service/early';
import { SIGN_IN_EXPIRED_KEY } from '../../service/identity';
import { firstScreenTree } from './firstScreenTree';
import { markupOf } from './markupOf';

const FEED_PATHS = ['/', '/feed'];

export interface FirstDrawing {
  /** True when the screen was drawn; from the first call on nothing more is drawn here. */
  settle: () => boolean;
}

/** Draws the feed into `root` once the early replies are in, until `settle` is called. */
export function drawFirstScreen(root: HTMLElement): FirstDrawing {
  let drawn = false;
  let settled = false;
  // A notice of an expired sign-in sits above the screen and is known on the device only.
  const drawable = FEED_PATHS.includes(location.pathname) && storage.get(SIGN_IN_EXPIRED_KEY) === null;
  (drawable ? whenEarlyIn() : null)?.then(
    ([betaStatus, feed]) => {
      if (settled || !opensGate(betaStatus) || root.firstChild !== null) return;
      try {
        root.innerHTML = markupOf(firstScreenTree(feed));
        drawn = true;
      } catch {
        // Something of the screen cannot be drawn ahead of the app; the app draws it all.
        root.replaceChildren();
      }
    },
    () => undefined,
  );
  return {
    settle: () => {
      settled = true;
      return drawn;
    },
  };
}
