// What the phone frame holds around every screen: the scroll area, the bottom
// navigation, the feedback sheet and the toast.
import { Suspense, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useAppState } from '../state';
import { BottomNav, showsBottomNav } from './BottomNav';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { storage } from '../platform/storage';
import { SIGN_IN_EXPIRED_KEY } from '../service/identity';
import { drawnLater } from '../screensChunk';
import { PhoneFrame, SCROLL_AREA } from './ui/PhoneFrame';
import { StatusLine } from './ui/StatusLine';

// The sheet is not part of the first screen: it is fetched ahead once the feed is up, or at the
// latest the first time a job is crossed out.
const FeedbackSheet = drawnLater('FeedbackSheet');
// The notice of an expired sign-in loads when there is one.
const SignInExpiredNotice = drawnLater('SignInExpiredNotice');

export function AppShell({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const { feedbackJob } = useAppState();
  const scrollArea = useRef<HTMLElement>(null);
  const withNav = showsBottomNav(pathname);
  const signInExpired = useSyncExternalStore(storage.subscribe, () => storage.get(SIGN_IN_EXPIRED_KEY) !== null, () => false);

  // Every new path starts at the top of its screen.
  useLayoutEffect(() => {
    if (scrollArea.current) scrollArea.current.scrollTop = 0;
  }, [pathname]);

  return (
    // The navigation pads itself under the home indicator; without it the frame's strip does.
    <PhoneFrame bottomStrip={!withNav}>
      {signInExpired && <SignInExpiredNotice />}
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

/** The toast sits above the navigation and lets touches through to the screen. */
function Toast({ raised }: { raised: boolean }) {
  const { toast } = useAppState();
  if (toast === null) return null;
  return (
    <div
      className={`pointer-events-none absolute inset-x-0 z-50 flex justify-center px-6 ${
        raised ? 'bottom-safe-18' : 'bottom-safe-6'
      }`}
    >
      <p role="status" className="max-w-full rounded-full bg-stone-900/90 px-4 py-2 text-center text-sm text-white shadow-lg">
        {toast}
      </p>
    </div>
  );
}
