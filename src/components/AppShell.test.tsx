import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link, MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { createFeedService } from '../pages/feed/testService';
import { AppStateProvider } from '../state';
import { AppShell } from './AppShell';

const service = createFeedService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

it('shows the next screen from its top after the path changes', async () => {
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={['/feed']}>
      <AppStateProvider>
        <AppShell>
          <Routes>
            <Route path="/feed" element={<Link to="/saved">去看板</Link>} />
            <Route path="/saved" element={<p>看板页</p>} />
          </Routes>
        </AppShell>
      </AppStateProvider>
    </MemoryRouter>,
  );
  const scrollArea = screen.getByRole('main');
  scrollArea.scrollTop = 400;
  expect(scrollArea.scrollTop).toBe(400);

  await user.click(screen.getByRole('link', { name: '去看板' }));
  expect(screen.getByText('看板页')).toBeInTheDocument();
  expect(scrollArea.scrollTop).toBe(0);
});
