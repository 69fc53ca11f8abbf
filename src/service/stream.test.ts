/*
 * Checks that a streamed reply gives the same JSON events however its bytes are cut, first on the
 * parser alone and then through the whole call. The parser cases encode text, push it in pieces
 * and compare the events that come out. The `streamEvents` cases answer the POST from a mock
 * server whose body can hold a piece back, which tells delivery during the stream from delivery at
 * its end. Failures are checked in both halves: the parser's error carries the events completed
 * before it, and the call hands those on before it rejects.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, ServiceError } from './errors';
import { createEventParser, StreamDataError, streamEvents } from './stream';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Feeds the pieces in order and gives every event, the end included. */
function parse(pieces: Uint8Array[]): unknown[] {
  const parser = createEventParser();
  // The array is filled left to right, so `end` runs only after every piece has been pushed.
  return [...pieces.flatMap((piece) => parser.push(piece)), ...parser.end()];
}

/** Cuts the bytes at the given offsets. */
function cut(bytes: Uint8Array, at: number[]): Uint8Array[] {
  // Each bound is paired with the one before it: offset 31 in n bytes gives the bounds 0, 31, n
  // and the pieces 0 to 31 and 31 to n, ends excluded. Without offsets the whole array is one
  // piece.
  const bounds = [0, ...at, bytes.length];
  return bounds.slice(1).map((end, i) => bytes.subarray(bounds[i], end));
}

/**
 * The middle block also has an `event:` line, which must neither become an event nor change the
 * one it belongs to.
 */
const STREAM = 'data: {"type":"delta","text":"你好，同学"}\n\nevent: ping\ndata: {"type":"delta","text":"继续"}\n\ndata: {"type":"done"}\n\n';
const STREAM_EVENTS = [
  { type: 'delta', text: '你好，同学' },
  { type: 'delta', text: '继续' },
  { type: 'done' },
];

