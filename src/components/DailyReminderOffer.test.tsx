/*
 * Runs the reminder offer inside the real shell and app state, so that its toasts can be read from
 * the page. The native platform modules are replaced by one shared fake device, whose native flag,
 * permission and schedule mock decide how an acceptance ends. The tests prepare storage or the
 * device, render, tap an answer where one is needed, and then look at whether the offer remains,
 * what the toast says and which choice is stored.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { device, resetDevice } from '../testing/fakeDevice';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFeedService } from '../testing/feedService';
import { AppStateProvider } from '../state';
import { AppShell } from './AppShell';
import { DailyReminderOffer } from './DailyReminderOffer';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

// The device: the native shell and its notification plugin are replaced, the reminder module is real.
vi.mock('@capacitor/core', async () => (await import('../testing/fakeDevice')).capacitorCore);
// Vitest hoists these mock calls above the imports, so each factory loads the fake with a dynamic
// import of its own.
vi.mock('@capacitor/app', async () => (await import('../testing/fakeDevice')).capacitorApp);
vi.mock('@capacitor/local-notifications', async () => (await import('../testing/fakeDevice')).localNotifications);

const service = createFeedService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetDevice(false));
afterEach(() => service.reset());
afterAll(() => service.server.close());

function renderOffer() {
  render(
    <MemoryRouter initialEntries={['/feed']}>
      <AppStateProvider>
        <AppShell>
          <DailyReminderOffer />
        </AppShell>
      </AppStateProvider>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

const QUESTION = '每天早上提醒你看新机会？';
const offered = () => screen.queryByText(QUESTION) !== null;
/**
 * Null means that there is no status element on the page.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? null;

describe('DailyReminderOffer', () => {
  it.each(['on', 'off'])('stays hidden once the choice "%s" is stored', (choice) => {
    // Stored before rendering, because the offer reads the key only once, when it is built.
    localStorage.setItem('ov_daily_reminder', choice);
    renderOffer();
    expect(offered()).toBe(false);
  });

  it('accepting in the native shell schedules the reminder, confirms and hides', async () => {
    device.native = true;
    const user = renderOffer();
    await user.click(screen.getByRole('button', { name: '开启每日提醒' }));
    // Accepting first loads the reminder module and then awaits its answer, so the offer may leave
    // some time after the tap.
    await waitFor(() => expect(offered()).toBe(false));
    // The toast is raised before the offer is hidden, so it needs no wait of its own.
    expect(toast()).toBe('已开启：每天早上提醒你看新机会');
    expect(device.schedule).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('ov_daily_reminder')).toBe('on');
  });

  // A refusal comes back as a text rather than an exception; accept shows that text and leaves the
  // offer up.
  it.each([
    ['outside the native shell', false, 'granted', '每日提醒需要在Orvane App 中开启'],
    ['with notifications refused', true, 'denied', '没有通知权限，请在系统设置中允许Orvane发送通知'],
  ])('accepting %s shows the returned message as a toast and keeps the offer', async (_name, native, permission, message) => {
    device.native = native;
    device.permission = permission;
    const user = renderOffer();
    await user.click(screen.getByRole('button', { name: '开启每日提醒' }));
    await waitFor(() => expect(toast()).toBe(message));
    expect(offered()).toBe(true);
    // The busy flag is cleared after a refusal too, so the user can try again.
    expect(screen.getByRole('button', { name: '开启每日提醒' })).toBeEnabled();
    // With no choice stored, a later mount shows the offer again.
    expect(localStorage.getItem('ov_daily_reminder')).toBeNull();
  });

  it('a failing schedule shows nothing and keeps the offer', async () => {
    device.native = true;
    device.schedule.mockRejectedValue(new Error('plugin failed'));
    const user = renderOffer();
    await user.click(screen.getByRole('button', { name: '开启每日提醒' }));
    // The tap disables the button while the answer runs. Once it is enabled again the rejection
    // has been handled, so the checks below do not come too early.
    await waitFor(() => expect(screen.getByRole('button', { name: '开启每日提醒' })).toBeEnabled());
    expect(offered()).toBe(true);
    expect(toast()).toBeNull();
  });

  it('declining stores "off" and hides the offer without a toast', async () => {
    const user = renderOffer();
    await user.click(screen.getByRole('button', { name: '先自己看看' }));
    await waitFor(() => expect(offered()).toBe(false));
    // The offer shows only while the key is null, so this value keeps it away on later mounts.
    expect(localStorage.getItem('ov_daily_reminder')).toBe('off');
    expect(toast()).toBeNull();
  });
});
