// The incremental parser of streamed replies: blocks separated by a blank line,
// each "data: " line one JSON event. Pure and free of imports, so the benchmark
// can load it outside the app build.

const DATA_PREFIX = 'data: ';

/** A data line that is not JSON. `events` are those completed before it in the same piece. */
export class StreamDataError extends SyntaxError {
  readonly events: unknown[];

  constructor(cause: unknown, events: unknown[]) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'StreamDataError';
    this.events = events;
  }
}

export interface EventParser {
  /** Takes the next piece of the body and gives the events it completed, in order. */
  push(bytes: Uint8Array): unknown[];
  /** The body ended: text after the last blank line is dropped. */
  end(): unknown[];
}

/** Reads the block text[start, end), without copying the lines it ignores. */
function readBlock(text: string, start: number, end: number, events: unknown[]): void {
  // Only "\n" separates lines; "\r" stays part of the line.
  for (let line = start; line < end; ) {
    let next = text.indexOf('\n', line);
    if (next < 0 || next > end) next = end;
    if (text.startsWith(DATA_PREFIX, line)) {
      try {
        events.push(JSON.parse(text.slice(line + DATA_PREFIX.length, next)));
      } catch (cause) {
        throw new StreamDataError(cause, events);
      }
    }
    line = next + 1;
  }
}

function readWholeBlock(block: string, events: unknown[]): void {
  readBlock(block, 0, block.length, events);
}

/** How many kept pieces are merged into one string, so a block cut into tiny pieces does not hold one object per piece. */
const RUN = 256;

/**
 * The text of an unfinished block. Pieces are kept as they come and joined only
 * when the block's blank line arrives, so every character is copied a bounded
 * number of times however small the pieces are.
 */
function createPending() {
  let runs: string[] = [];
  let recent: string[] = [];
  let endsWithNewline = false;
  return {
    endsWithNewline: () => endsWithNewline,
    isEmpty: () => runs.length === 0 && recent.length === 0,
    add(piece: string): void {
      recent.push(piece);
      if (recent.length === RUN) {
        runs.push(recent.join(''));
        recent = [];
      }
      endsWithNewline = piece.charCodeAt(piece.length - 1) === 10;
    },
    /** The kept text followed by `upTo`; empties the store. */
    take(upTo: string): string {
      if (runs.length === 0 && recent.length === 0) return upTo;
      const text = runs.join('') + recent.join('') + upTo;
      runs = [];
      recent = [];
      endsWithNewline = false;
      return text;
    },
  };
}

/** An incremental parser: each piece is decoded and scanned once. */
export function createEventParser(): EventParser {
  const decoder = new TextDecoder('utf-8');
  const pending = createPending();

  function feed(text: string): unknown[] {
    const events: unknown[] = [];
    if (text === '') return events;
    let from = 0;
    if (pending.endsWithNewline() && text.charCodeAt(0) === 10) {
      // The blank line straddles the two pieces.
      const block = pending.take('');
      readBlock(block, 0, block.length - 1, events);
      from = 1;
    }
    for (;;) {
      const at = text.indexOf('\n\n', from);
      if (at < 0) break;
      if (pending.isEmpty()) readBlock(text, from, at, events);
      else readWholeBlock(pending.take(text.slice(from, at)), events);
      from = at + 2;
    }
    if (from < text.length) pending.add(from === 0 ? text : text.slice(from));
    return events;
  }

  return {
    push: (bytes) => feed(decoder.decode(bytes, { stream: true })),
    end() {
      const events = feed(decoder.decode());
      pending.take('');
      return events;
    },
  };
}
