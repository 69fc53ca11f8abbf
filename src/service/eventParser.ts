// The incremental parser of streamed replies (server-sent events): lines end with
// "\r\n", "\n" or "\r"; `data` lines of one event are joined with "\n"; `event`,
// `id` and `retry` fields, comments and a leading byte-order mark are understood;
// a blank line ends an event. Each event's data is one JSON value. Pure and free
// of imports, so the benchmark can load it outside the app build.

/** One event as sent: its data lines joined, its type and id when it named them. */
export interface StreamMessage {
  data: string;
  event?: string;
  id?: string;
}

export interface MessageParserOptions {
  /** A `retry` field of only digits: the reconnection time the sender asks for, in ms. */
  onRetry?: (ms: number) => void;
  /** A comment line, without its leading colon. */
  onComment?: (text: string) => void;
}

export interface MessageParser {
  /** Takes the next piece of the body; completed events go to `onMessage` in order. */
  push(bytes: Uint8Array): void;
  /** The body ended: an event without its blank line is dropped. */
  end(): void;
  /** The last `id` seen (kept across events), or '' before any. */
  lastEventId(): string;
}

const LF = 10;
const CR = 13;
const COLON = 58;
const SPACE = 32;
/** A "data:" line: the one most lines of a stream are. */
function isDataLine(text: string, start: number, end: number): boolean {
  return (
    end - start > 4 &&
    text.charCodeAt(start + 4) === COLON &&
    text.charCodeAt(start) === 100 && // d
    text.charCodeAt(start + 1) === 97 && // a
    text.charCodeAt(start + 2) === 116 && // t
    text.charCodeAt(start + 3) === 97 // a
  );
}

/** A field's value starts after its colon and one optional space. */
function valueStart(text: string, afterColon: number, end: number): number {
  return afterColon < end && text.charCodeAt(afterColon) === SPACE ? afterColon + 1 : afterColon;
}

/** Where the field name of the line text[start, end) ends: its colon, or the line's end when it has none. */
function fieldNameEnd(text: string, start: number, end: number): number {
  // Names are short: look a few codes ahead before searching the rest of the line.
  for (let i = start; i < end && i < start + 6; i++) if (text.charCodeAt(i) === COLON) return i;
  const colon = text.indexOf(':', start + 6);
  return colon < 0 || colon >= end ? end : colon;
}

/** How many kept pieces of an unfinished line are merged into one string, so tiny pieces do not each stay an object. */
const RUN = 256;

/** The parts of a line that spans pieces; each character is copied a bounded number of times however small the pieces. */
function createPendingLine() {
  let runs: string[] = [];
  let recent: string[] = [];
  return {
    isEmpty: () => runs.length === 0 && recent.length === 0,
    add(piece: string): void {
      recent.push(piece);
      if (recent.length === RUN) {
        runs.push(recent.join(''));
        recent = [];
      }
    },
    /** The kept text followed by `rest`; empties the store. */
    take(rest: string): string {
      const text = runs.join('') + recent.join('') + rest;
      runs = [];
      recent = [];
      return text;
    },
  };
}

/** Hands over one completed event: its data, and its type and id when it named them. */
type Dispatch = (data: string, event: string | undefined, id: string | undefined) => void;

/** A parser that hands each completed event to `onMessage`. */
export function createMessageParser(onMessage: (message: StreamMessage) => void, options: MessageParserOptions = {}): MessageParser {
  return createLineParser((data, event, id) => {
    const message: StreamMessage = { data };
    if (event !== undefined) message.event = event;
    if (id !== undefined) message.id = id;
    onMessage(message);
  }, options);
}

