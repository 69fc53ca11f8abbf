// Events (likes, views, taps) go out without the caller waiting for them.
import { event } from './firstScreenOperations';
import type { EventType } from './records';

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Fire and forget: the event goes out after the caller has moved on; a failure is
 * logged with the event type and the failure's message only.
 */
export function sendEvent(type: EventType, itemId?: string | null, reason?: string | null): void {
  void Promise.resolve()
    .then(() => event(type, itemId, reason))
    .catch((failure: unknown) => console.warn('[orvane] event failed', type, messageOf(failure)));
}
