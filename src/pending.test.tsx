/*
 * Checks two things: that isPending reports none of the listed paths as pending, and that entries
 * behave accordingly, a link navigating and a pending entry staying disabled.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { EntryLink, PendingEntry } from './components/EntryLink';
import { isPending } from './pending';
import { Where } from './testing/renderInFrame';

describe('which paths are pending', () => {
  it.each([
    ['/resume', false],
    ['/resume/import', false],
    ['/resume/version/v1', false],
    ['/login', false],
    ['/assess', false],
    ['/assess/riasec', false],
    ['/assess/values', false],
    ['/assess/competency', false],
    ['/advisor', false],
    ['/report', false],
    ['/tailor/j1', false],
    ['/report?from=profile', false],
    ['/profile', false],
    ['/values', false],
    ['/diagnosis', false],
    ['/reports', false],
    ['/advisor/history', false],
    ['/assessment', false],
    ['/feed', false],
  ])('%s → %s', (path, pending) => {
    // PENDING_PATHS is empty, so each row expects false. Listing a path there means changing its
    // row and the rows below it, while /assessment would stay false even with /assess listed.
    expect(isPending(path)).toBe(pending);
  });
});

/**
 * The catch-all route shows where a click led, so targets need no real screens.
 */
function renderEntry(entry: ReactNode) {
  render(
    <MemoryRouter initialEntries={['/profile']}>
      <Routes>
        <Route path="/profile" element={entry} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

describe('EntryLink', () => {
  it('goes to a built screen and runs its own action first', async () => {
    const onClick = vi.fn();
    const user = renderEntry(
      <EntryLink to="/values" onClick={onClick} className="x">
        现在排序
      </EntryLink>,
    );
    await user.click(screen.getByRole('link', { name: '现在排序' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // PUSH shows that the link added a history entry instead of replacing the current one.
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /values');
  });

  it('an entry without a label reads "即将开放" alone', () => {
    renderEntry(<PendingEntry className="x" />);
    expect(screen.getByRole('button', { name: '即将开放' })).toBeDisabled();
  });
});