function createLineParser(onMessage: Dispatch, options: MessageParserOptions): MessageParser {
  const decoder = new TextDecoder('utf-8'); // drops a leading byte-order mark
  const pending = createPendingLine();
  // A "\r" ended the last piece: a "\n" opening the next one belongs to it.
  let afterCR = false;
  let data: string | null = null;
  let eventType: string | undefined;
  let eventId: string | undefined;
  let lastId = '';

  function dispatch(): void {
    const done = data;
    const type = eventType;
    const id = eventId;
    data = null;
    eventType = undefined;
    eventId = undefined;
    if (done !== null) onMessage(done, type, id);
  }

  /** One line, text[start, end), without its line end. */
  function line(text: string, start: number, end: number): void {
    if (start === end) dispatch();
    else if (isDataLine(text, start, end)) addData(text.slice(valueStart(text, start + 5, end), end));
    else otherLine(text, start, end);
  }

  function addData(value: string): void {
    data = data === null ? value : `${data}\n${value}`;
  }

  function otherLine(text: string, start: number, end: number): void {
    const nameEnd = fieldNameEnd(text, start, end);
    if (nameEnd === start) {
      options.onComment?.(text.slice(start + 1, end));
      return;
    }
    const value = nameEnd === end ? '' : text.slice(valueStart(text, nameEnd + 1, end), end);
    const length = nameEnd - start;
    if (length === 4 && text.startsWith('data', start)) addData(value);
    else if (length === 2 && text.startsWith('id', start)) {
      if (!value.includes('\0')) eventId = lastId = value;
    } else if (length === 5 && text.startsWith('event', start)) eventType = value === '' ? undefined : value;
    else if (length === 5 && text.startsWith('retry', start)) {
      if (/^\d+$/.test(value)) options.onRetry?.(Number(value));
    }
    // Other fields are ignored.
  }

  function feed(text: string): void {
    const n = text.length;
    let at = 0;
    if (afterCR) {
      afterCR = false;
      if (n > 0 && text.charCodeAt(0) === LF) at = 1;
    }
    if (at < n && !pending.isEmpty()) at = finishPending(text, at);
    // The next "\r" at or after `at`, -1 once there is none left, so no stretch is scanned twice.
    let nextCR = at < n ? text.indexOf('\r', at) : -1;
    while (at < n) {
      let end = text.indexOf('\n', at);
      if (nextCR >= 0 && (end < 0 || nextCR < end)) {
        end = nextCR;
        line(text, at, end);
        if (end + 1 === n) afterCR = true;
        at = end + 1 < n && text.charCodeAt(end + 1) === LF ? end + 2 : end + 1;
        nextCR = at < n ? text.indexOf('\r', at) : -1;
        continue;
      }
      if (end < 0) {
        pending.add(at === 0 ? text : text.slice(at));
        return;
      }
      line(text, at, end);
      // The blank line that ends an event with data is taken in the same step.
      if (data !== null && end + 1 < n && text.charCodeAt(end + 1) === LF) {
        dispatch();
        at = end + 2;
      } else at = end + 1;
    }
  }

  /** Ends the line kept from earlier pieces where this piece ends it; gives where the rest of the piece starts. */
  function finishPending(text: string, at: number): number {
    const lf = text.indexOf('\n', at);
    const cr = text.indexOf('\r', at);
    const end = cr < 0 ? lf : lf < 0 ? cr : Math.min(cr, lf);
    if (end < 0) {
      pending.add(at === 0 ? text : text.slice(at));
      return text.length;
    }
    const whole = pending.take(text.slice(at, end));
    line(whole, 0, whole.length);
    if (text.charCodeAt(end) !== CR) return end + 1;
    if (end + 1 === text.length) {
      afterCR = true;
      return end + 1;
    }
    return text.charCodeAt(end + 1) === LF ? end + 2 : end + 1;
  }

  return {
    push: (bytes) => feed(decoder.decode(bytes, { stream: true })),
    end() {
      feed(decoder.decode());
      pending.take('');
      data = null;
      eventType = undefined;
      eventId = undefined;
    },
    lastEventId: () => lastId,
  };
}

/** An event whose data is not JSON. `events` are those completed before it in the same piece. */
export class StreamDataError extends SyntaxError {
  readonly events: unknown[];

  constructor(cause: unknown, events: unknown[]) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'StreamDataError';
    this.events = events;
  }
}

export interface EventParser {
  /** Takes the next piece of the body and gives the JSON values of the events it completed, in order. */
  push(bytes: Uint8Array): unknown[];
  /** The body ended: an event without its blank line is dropped. */
  end(): unknown[];
}

/** The service's streams: every event's data is one JSON value; an event with empty data carries nothing. */
export function createEventParser(): EventParser {
  let events: unknown[] = [];
  let failure: unknown = null;
  const messages = createLineParser((data) => {
    if (failure !== null || data === '') return;
    try {
      events.push(JSON.parse(data));
    } catch (cause) {
      failure = cause;
    }
  }, {});
  const take = (run: () => void): unknown[] => {
    events = [];
    run();
    const done = events;
    events = [];
    if (failure !== null) throw new StreamDataError(failure, done);
    return done;
  };
  return {
    push: (bytes) => take(() => messages.push(bytes)),
    end: () => take(() => messages.end()),
  };
}
