// The incremental parser of streamed replies (server-sent events): lines end with
// "\r\n", "\n" or "\r"; `data` lines of one event are joined with "\n"; `event`,
// `id` and `retry` fields, comments and a leading byte-order mark are understood;
// a blank line ends an event. Each event's data is one JSON value. Pure and free
// of imports, so the benchmark can load it outside the app build.

/** One event as sent: its data lines joined, its type and id when it named them (else undefined). */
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

/** An "id:" line: every event of some streams has one. */
function isIdLine(text: string, start: number, end: number): boolean {
  return end - start > 2 && text.charCodeAt(start + 2) === COLON && text.charCodeAt(start) === 105 && text.charCodeAt(start + 1) === 100; // i, d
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

/** Decoding that keeps a character cut between pieces for the next one. */
const STREAMING: TextDecodeOptions = { stream: true };

/** Pieces up to this many bytes that end no line are held undecoded until one does. */
const HOLD = 256;

function endsNoLine(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] === LF || bytes[i] === CR) return false;
  return true;
}

/** Small pieces of an unfinished line, kept as bytes: one decode for the lot instead of one per piece. */
function createHeldBytes() {
  let store = new Uint8Array(HOLD);
  let length = 0;
  return {
    isEmpty: () => length === 0,
    add(bytes: Uint8Array): void {
      if (length + bytes.length > store.length) {
        const larger = new Uint8Array(2 * (length + bytes.length));
        larger.set(store.subarray(0, length));
        store = larger;
      }
      for (let i = 0; i < bytes.length; i++) store[length + i] = bytes[i];
      length += bytes.length;
    },
    /** The held bytes, valid until the next `add`; empties the store. */
    take(): Uint8Array {
      const held = store.subarray(0, length);
      length = 0;
      if (store.length > 64 * HOLD) store = new Uint8Array(HOLD);
      return held;
    },
  };
}

/** Hands over one completed event: its data, text[start, end), and its type and id when it named them. */
type Dispatch = (text: string, start: number, end: number, event: string | undefined, id: string | undefined) => void;

/** A parser that hands each completed event to `onMessage`. */
export function createMessageParser(onMessage: (message: StreamMessage) => void, options: MessageParserOptions = {}): MessageParser {
  // One shape for every message: `event` and `id` are undefined when the event did not name them.
  return createLineParser((text, start, end, event, id) => onMessage({ data: whole(text, start, end), event, id }), options, true);
}

