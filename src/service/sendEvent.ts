// Events (likes, views, taps) go out without the caller waiting for them.
import { ServiceError } from './errors';
import { event } from './firstScreenOperations';
import type { EventType } from './records';

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Fire and forget: the event goes out after the caller has moved on; a failure is
 * logged with the event type and the failure's message only. A refusal (409: a list
 * is full) goes to `onRefused` with the service's sentence when one is given.
 */
export function sendEvent(type: EventType, itemId?: string | null, reason?: string | null, onRefused?: (sentence: string) => void): void {
  void Promise.resolve()
    .then(() => event(type, itemId, reason))
    .catch((failure: unknown) => {
      if (onRefused && failure instanceof ServiceError && failure.status === 409) onRefused(failure.message);
      else console.warn('[orvane] event failed', type, messageOf(failure));
    });
}
