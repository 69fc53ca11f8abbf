// Requests sent when a finger touches the entry to a screen, before the touch has become a tap
// and the tap a navigation; the screen takes its request once, in place of sending its own.
// One that no screen takes soon (the touch became a scroll) is let go and asked afresh later.
export const AHEAD_MS = 3000;

const waiting = new Map<string, { request: Promise<unknown>; at: number }>();

const fresh = (held: { at: number } | undefined): held is { request: Promise<unknown>; at: number } =>
  held !== undefined && Date.now() - held.at < AHEAD_MS;

/** Sends `send()` under `key` unless a fresh one is waiting there already. */
export function askAhead<T>(key: string, send: () => Promise<T>): void {
  if (fresh(waiting.get(key))) return;
  const request = send();
  // Nobody may take it; its failure then surfaces nowhere.
  request.catch(() => undefined);
  waiting.set(key, { request, at: Date.now() });
}

/** The fresh request under `key`, once; undefined when there is none. */
export function takeAhead<T>(key: string): Promise<T> | undefined {
  const held = waiting.get(key);
  waiting.delete(key);
  return fresh(held) ? (held.request as Promise<T>) : undefined;
}
