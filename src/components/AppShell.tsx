// The phone frame around every screen: the scroll area, the bottom navigation,
// the feedback sheet and the toast.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useAppState } from '../state';
import { BottomNav, showsBottomNav } from './BottomNav';
import { FeedbackSheet } from './FeedbackSheet';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

export function AppShell({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const scrollArea = useRef<HTMLElement>(null);
  const withNav = showsBottomNav(pathname);

  // Every new path starts at the top of its screen.
  useLayoutEffect(() => {
    if (scrollArea.current) scrollArea.current.scrollTop = 0;
  }, [pathname]);

  return (
    <div className="relative mx-auto flex h-dvh w-full max-w-[480px] flex-col overflow-hidden bg-stone-50 pl-[env(safe-area-inset-left)] pr-[env(safe-area-inset-right)] shadow-sm">
      <main
        ref={scrollArea}
        className={`min-h-0 flex-1 overflow-y-auto overscroll-contain pt-[env(safe-area-inset-top)] ${
          withNav ? '' : 'pb-[env(safe-area-inset-bottom)]'
        }`}
      >
        <ScreenErrorBoundary key={pathname}>{children}</ScreenErrorBoundary>
      </main>
      {withNav && <BottomNav />}
      <FeedbackSheet />
      <Toast raised={withNav} />
    </div>
  );
}

/** The toast sits above the navigation and lets touches through to the screen. */
function Toast({ raised }: { raised: boolean }) {
  const { toast } = useAppState();
  if (toast === null) return null;
  return (
    <div
      className={`pointer-events-none absolute inset-x-0 z-50 flex justify-center px-6 ${
        raised ? 'bottom-[calc(env(safe-area-inset-bottom)+4.5rem)]' : 'bottom-[calc(env(safe-area-inset-bottom)+1.5rem)]'
      }`}
    >
      <p role="status" className="max-w-full rounded-full bg-stone-900/90 px-4 py-2 text-center text-sm text-white shadow-lg">
        {toast}
      </p>
    </div>
  );
}
