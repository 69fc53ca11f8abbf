// Test-only: the feed as the app frames it, in a memory router whose other paths
// show where navigation went.
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { AppShell } from '../../components/AppShell';
import { AppStateProvider } from '../../state';
import { Feed } from '../Feed';

/** Shows the navigation type and the path it reached, e.g. "REPLACE /onboarding". */
export function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{useNavigationType() + ' ' + pathname}</p>;
}

export function renderFeedScreen() {
  return render(
    <MemoryRouter initialEntries={['/feed']}>
      <AppStateProvider>
        <AppShell>
          <Routes>
            <Route path="/feed" element={<Feed />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </AppShell>
      </AppStateProvider>
    </MemoryRouter>,
  );
}
