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
