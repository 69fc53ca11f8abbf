/*
 * Exercises the frame's two reactions to a path change: the scroll area goes back to its top, and
 * a screen that failed gives way to the next one. Both tests mount the real shell inside a memory
 * router and the app state provider, with tiny routes in place of real screens, and then navigate
 * by tapping a link.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link, MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { createFeedService } from '../testing/feedService';
import { AppStateProvider } from '../state';
import { AppShell } from './AppShell';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

const service = createFeedService();
// A request that has no handler raises an error instead of going out to the network.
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
  // Confirms that the test DOM keeps the assigned offset; otherwise the zero expected after the
  // tap would prove nothing.
  expect(scrollArea.scrollTop).toBe(400);

  await user.click(screen.getByRole('link', { name: '去看板' }));
  expect(screen.getByText('看板页')).toBeInTheDocument();
  expect(scrollArea.scrollTop).toBe(0);
});

it('a screen that fails while drawing shows a notice in the frame, and the next path draws again', async () => {
  const user = userEvent.setup();
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports a render error through console.error; this spy only keeps that out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('reply of an unexpected shape');
  }
  render(
    <MemoryRouter initialEntries={['/broken']}>
      <AppStateProvider>
        <Link to="/feed">去机会</Link>
        <AppShell>
          <Routes>
            <Route path="/broken" element={<Broken />} />
            <Route path="/feed" element={<p>机会页</p>} />
          </Routes>
        </AppShell>
      </AppStateProvider>
    </MemoryRouter>,
  );
  expect(screen.getByText('页面暂时无法显示，请返回后重试')).toBeInTheDocument();
  expect(warn).toHaveBeenCalledWith('[orvane] screen failed', 'reply of an unexpected shape');
  // The link sits outside the shell, so the notice cannot replace it. The new path gives the error
  // boundary a new key, so it mounts afresh without the failure.
  await user.click(screen.getByRole('link', { name: '去机会' }));
  expect(screen.getByText('机会页')).toBeInTheDocument();
});
