// The chunk of every screen but the feed, and the touch that asks a screen's first request ahead.
export const loadScreens = () => import('./Screens');

/** On a touch of the entry to `path`: that screen's first request leaves before the tap has ended. */
export function touchAhead(path: string): void {
  void loadScreens()
    .then((screens) => screens.askAheadFor(path))
    .catch(() => undefined);
}
