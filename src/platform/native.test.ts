/*
 * Checks the platform test, the back button, leaving the app and the filter on outside addresses.
 * The mocked plugin keeps registered listeners in `shell.listeners` under their event name, so a
 * test registers the handler and then fires the event with its own payload. `shell.native` selects
 * the platform and returns to true before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({
  native: true,
  listeners: new Map<string, (event: { canGoBack: boolean }) => void>(),
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => shell.native } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: (event: { canGoBack: boolean }) => void) => {
      // Runs before the mock's promise is returned, so the listener can be fetched as soon as
      // `registerBackButton` returns.
      shell.listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
    exitApp: shell.exitApp,
  },
}));

const { exitApp, isNative, openExternal, registerBackButton } = await import('./native');

beforeEach(() => {
  shell.native = true;
  shell.listeners.clear();
  // Clears the recorded calls but keeps the async implementation.
  shell.exitApp.mockClear();
});

describe('back button', () => {
  it('outside the native shell registers nothing', () => {
    shell.native = false;
    expect(isNative()).toBe(false);
    registerBackButton();
    expect(shell.listeners.size).toBe(0);
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('in the shell, canGoBack %s goes back %s time(s) and exits %s time(s)', (canGoBack, backs, exits) => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    registerBackButton();
    // If nothing was registered, `?.` skips the call and the counts below fail, as each row
    // expects one action.
    shell.listeners.get('backButton')?.({ canGoBack });
    expect(back).toHaveBeenCalledTimes(backs);
    expect(shell.exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe('exitApp', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('native %s asks the shell to exit %s time(s)', async (native, calls) => {
    shell.native = native;
    await exitApp();
    expect(shell.exitApp).toHaveBeenCalledTimes(calls);
  });
});

describe('openExternal', () => {
  it.each(['https://campus.example.com/jobs?id=1', 'http://beian.example.org/'])('opens %s in a new window', (url) => {
    // A null window does not change the result: true means the address was accepted.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openExternal(url)).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it('opens a path of the service relative to the service’s address', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openExternal('/postings/j00001')).toBe(true);
    expect(open).toHaveBeenCalledWith(new URL('/postings/j00001', window.location.href).href, '_blank', 'noopener,noreferrer');
  });

  // Two paths lead to refusal: entries such as `jobs/1` do not parse without a base, while the
  // others parse and fail the protocol check. `URL` lowercases the scheme, so mixed case makes no
  // difference.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'mailto:a@b.cn', 'file:///etc/passwd', 'intent://x', 'jobs/1', 'not an address', ''])(
    'refuses %s',
    (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(openExternal(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
