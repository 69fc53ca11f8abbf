// The native shell and its notification plugin as the reminder tests replace them;
// the reminder module itself stays real. A test file mocks the three plugin modules
// with the objects below and calls `resetDevice` before each test.
import { vi } from 'vitest';

export const device = {
  native: true,
  /** What `checkPermissions` answers. */
  permission: 'granted' as string,
  /** What `requestPermissions` answers; null: the same as `permission`. */
  afterRequest: null as string | null,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  schedule: vi.fn(),
  cancel: vi.fn(),
};

export const capacitorCore = { Capacitor: { isNativePlatform: () => device.native } };
export const capacitorApp = { App: {} };
export const localNotifications = {
  LocalNotifications: {
    checkPermissions: (...args: unknown[]) => device.checkPermissions(...args),
    requestPermissions: (...args: unknown[]) => device.requestPermissions(...args),
    schedule: (...args: unknown[]) => device.schedule(...args),
    cancel: (...args: unknown[]) => device.cancel(...args),
  },
};

/** A device whose permission is granted and whose plugin calls succeed. */
export function resetDevice(native: boolean): void {
  device.native = native;
  device.permission = 'granted';
  device.afterRequest = null;
  device.checkPermissions.mockReset().mockImplementation(async () => ({ display: device.permission }));
  device.requestPermissions.mockReset().mockImplementation(async () => ({ display: device.afterRequest ?? device.permission }));
  device.schedule.mockReset().mockResolvedValue({ notifications: [] });
  device.cancel.mockReset().mockResolvedValue(undefined);
}
