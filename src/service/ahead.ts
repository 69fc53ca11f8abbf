// Replies asked for before their screen needs them: when a finger touches the entry to a screen,
// when the network is idle after the first screen (the board, the job pages of the first feed
// cards), and every reply a screen of this kind asked for itself, for its next visit. A reply
// stands while nothing could have changed it: no write of this device (./client's writeEpoch)
// has started since it was asked, the same student is signed in, and it is not too old. A
// screen draws a standing reply that is in at once; one asked more than USE_AS_IS_MS ago is
// drawn and asked for again, and a failed one is forgotten.
import { whenIdle } from '../platform/idle';
import { onWriteEnd, writeEpoch } from './client';
import { anonymousId, loadAuthRecord } from './identity';

/** Drawn as it is within this time of being asked for. */
export const USE_AS_IS_MS = 60_000;
/** Drawn and asked for again within this time; after it, let go. */
export const KEEP_MS = 10 * 60_000;
/** The pause after the last write before the idle requests are asked again. */
export const REFILL_AFTER_WRITE_MS = 300;

interface Held {
  request: Promise<unknown>;
  arrived: { value: unknown } | null;
  at: number;
  epoch: number;
  who: string;
}

/** The keys of the board's reply, the experience library's two, the career model's, and a job page's. */
export const BOARD_KEY = 'board';
export const FACTS_KEY = 'facts';
export const VERSIONS_KEY = 'versions';
export const MODEL_KEY = 'model';
export const jobKey = (id: string) => 'job:' + id;

const held = new Map<string, Held>();

/** The device and the sign-in session the replies were asked for. */
const whoAsks = () => anonymousId() + ' ' + String(loadAuthRecord()?.refresh_token ?? '');

/** The reply under `key` while it stands, and whether it is still recent enough to draw as it is. */
function standing(key: string): { entry: Held; asIs: boolean } | undefined {
  const entry = held.get(key);
  if (entry === undefined) return undefined;
  const age = Date.now() - entry.at;
  if (entry.epoch !== writeEpoch() || entry.who !== whoAsks() || age >= KEEP_MS) {
    held.delete(key);
    return undefined;
  }
  return { entry, asIs: age < USE_AS_IS_MS };
}

/**
 * Sends `send()` under `key` unless a recent reply stands there already; with a write of this
 * device on its way nothing is kept (its reply could be from before the write) and nothing is sent.
 */
export function askAhead<T>(key: string, send: () => Promise<T>): void {
  if (standing(key)?.asIs || writeEpoch() === null) return;
  keep(key, send());
}

/** `askAhead` for each request of `replies`, by its key. */
export function askAllAhead(replies: Record<string, () => Promise<unknown>>): void {
  for (const [key, send] of Object.entries(replies)) askAhead(key, send);
}

function keep<T>(key: string, request: Promise<T>): void {
  const epoch = writeEpoch();
  if (epoch === null) return;
  // Replies that no longer stand are let go, so that the ones kept stay few.
  for (const other of [...held.keys()]) standing(other);
  const entry: Held = { request, arrived: null, at: Date.now(), epoch, who: whoAsks() };
  held.set(key, entry);
  request.then(
    (value) => void (entry.arrived = { value }),
    // Its taker, if any, sees the failure; the next one asks anew.
    () => void (held.get(key) === entry && held.delete(key)),
  );
}

/** Lets every kept reply go (a test starts from none). */
export function forgetAhead(): void {
  held.clear();
}

/** The standing reply under `key` if it is in: a screen draws it at once. Reads only. */
export function arrivedAhead<T>(key: string): T | undefined {
  return standing(key)?.entry.arrived?.value as T | undefined;
}

/** The reply a screen opening on `key` waits for: a recent standing one, else `send()`, kept for the next visit. */
export function replyAhead<T>(key: string, send: () => Promise<T>): Promise<T> {
  const found = standing(key);
  if (found?.asIs) return found.entry.request as Promise<T>;
  const request = send();
  keep(key, request);
  return request;
}

/**
 * Keeps the replies `wanted()` names asked ahead: now once the browser is idle, and again each
 * time the writes of this device have paused (a write lets every reply asked before it go).
 * Returns the function that stops it. One keeper at a time: a new one replaces the last.
 */
export function keepAhead(wanted: () => Record<string, () => Promise<unknown>>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle = () => {};
  const refill = () => {
    cancelIdle();
    cancelIdle = whenIdle(() => {
      askAllAhead(wanted());
    });
  };
  onWriteEnd(() => {
    clearTimeout(timer);
    timer = setTimeout(refill, REFILL_AFTER_WRITE_MS);
  });
  refill();
  return () => {
    onWriteEnd(() => {});
    clearTimeout(timer);
    cancelIdle();
  };
}
