// The feed's first screen as drawn before the app runs on the device, from a feed reply in
// hand: by the service for a returning browser, and by the page itself when the reply came
// in before React's renderer. The app then takes it over in place at "/feed".
import { createPath, Router, type Navigator } from 'react-router';
import { AppScreens } from '../../App';
import type { FeedReply } from '../../service/records';

/** A drawing goes nowhere: its links only need their addresses. */
const DRAWING = { createHref: (to) => (typeof to === 'string' ? to : createPath(to)) } as Navigator;

export function firstScreenTree(feed: FeedReply) {
  return (
    <Router location="/feed" navigator={DRAWING} static>
      <AppScreens first={feed} />
    </Router>
  );
}
