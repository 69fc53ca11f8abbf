/*
 * Checks on which paths the tab bar appears, which tab it marks as current, and when the board tab
 * carries its season dot. The real shell runs over a fake feed service, and a small probe prints
 * the feed status and the path as one text that the tests wait for or compare. The dot cases vary
 * three inputs: the device's date, the season in the feed reply and the hint in local storage.
 * They are set before rendering, except in the last test, which stores the hint while the dot is
 * on screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFeedService, feedReply } from '../testing/feedService';
import type { FeedSeason } from '../service/records';
import { AppStateProvider, useAppState } from '../state';
import { storage } from '../platform/storage';
import { AppShell } from './AppShell';

const service = createFeedService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Gives back the real Date after the tests that pin it.
  vi.useRealTimers();
  service.reset();
});
afterAll(() => service.server.close());

function Probe() {
  const { pathname } = useLocation();
  const { feedStatus } = useAppState();
  return <p>{'status:' + feedStatus + ' at ' + pathname}</p>;
}

async function renderAt(at: string) {
  render(
    <MemoryRouter initialEntries={[at]}>
      <AppStateProvider>
        <AppShell>
          <Probe />
        </AppShell>
      </AppStateProvider>
    </MemoryRouter>,
  );
  // Once this text is there, the feed reply is in and the router stands at the requested path.
  await screen.findByText('status:ready at ' + at);
}

const nav = () => screen.queryByRole('navigation');
const dot = () => screen.queryByTestId('season-dot');
/** The dot comes in a chunk of its own: once it is in and drawn, its absence means something. */
const dotSettled = () => act(() => import('./SeasonDot').then(() => undefined));
const running: FeedSeason = { season: '秋招', applied: 3, goal: 20, days_to_end: 21 };

/**
 * Searches the whole page, so comparing the result with a one-item list also proves that no second
 * link is marked.
 */
const currentTabs = () => screen.queryAllByRole('link').filter((link) => link.getAttribute('aria-current') === 'page');

describe('where the navigation shows', () => {
  it.each(['/feed', '/saved', '/resume', '/profile'])('shows on %s with its tab active', async (at) => {
    await renderAt(at);
    expect(nav()).toBeInTheDocument();
    expect(currentTabs().map((link) => link.getAttribute('href'))).toEqual([at]);
  });

  // The path /feed/extra begins with a tab's path but does not equal it, and showsBottomNav
  // compares whole paths.
  it.each(['/job/j1', '/resume/import', '/assess', '/search', '/onboarding', '/feed/extra'])('is hidden on %s', async (at) => {
    await renderAt(at);
    expect(nav()).not.toBeInTheDocument();
  });

  it('lists the four tabs in order and a tap goes to the tab', async () => {
    await renderAt('/feed');
    const tabs = within(nav()!).getAllByRole('listitem');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['机会', '看板', '简历', '画像']);
    await userEvent.click(screen.getByRole('link', { name: '简历' }));
    expect(screen.getByText('status:ready at /resume')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '简历' })).toHaveAttribute('aria-current', 'page');
    await userEvent.click(screen.getByRole('link', { name: '画像' }));
    expect(screen.getByText('status:ready at /profile')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '画像' })).toHaveAttribute('aria-current', 'page');
  });
});

describe('the board tab dot on 10 October 2026', () => {
  // The case's name, the inputs that differ from the defaults, and whether the dot is expected.
  type Case = [string, { season?: FeedSeason | null; stored?: [string, string]; today?: Date }, boolean];
  const cases: Case[] = [
    ['no running season and no hint stored', {}, true],
    ['a hint stored for the season of this year', { stored: ['ov_season_hint_秋招_2026', '1'] }, false],
    ['any value counts, an empty one too', { stored: ['ov_season_hint_秋招_2026', ''] }, false],
    ['only last year’s hint stored', { stored: ['ov_season_hint_秋招_2025', '1'] }, true],
    ['the other season’s hint stored', { stored: ['ov_season_hint_春招_2026', '1'] }, true],
    ['the feed reports a running season', { season: running }, false],
    ['outside both seasons (10 June)', { today: new Date(2026, 5, 10) }, false],
  ];

  // An omitted input falls back to no season, no stored hint and 10 October 2026. Months count
  // from zero, so 9 is October here and 5 is June in the last case.
  it.each(cases)('%s → dot %s', async (_name, { season = null, stored, today = new Date(2026, 9, 10) }, shown) => {
    // Only Date is faked. The timers stay real because the findBy queries poll with them and would
    // stall on a stopped clock.
    vi.useFakeTimers({ now: today, toFake: ['Date'] });
    if (stored) localStorage.setItem(...stored);
    service.state.feedReplies = [feedReply([], { season })];
    await renderAt('/feed');
    await dotSettled();
    if (shown) expect(dot()).toBeInTheDocument();
    else expect(dot()).not.toBeInTheDocument();
  });

  it('shows before any feed has loaded and goes once the board stores its hint', async () => {
    vi.useFakeTimers({ now: new Date(2026, 9, 10), toFake: ['Date'] });
    // Holds the feed reply back, so the status stays at loading and the dot cannot owe its
    // appearance to a reply.
    service.state.holdFeeds = true;
    render(
      <MemoryRouter initialEntries={['/feed']}>
        <AppStateProvider>
          <AppShell>
            <Probe />
          </AppShell>
        </AppStateProvider>
      </MemoryRouter>,
    );
    expect(await screen.findByTestId('season-dot')).toBeInTheDocument();
    expect(screen.getByText('status:loading at /feed')).toBeInTheDocument();

    // The board stores the hint through the device store: the dot goes without any navigation.
    act(() => storage.set('ov_season_hint_秋招_2026', '1'));
    // No wait is needed: act has already flushed the update that the store change set off.
    expect(dot()).not.toBeInTheDocument();
  });
});