describe('createEventParser', () => {
  const bytes = utf8(STREAM);
  const firstBreak = STREAM.indexOf('\n\n');
  // Counted in bytes, not characters: 30 ASCII bytes come before 你, which takes bytes 30 to 32 in
  // UTF-8. Cuts at 31 and 32 therefore fall inside it, and the parser has to keep the partial
  // character until the next piece.
  const charStart = utf8(STREAM.slice(0, STREAM.indexOf('你'))).length;

  it.each([
    ['one piece', []],
    ['the data line and each of its two line feeds apart', [firstBreak, firstBreak + 1, firstBreak + 2]],
    ['a Chinese character split after its first byte', [charStart + 1]],
    ['a Chinese character split after its second byte', [charStart + 2]],
    ['every byte alone', Array.from({ length: bytes.length - 1 }, (_, i) => i + 1)],
  ])('gives the same events for %s', (_, at) => {
    expect(parse(cut(bytes, at))).toEqual(STREAM_EVENTS);
  });

  it('hands each event over with the piece that completes its block', () => {
    const parser = createEventParser();
    expect(parser.push(utf8('data: 1\n'))).toEqual([]);
    // The leading line feed completes the first block, the second block is whole, and the trailing
    // `data: ` waits for the next piece.
    expect(parser.push(utf8('\ndata: 2\n\ndata: '))).toEqual([1, 2]);
    expect(parser.push(utf8('3\n'))).toEqual([]);
    expect(parser.push(utf8('\n'))).toEqual([3]);
    expect(parser.end()).toEqual([]);
  });

  // An event counts only once its blank line has come, so an unfinished last block is dropped at
  // the end. Empty data gives no event, whereas `null` is a JSON value and does.
  it.each([
    ['two data lines of one event, joined', 'data: {"a":\ndata: 1}\n\n', [{ a: 1 }]],
    ['other fields and a comment', 'event: delta\nid: 7\n: comment\ndata: "x"\nretry: 10\n\n', ['x']],
    ['"data:" without its space', 'data:{"a":1}\n\ndata: 2\n\n', [{ a: 1 }, 2]],
    ['an event without its blank line at the end', 'data: 1\n\ndata: 2\n', [1]],
    ['CRLF line ends', 'data: "a"\r\n\r\n', ['a']],
    ['CR line ends', 'data: 1\r\rdata: 2\r\r', [1, 2]],
    ['empty events and empty data', '\n\n\n\ndata:\n\ndata: null\n\n\n', [null]],
    ['a colon and spaces inside the value', 'data: {"t":"data: x\\n\\n"}\n\n', [{ t: 'data: x\n\n' }]],
  ])('handles %s', (_, text, events) => {
    expect(parse([utf8(text)])).toEqual(events);
  });

  it('fails on a data line that is not JSON, carrying the events completed before it', () => {
    const parser = createEventParser();
    let failure: unknown;
    try {
      // `push` throws here and so cannot return 1 and 2; the error carries them instead. The valid
      // block after the bad one is not among them.
      parser.push(utf8('data: 1\n\ndata: 2\n\ndata: {oops\n\ndata: 3\n\n'));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(StreamDataError);
    expect((failure as StreamDataError).events).toEqual([1, 2]);
  });

  it('reads a long line fed one byte at a time', () => {
    // Re-scanning the buffer on every piece would make this quadratic: hours instead of milliseconds.
    const text = '数据分析'.repeat(40_000) + '\r';
    // `JSON.stringify` writes the final carriage return as a backslash and an r, so no raw line
    // end splits the data line. The 160,000 Chinese characters take three bytes each, which makes
    // over 480,000 pushes.
    const bytes = utf8('event: x\ndata: ' + JSON.stringify({ text }) + '\n\n');
    const parser = createEventParser();
    const events: unknown[] = [];
    for (let i = 0; i < bytes.length; i++) events.push(...parser.push(bytes.subarray(i, i + 1)));
    expect(events).toEqual([{ text }]);
  });
});

describe('streamEvents', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  /** A reply that sends each piece only after `ready(i)` resolves. */
  function streamed(pieces: string[], ready: (i: number) => Promise<void> = async () => undefined) {
    return new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const [i, piece] of pieces.entries()) {
          await ready(i);
          controller.enqueue(utf8(piece));
        }
        controller.close();
      },
    });
  }

  it('posts the record with the identity headers and hands events over as they arrive', async () => {
    const events: unknown[] = [];
    let request: Request | undefined;
    // A placeholder until the promise below puts its resolver here, which happens synchronously
    // and so before the request is made.
    let sawFirst: () => void = () => undefined;
    const firstSeen = new Promise<void>((resolve) => (sawFirst = resolve));
    server.use(
      http.post('/api/orvane/advisor/stream', ({ request: r }) => {
        // The clone keeps a body of its own, which the test reads after the call has ended.
        request = r.clone();
        // The second piece is held back until the first event has been handed over.
        const body = streamed(['data: {"type":"delta","text":"先', '"}\n', '\n', 'data: {"type":"done"}\n\n'], (i) =>
          i === 3 ? firstSeen : Promise.resolve(),
        );
        return new HttpResponse(body, { headers: { 'Content-Type': 'text/event-stream' } });
      }),
    );
    await streamEvents('/advisor/stream', { message: '我适合做什么？' }, (event) => {
      events.push(event);
      // Releases the last piece. If events were handed over only at the end of the stream, the
      // server and the reader would wait for each other and the test would time out.
      sawFirst();
    });
    expect(events).toEqual([{ type: 'delta', text: '先' }, { type: 'done' }]);
    expect(await request?.json()).toEqual({ message: '我适合做什么？' });
    expect(request?.headers.get('x-orvane-user')).toMatch(/^anon_[0-9a-f]{20}$/);
    expect(request?.headers.get('content-type')).toBe('application/json');
  });

  it('a failure status gives ServiceError before any event', async () => {
    server.use(http.post('/api/orvane/advisor/stream', () => HttpResponse.json({ detail: '请先完成年龄确认' }, { status: 403 })));
    const events: unknown[] = [];
    const work = streamEvents('/advisor/stream', { message: 'x' }, (e) => events.push(e));
    await expect(work).rejects.toEqual(new ServiceError(403, '请先完成年龄确认'));
    expect(events).toEqual([]);
  });

  it('a data line that is not JSON ends the call after the events before it', async () => {
    server.use(
      http.post('/api/orvane/advisor/stream', () =>
        new HttpResponse(streamed(['data: 1\n\n', 'data: 2\n\ndata: nope\n\n', 'data: 3\n\n'])),
      ),
    );
    const events: unknown[] = [];
    await expect(streamEvents('/advisor/stream', {}, (e) => events.push(e))).rejects.toBeInstanceOf(NetworkError);
    // The 1 came with an ordinary push, the 2 out of the error raised by its own piece; nothing is
    // delivered after that.
    expect(events).toEqual([1, 2]);
  });
});
