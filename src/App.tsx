// The screen tree below the navigation root: the consent gate, the phone-binding gate, the app state,
// the shell, and the feed or the table of every other screen.
import { useEffect, useRef } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppShell, fetchFeedbackSheet } from './components/AppShell';
import { ConsentGate } from './components/ConsentGate';
import { fetchedAhead } from './components/ui/fetchedAhead';
import { PhoneBindGate } from './components/PhoneBindGate';
import { Feed } from './pages/Feed';
import { whenIdle } from './platform/idle';
import { loadScreens } from './screensChunk';
import type { FeedReply } from './service/records';
import { AppStateProvider, useAppState } from './state';

// The feed ships with the first screen; the other screens' route table is a chunk of its own and
// every screen behind it another. Once the feed is drawn (or has said why not) and the browser is
// idle, the cross-out sheet and that table are fetched ahead, and the table fetches the other tabs
// and the job page: the first taps find their code in place, and nothing competes with the feed.
const screens = fetchedAhead(() => loadScreens().then((module) => module.Screens));
const Screens = screens.Component;

/** A failure waits for the real visit. While the feed stands, the next screens' replies are kept asked ahead. */
function PrefetchScreens() {
  const state = useAppState();
  const latest = useRef(state);
  useEffect(() => void (latest.current = state));
  const settled = state.feedStatus !== 'loading';
  useEffect(() => {
    if (!settled) return;
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = whenIdle(() => {
      void fetchFeedbackSheet().catch(() => undefined);
      void screens
        .fetchAhead()
        .then(loadScreens)
        .then((module) => void (gone || (stop = module.prefetchScreens(() => latest.current))))
        .catch(() => undefined);
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [settled]);
  return null;
}

/** Everything inside the gates. The service draws a returning device's feed from this same tree. */
export function AppScreens({ first }: { first?: FeedReply }) {
  return (
    <AppStateProvider first={first}>
      <PrefetchScreens />
      <AppShell>
        <Routes>
          <Route path="/" element={<Navigate to="/feed" replace />} />
          <Route path="/feed" element={<Feed />} />
          <Route path="*" element={<Screens />} />
        </Routes>
      </AppShell>
    </AppStateProvider>
  );
}

export function App() {
  return (
    <ConsentGate>
      <PhoneBindGate>
        <AppScreens />
      </PhoneBindGate>
    </ConsentGate>
  );
}
