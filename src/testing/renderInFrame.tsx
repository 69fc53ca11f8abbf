// Test-only: screens as the app frames them (app state, shell), in a memory router
// whose unrouted paths show where navigation went.
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { AppShell } from '../components/AppShell';
import { AppStateProvider } from '../state';

/** Shows the navigation type and the path it reached, e.g. "REPLACE /onboarding". */
export function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{useNavigationType() + ' ' + pathname}</p>;
}

export function renderInFrame(
  routes: Record<string, ReactElement>,
  entries: string[],
  options: { index?: number; above?: ReactNode } = {},
) {
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={options.index ?? entries.length - 1}>
      <AppStateProvider>
        <AppShell>
          {options.above}
          <Routes>
            {Object.entries(routes).map(([path, element]) => (
              <Route key={path} path={path} element={element} />
            ))}
            <Route path="*" element={<Where />} />
          </Routes>
        </AppShell>
      </AppStateProvider>
    </MemoryRouter>,
  );
}
