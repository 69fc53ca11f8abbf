// What the phone frame holds around every screen: the scroll area, the bottom
// navigation, the feedback sheet and the toast.
import { Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useAppState } from '../state';
import { BottomNav, showsBottomNav } from './BottomNav';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { drawnLater } from '../screensChunk';
import { PhoneFrame, SCROLL_AREA } from './ui/PhoneFrame';
import { StatusLine } from './ui/StatusLine';

// The sheet is not part of the first screen: it is fetched ahead once the feed is up, or at the
// latest the first time a job is crossed out. The notice of an expired sign-in and the toast are
// drawn once the app runs on the device, and only say something after the first screen.
const FeedbackSheet = drawnLater('FeedbackSheet');
const SignInExpired = drawnLater('SignInExpired');
const Toast = drawnLater('Toast');

export function AppShell({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const { feedbackJob } = useAppState();
  const scrollArea = useRef<HTMLElement>(null);
  const withNav = showsBottomNav(pathname);

  // Every new path starts at the top of its screen.
  useLayoutEffect(() => {
    if (scrollArea.current) scrollArea.current.scrollTop = 0;
  }, [pathname]);

  return (
    // The navigation pads itself under the home indicator; without it the frame's strip does.
    <PhoneFrame bottomStrip={!withNav}>
      <SignInExpired />
      <main ref={scrollArea} className={SCROLL_AREA}>
        {/* One loading boundary for the frame's lifetime, outside the error boundary that each path
            gets afresh: a navigation then keeps the current screen until the next one's chunk is in,
            instead of mounting a new boundary that flashes its fallback. */}
        <Suspense fallback={<StatusLine>加载中…</StatusLine>}>
          <ScreenErrorBoundary key={pathname}>{children}</ScreenErrorBoundary>
        </Suspense>
      </main>
      {withNav && <BottomNav />}
      {feedbackJob !== null && <FeedbackSheet />}
      <Toast raised={withNav} />
    </PhoneFrame>
  );
}