/** text[start, end) as a string of its own, without a copy when that is all of `text`. */
function whole(text: string, start: number, end: number): string {
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** `fields`: whether events carry their `event` and `id`; a reader of data alone skips those lines unread. */
function createLineParser(onMessage: Dispatch, options: MessageParserOptions, fields: boolean): MessageParser {
  const decoder = new TextDecoder('utf-8'); // drops a leading byte-order mark
  const pending = createPendingLine();
  // A "\r" ended the last piece: a "\n" opening the next one belongs to it.
  let afterCR = false;
  // The data of the event so far, dataText[dataStart, dataEnd): a single line stays where it was read, uncut.
  let dataText: string | null = null;
  let dataStart = 0;
  let dataEnd = 0;
  let eventType: string | undefined;
  let eventId: string | undefined;
  let lastId = '';

  function clear(): void {
    dataText = null;
    eventType = undefined;
    eventId = undefined;
  }

  function dispatch(): void {
    const text = dataText;
    const type = eventType;
    const id = eventId;
    clear();
    if (text !== null) onMessage(text, dataStart, dataEnd, type, id);
  }

  /** One line, text[start, end), without its line end. */
  function line(text: string, start: number, end: number): void {
    if (start === end) dispatch();
    else if (isDataLine(text, start, end)) addData(text, valueStart(text, start + 5, end), end);
    else if (isIdLine(text, start, end)) {
      if (fields) setId(text, valueStart(text, start + 3, end), end);
    } else otherLine(text, start, end);
  }

  function setId(text: string, start: number, end: number): void {
    const value = text.slice(start, end);
    if (!value.includes('\0')) eventId = lastId = value;
  }

  function addData(text: string, start: number, end: number): void {
    if (dataText === null) {
      dataText = text;
      dataStart = start;
      dataEnd = end;
      return;
    }
    const joined = `${whole(dataText, dataStart, dataEnd)}\n${text.slice(start, end)}`;
    dataText = joined;
    dataStart = 0;
    dataEnd = joined.length;
  }

  function otherLine(text: string, start: number, end: number): void {
    const nameEnd = fieldNameEnd(text, start, end);
    if (nameEnd === start) {
      options.onComment?.(text.slice(start + 1, end));
      return;
    }
    const valueAt = nameEnd === end ? end : valueStart(text, nameEnd + 1, end);
    const length = nameEnd - start;
    if (length === 4 && text.startsWith('data', start)) addData(text, valueAt, end);
    else if (length === 2 && fields && text.startsWith('id', start)) setId(text, valueAt, end);
    else if (length === 5 && fields && text.startsWith('event', start)) eventType = valueAt === end ? undefined : text.slice(valueAt, end);
    else if (length === 5 && options.onRetry !== undefined && text.startsWith('retry', start)) {
      const value = text.slice(valueAt, end);
      if (/^\d+$/.test(value)) options.onRetry(Number(value));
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
    // The next "\r" at or after `at`, -1 once there is none left, so no stretch is scanned twice.
    let nextCR = at < n ? text.indexOf('\r', at) : -1;
    if (at < n && !pending.isEmpty()) {
      at = finishPending(text, at, nextCR);
      if (nextCR >= 0 && nextCR < at) nextCR = at < n ? text.indexOf('\r', at) : -1;
    }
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
      if (dataText !== null && end + 1 < n && text.charCodeAt(end + 1) === LF) {
        dispatch();
        at = end + 2;
      } else at = end + 1;
    }
  }

  /** Ends the line kept from earlier pieces where this piece ends it; gives where the rest of the piece starts. `cr`: the first "\r" from `at`, or -1. */
  function finishPending(text: string, at: number, cr: number): number {
    const lf = text.indexOf('\n', at);
    const end = cr < 0 ? lf : lf < 0 ? cr : Math.min(cr, lf);
    if (end < 0) {
      pending.add(at === 0 ? text : text.slice(at));
      return text.length;
    }
    const joined = pending.take(text.slice(at, end));
    line(joined, 0, joined.length);
    if (text.charCodeAt(end) !== CR) return end + 1;
    if (end + 1 === text.length) {
      afterCR = true;
      return end + 1;
    }
    return text.charCodeAt(end + 1) === LF ? end + 2 : end + 1;
  }

  const held = createHeldBytes();
  /** Decodes and reads the held bytes, if any. */
  function release(): void {
    if (!held.isEmpty()) feed(decoder.decode(held.take(), STREAMING));
  }

  return {
    push(bytes) {
      // A piece that ends no line cannot complete anything: it may wait, undecoded.
      if (bytes.length <= HOLD && endsNoLine(bytes)) {
        held.add(bytes);
        return;
      }
      release();
      feed(decoder.decode(bytes, STREAMING));
    },
    end() {
      release();
      feed(decoder.decode());
      pending.take('');
      clear();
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
  push(bytes: Uint8Array): readonly unknown[];
  /** The body ended: an event without its blank line is dropped. */
  end(): readonly unknown[];
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
/** How many keys and values of the last object are kept to be reused; values longer than WORD are not kept. */
const SLOTS = 16;
const WORD = 16;

/** Whether text[at, at + word.length) is `word`. */
function sameAt(text: string, at: number, word: string): boolean {
  for (let i = 0; i < word.length; i++) if (text.charCodeAt(at + i) !== word.charCodeAt(i)) return false;
  return true;
}

/** Where the string opened before `at` closes, when it is plain up to `end`: no escape and no control code; else -1. */
function plainStringEnd(text: string, at: number, end: number): number {
  for (let i = at; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) return i;
    if (code < SPACE || code === BACKSLASH) return -1;
  }
  return -1;
}

/**
 * Reads JSON values, giving what JSON.parse gives. Most events are one flat object of plain strings
 * without spaces (`{"type":"token","content":"…"}`): those are read here without cutting the text out
 * first, reusing the keys and short values of the previous object when they repeat; anything else goes
 * to JSON.parse.
 */
function createJsonReader(): (text: string, start: number, end: number) => unknown {
  // The previous object's keys and short values by place: slot 2k is its k-th key, 2k + 1 that key's value.
  const recent: (string | undefined)[] = [];

  function word(text: string, start: number, end: number, slot: number): string {
    const length = end - start;
    if (length > WORD || slot >= SLOTS) return text.slice(start, end);
    const last = recent[slot];
    if (last !== undefined && last.length === length && sameAt(text, start, last)) return last;
    const fresh = text.slice(start, end);
    recent[slot] = fresh;
    return fresh;
  }

  /** The object text[start, end), or undefined when it is not of the flat shape read here. */
  function flatObject(text: string, start: number, end: number): Record<string, string> | undefined {
    if (end - start < 2 || text.charCodeAt(start) !== OPEN_BRACE || text.charCodeAt(end - 1) !== CLOSE_BRACE) return undefined;
    const object: Record<string, string> = {};
    let at = start + 1;
    if (at === end - 1) return object;
    for (let slot = 0; ; slot += 2) {
      if (text.charCodeAt(at) !== QUOTE) return undefined;
      const keyEnd = plainStringEnd(text, at + 1, end);
      if (keyEnd < 0 || keyEnd + 2 >= end || text.charCodeAt(keyEnd + 1) !== COLON || text.charCodeAt(keyEnd + 2) !== QUOTE) return undefined;
      const key = word(text, at + 1, keyEnd, slot);
      // JSON.parse makes this an own property; assigning it would set the prototype instead.
      if (key === '__proto__') return undefined;
      const valueEnd = plainStringEnd(text, keyEnd + 3, end);
      if (valueEnd < 0) return undefined;
      object[key] = word(text, keyEnd + 3, valueEnd, slot + 1);
      if (valueEnd + 2 === end) return object; // the closing brace
      if (text.charCodeAt(valueEnd + 1) !== COMMA) return undefined;
      at = valueEnd + 2;
    }
  }

  return (text, start, end) => flatObject(text, start, end) ?? JSON.parse(whole(text, start, end));
}

/** What a piece that completes no event gives: one shared empty list rather than a new one each time. */
const NONE: readonly unknown[] = Object.freeze([]);

/** The service's streams: every event's data is one JSON value; an event with empty data carries nothing. */
export function createEventParser(): EventParser {
  const read = createJsonReader();
  let events: unknown[] = [];
  let failure: unknown = null;
  const messages = createLineParser(
    (text, start, end) => {
      if (failure !== null || start === end) return;
      try {
        events.push(read(text, start, end));
      } catch (cause) {
        failure = cause;
      }
    },
    {},
    false,
  );
  /** The events completed since the last call; throws once an event was not JSON. */
  const completed = (): readonly unknown[] => {
    if (events.length === 0 && failure === null) return NONE;
    const done = events;
    events = [];
    if (failure !== null) throw new StreamDataError(failure, done);
    return done;
  };
  return {
    push(bytes) {
      messages.push(bytes);
      return completed();
    },
    end() {
      messages.end();
      return completed();
    },
  };
}
