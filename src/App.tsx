// The screen tree below the navigation root: the consent gate, the phone-binding gate, the app state,
// the shell, and the feed or the table of every other screen.
import { Navigate, Route, Routes } from 'react-router';
import { AppShell } from './components/AppShell';
import { ConsentGate } from './components/ConsentGate';
import { PhoneBindGate } from './components/PhoneBindGate';
import { Feed } from './pages/Feed';
import { drawnLater, laterPiece } from './screensChunk';
import type { FeedReply } from './service/records';
import { AppStateProvider } from './state';

// The feed ships with the first screen; the other screens' route table is a chunk of its own and
// every screen behind it another. Once the feed is drawn (or has said why not), what the first taps
// need is fetched ahead (see ./afterFirstScreen).
const Screens = laterPiece('Screens').Component;
const FetchAheadAfterFeed = drawnLater('FetchAheadAfterFeed');

/** Everything inside the gates. The service draws a returning device's feed from this same tree. */
export function AppScreens({ first }: { first?: FeedReply }) {
  return (
    <AppStateProvider first={first}>
      <FetchAheadAfterFeed />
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
