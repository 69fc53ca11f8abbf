/*
 * Drives the reminder switch through the real reminder module, with the native plugins replaced by
 * one shared fake device. Each test prepares localStorage or the device first, renders the switch
 * inside the app's provider and shell, taps it, and then checks three places: the switch's
 * aria-checked, the calls the device received, and the stored choice or toast. The taps lead to
 * asynchronous work, so the first check after a tap waits, and the checks that follow rely on that
 * wait.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { device, resetDevice } from '../../testing/fakeDevice';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../../components/AppShell';
import { AppStateProvider } from '../../state';
import { createFeedService } from '../../testing/feedService';
import { ReminderSwitch } from './ReminderSwitch';
import { withFirstTapsCode } from '../../testing/firstTapsCode';

withFirstTapsCode();

// The device: the native shell and its notification plugin are replaced, the reminder module is real.
vi.mock('@capacitor/core', async () => (await import('../../testing/fakeDevice')).capacitorCore);
// Vitest hoists vi.mock above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported name. It is the same module that exports device, so changes a test
// makes there reach the reminder module.
vi.mock('@capacitor/app', async () => (await import('../../testing/fakeDevice')).capacitorApp);
vi.mock('@capacitor/local-notifications', async () => (await import('../../testing/fakeDevice')).localNotifications);

const service = createFeedService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
// The tests count device calls and change native, permission and checkPermissions, so each one has
// to begin with a fresh device.
beforeEach(() => resetDevice(true));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * The switch merely passes a refusal to showToast, so the provider and shell are needed for the
 * text to reach the screen. Stored choices must be in place before this call.
 */
function renderSwitch() {
  render(
    <MemoryRouter initialEntries={['/profile']}>
      <AppStateProvider>
        <AppShell>
          <ReminderSwitch />
        </AppShell>
      </AppStateProvider>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

const toggle = () => screen.getByRole('switch', { name: '每天早上提醒我看新机会' });
/**
 * Uses queryByRole and falls back to null, so a test can also assert that there is no toast;
 * toggle above throws when the switch is missing.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? null;

describe('the daily-reminder switch', () => {
  it.each([
    ['on', 'true'],
    ['off', 'false'],
    [null, 'false'],
  ])('starts as the stored choice %s', (stored, checked) => {
    // Must come before rendering: the component reads the stored choice once, as its initial
    // state. The null row stores nothing and expects off.
    if (stored) localStorage.setItem('ov_daily_reminder', stored);
    renderSwitch();
    expect(toggle()).toHaveAttribute('aria-checked', checked);
  });

  it('switching on schedules the reminder and shows on', async () => {
    const user = renderSwitch();
    await user.click(toggle());
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'true'));
    expect(device.schedule).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('ov_daily_reminder')).toBe('on');
    expect(toast()).toBeNull();
  });

  it('switching off cancels the reminder and shows off', async () => {
    localStorage.setItem('ov_daily_reminder', 'on');
    const user = renderSwitch();
    await user.click(toggle());
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'false'));
    expect(device.cancel).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('ov_daily_reminder')).toBe('off');
  });

  // Each row breaks one condition and keeps the other intact, so the message can be traced to it.
  // The refusal comes back as a returned text, not as a thrown error, which is why it ends up in a
  // toast.
  it.each([
    ['outside the native shell', false, 'granted', '每日提醒需要在Orvane App 中开启'],
    ['without notification permission', true, 'denied', '没有通知权限，请在系统设置中允许Orvane发送通知'],
  ])('switching on %s shows the refusal as a toast and stays off', async (_name, native, permission, message) => {
    device.native = native;
    device.permission = permission;
    const user = renderSwitch();
    await user.click(toggle());
    // Waiting for the toast first shows that the attempt has finished; without it the two checks
    // below would also hold before anything had happened.
    await waitFor(() => expect(toast()).toBe(message));
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    expect(device.schedule).not.toHaveBeenCalled();
  });

  it('has no busy state: it stays usable while the platform is asked', async () => {
    let grant: () => void = () => undefined;
    // The permission answer stays pending until grant is called, which holds the switch in the
    // middle of being turned on.
    device.checkPermissions.mockImplementation(() => new Promise((resolve) => (grant = () => resolve({ display: 'granted' }))));
    const user = renderSwitch();
    await user.click(toggle());
    // grant is a no-op until checkPermissions has run and replaced it, so calling it earlier would
    // leave the promise pending for good.
    await waitFor(() => expect(device.checkPermissions).toHaveBeenCalled());
    expect(toggle()).toBeEnabled();
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    grant();
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'true'));
  });
});
