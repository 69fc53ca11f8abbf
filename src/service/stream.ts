// Streamed replies, read event by event as they arrive.
import { serviceRequest, writing } from './client';
import { NetworkError } from './errors';
import { createEventParser, StreamDataError } from './eventParser';

export { createEventParser, StreamDataError, type EventParser } from './eventParser';

/** Posts `record` and hands each event of the streamed reply to `onEvent` as it arrives; a write until its end. */
export const streamEvents = (path: string, record: unknown, onEvent: (event: unknown) => void): Promise<void> =>
  writing(() => readStream(path, record, onEvent));

async function readStream(path: string, record: unknown, onEvent: (event: unknown) => void): Promise<void> {
  // The whole stream is one write (see streamEvents), its request included.
  const reply = await serviceRequest(path, 'POST', JSON.stringify(record), false);
  if (!reply.body) return;
  const reader = reply.body.getReader();
  const parser = createEventParser();
  const deliver = (take: () => readonly unknown[]) => {
    let events: readonly unknown[];
    try {
      events = take();
    } catch (failure) {
      if (failure instanceof StreamDataError) failure.events.forEach(onEvent);
      throw new NetworkError(failure);
    }
    events.forEach(onEvent);
  };
  try {
    for (;;) {
      let piece: ReadableStreamReadResult<Uint8Array>;
      try {
        piece = await reader.read();
      } catch (cause) {
        throw new NetworkError(cause);
      }
      if (piece.done) {
        deliver(() => parser.end());
        return;
      }
      deliver(() => parser.push(piece.value));
    }
  } catch (failure) {
    reader.cancel().catch(() => undefined);
    throw failure;
  }
}
