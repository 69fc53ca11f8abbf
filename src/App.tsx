// The screen tree below the navigation root: app state, shell and route table.
import { lazy, Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppShell } from './components/AppShell';
import { StatusLine } from './components/ui/StatusLine';
import { Feed } from './pages/Feed';
import { AppStateProvider } from './state';

// The feed ships with the first screen; every other screen is its own chunk.
const Onboarding = lazy(() => import('./pages/Onboarding').then((module) => ({ default: module.Onboarding })));

export function App() {
  return (
    <AppStateProvider>
      <AppShell>
        <Suspense fallback={<StatusLine>加载中…</StatusLine>}>
          <Routes>
            <Route path="/" element={<Navigate to="/feed" replace />} />
            <Route path="/onboarding" element={<Onboarding />} />
            <Route path="/feed" element={<Feed />} />
            <Route path="*" element={<Navigate to="/feed" replace />} />
          </Routes>
        </Suspense>
      </AppShell>
    </AppStateProvider>
  );
}
