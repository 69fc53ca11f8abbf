import { useSyncExternalStore } from 'react';

// Whether the page runs inside the native shell, answered without loading Capacitor:
// the shell injects its bridge (Android `androidBridge`, iOS the `bridge` message handler)
// before any script of the page runs, which is also how Capacitor itself tells the platform.
interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function insideNativeShell(scope: BridgeWindow = window as unknown as BridgeWindow): boolean {
  return Boolean(scope.androidBridge ?? scope.webkit?.messageHandlers?.bridge);
}

/** False while the service draws a screen for the page: there is no device then. */
export const onDevice = typeof document !== 'undefined';

const unchanging = () => () => undefined;

/**
 * False while the service draws a screen, and while the app takes over a screen the service
 * drew; true from then on, and at once on a screen the app draws itself. The pieces drawn from
 * the device's own records, or loaded on their own, wait for it.
 */
export function useDeviceDrawing(): boolean {
  return useSyncExternalStore(unchanging, () => true, () => false);
}
