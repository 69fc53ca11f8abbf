/*
 * Runs the streamed-reply parser against tables of input pieces and compares what it reports with
 * expected lists. Text is encoded to bytes, optionally cut into tiny parts and pushed through a
 * fresh parser, whose callbacks fill an outcome record that the assertions read after the stream
 * has ended. The same table runs at three cut sizes, so a result that depends on where a piece
 * ends shows up as a difference. The second half feeds single JSON texts through the JSON-reading
 * parser and uses JSON.parse itself as the yardstick, for values as well as for failures.
 */
import { describe, expect, it } from 'vitest';
import { createEventParser, createMessageParser, StreamDataError, type StreamMessage } from './eventParser';

/**
 * Encodes a whole string at once, so a character is cut between pushes only when `run` splits the
 * bytes.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The three lists fill in callback order while pieces are pushed; `lastEventId` is read once,
 * after the stream has ended.
 */
interface Outcome {
  messages: StreamMessage[];
  retries: number[];
  comments: string[];
  lastEventId: string;
}

/** Feeds the pieces, each split into `split`-byte parts (whole when 0), and collects what the parser reported. */
function run(pieces: (string | Uint8Array)[], split = 0): Outcome {
  const outcome: Outcome = { messages: [], retries: [], comments: [], lastEventId: '' };
  const parser = createMessageParser((message) => outcome.messages.push(message), {
    onRetry: (ms) => outcome.retries.push(ms),
    onComment: (text) => outcome.comments.push(text),
  });
  for (const piece of pieces) {
    const bytes = typeof piece === 'string' ? utf8(piece) : piece;
    // Cuts fall on bytes, not characters: 7 bytes with a split of 3 arrive as 3, 3 and 1, since
    // `subarray` clamps its end. A three-byte "♥" at split 1 spans three pushes, so the decoder
    // has to carry the unfinished character over.
    if (split === 0) parser.push(bytes);
    else for (let at = 0; at < bytes.length; at += split) parser.push(bytes.subarray(at, at + split));
  }
  // Needed before the outcome is read: a short piece without a line end waits undecoded inside the
  // parser until a later piece or `end()` releases it. A trailing `data:5` is read here and then
  // dropped, because no blank line completed it.
  parser.end();
  outcome.lastEventId = parser.lastEventId();
  return outcome;
}

/**
 * Closes many of the cases: receiving it shows that the parser still reads properly after the odd
 * input before it.
 */
const done = { event: 'done', data: '✔' };
/**
 * Builds the wire text of one event; `{ id: '1', data: 'a\nb' }` gives "id: 1\ndata: a\ndata:
 * b\n\n". Fields are tested against undefined, so an empty string would still write its line. The
 * final "\n" is the blank line that completes the event.
 */
const event = (fields: { data?: string; event?: string; id?: string; retry?: number }) =>
  [
    fields.id === undefined ? '' : `id: ${fields.id}\n`,
    fields.event === undefined ? '' : `event: ${fields.event}\n`,
    fields.retry === undefined ? '' : `retry: ${fields.retry}\n`,
    fields.data === undefined ? '' : fields.data.split('\n').map((line) => `data: ${line}\n`).join(''),
    '\n',
  ].join('');
/**
 * The decoder drops this mark only at the very start of the stream. Later it decodes to a
 * character in front of "data", so the field name no longer matches and that line is ignored.
 */
const BOM = new Uint8Array([0xef, 0xbb, 0xbf]);
const withBom = (text: string) => new Uint8Array([...BOM, ...utf8(text)]);
/**
 * 2049 bytes, above the parser's 256-byte holding limit: sent whole it is decoded at once and kept
 * as text, while in one- or three-byte parts it gathers as held bytes. Both routes must give the
 * same result.
 */
const longComment = 'x'.repeat(2 * 1024 + 1);

// The cases of the widely used reference parser's own suite, restated for a byte-fed parser.
const CASES: { name: string; pieces: (string | Uint8Array)[]; messages: StreamMessage[]; retries?: number[]; comments?: number }[] = [
  {
    name: 'unnamed events',
    pieces: [...[0, 1, 2, 3, 4].map((i) => event({ data: String(i) })), event(done)],
    messages: [{ data: '0' }, { data: '1' }, { data: '2' }, { data: '3' }, { data: '4' }, done],
  },
  {
    name: 'named events with ids and a retry interval',
    pieces: [event({ event: 'tick', data: '1337', id: '1337', retry: 50 }), event({ event: 'tick', data: '1338', id: '1338', retry: 50 })],
    messages: [
      { event: 'tick', data: '1337', id: '1337' },
      { event: 'tick', data: '1338', id: '1338' },
    ],
    retries: [50, 50],
  },
  {
    name: 'heartbeat comments between events',
    pieces: [...['A', 'B', 'C', 'D', 'E'].flatMap((c) => [': ♥\n\n', event({ data: c })]), event(done)],
    messages: [...['A', 'B', 'C', 'D', 'E'].map((data) => ({ data })), done],
    comments: 5,
  },
  {
    name: 'multi-line data',
    pieces: ['event: stock\n', 'data: YHOO\n', 'data: +2\n', 'data: 10\n\n', 'event: stock\n', 'data: GOOG\n', 'data: -8\n', 'data: 1881\n\n'],
    messages: [
      { event: 'stock', data: 'YHOO\n+2\n10' },
      { event: 'stock', data: 'GOOG\n-8\n1881' },
    ],
  },
  {
    name: 'multi-byte text split inside a data line',
    pieces: ['id: 0\n', 'data:我現在都看\n', 'data:實況不玩遊戲 🚀 😀\n\n'],
    messages: [{ id: '0', data: '我現在都看\n實況不玩遊戲 🚀 😀' }],
  },
  {
    name: 'multi-byte text after empty lines',
    pieces: ['\n\n\n\nid: 1\ndata: 我現在都看實況不玩遊戲\n\n', event(done)],
    messages: [{ id: '1', data: '我現在都看實況不玩遊戲' }, done],
  },
  {
    name: 'a leading byte-order mark',
    pieces: [withBom('data: bomful 1\n\n'), 'data: bomless 2\n\n', event(done)],
    messages: [{ data: 'bomful 1' }, { data: 'bomless 2' }, done],
  },
  {
    name: 'byte-order marks after the start make an unknown field',
    pieces: [withBom('data: bomful 1\n\n'), withBom('data: bomful 2\n\n'), 'data: bomless 3\n\n', event(done)],
    messages: [{ data: 'bomful 1' }, { data: 'bomless 3' }, done],
  },
  {
    name: 'carriage returns',
    pieces: ['data: dog\r', 'data: bark\r\r', 'data: cat\r', 'data: meow\r\r', event(done)],
    messages: [{ data: 'dog\nbark' }, { data: 'cat\nmeow' }, done],
  },
  {
    name: 'line feeds',
    pieces: ['data: cow\n', 'data: moo\n\n', 'data: horse\n', 'data: neigh\n\n', event(done)],
    messages: [{ data: 'cow\nmoo' }, { data: 'horse\nneigh' }, done],
  },
  {
    name: 'carriage returns and line feeds',
    pieces: ['data: sheep\r\n', 'data: bleat\r\n\r\n', 'data: pig\r\n', 'data: oink\r\n\r\n', event(done)],
    messages: [{ data: 'sheep\nbleat' }, { data: 'pig\noink' }, done],
  },
  {
    name: 'odd comments',
    pieces: [
      ': Hello\n\n',
      ':'.repeat(300),
      '\n',
      'data: First\n\n',
      ': Первый',
      ': 第二',
      '\n',
      'data: Second\n\n',
      ...Array.from({ length: 10 }, () => ': Moop \n'),
      ': ثالث',
      '\n',
      'data: Third\n\n',
      ':നാലാമത്തെ',
      '\n',
      'data: Fourth\n\n',
      ': 🚀 😀 🎉 :',
      '\n',
      'data: Fifth\n\n',
      event(done),
    ],
    messages: [{ data: 'First' }, { data: 'Second' }, { data: 'Third' }, { data: 'Fourth' }, { data: 'Fifth' }, done],
    comments: 16,
  },
  {
    name: 'more odd comments, and a last event without its blank line',
    pieces: ['data:1\r\r:\0\n:\r\ndata:2\n\n:', longComment, '\rdata:3\n\n:data:fail\r:', longComment, '\ndata:4\n\n', 'data:5'],
    messages: [{ data: '1' }, { data: '2' }, { data: '3' }, { data: '4' }],
  },
  {
    name: 'an empty event field',
    pieces: ['event:\ndata: Hello 1\n\n', 'event:\n\n', event(done)],
    messages: [{ data: 'Hello 1' }, done],
  },
  {
    name: 'an empty retry field',
    pieces: [event({ id: '1', retry: 500, data: '🥌' }), 'id:2\nretry:\ndata:🧹\n\n', event({ id: '3', data: '✅' })],
    messages: [
      { id: '1', data: '🥌' },
      { id: '2', data: '🧹' },
      { id: '3', data: '✅' },
    ],
    retries: [500],
  },
  {
    name: 'oddly shaped data fields',
    pieces: ['data:\n\ndata\ndata\n\ndata:test\n\n', event(done)],
    messages: [{ data: '' }, { data: '\n' }, { data: 'test' }, done],
  },
  {
    name: 'a carriage return ending a piece, its line feed in the next',
    pieces: ['data: A\r\n', 'data: B\r', '\n', 'data: C\r\n', '\n'],
    messages: [{ data: 'A\nB\nC' }],
  },
  {
    name: 'partially incorrect retry fields',
    pieces: ['retry:1000\nretry:2000x\ndata:x\n\n'],
    messages: [{ data: 'x' }],
    retries: [1000],
  },
  {
    name: 'incorrect retry fields between events',
    pieces: ['\nretry: 500\n\ndata: first\n\nretry: 50x\n\ndata: second\n\n'],
    messages: [{ data: 'first' }, { data: 'second' }],
    retries: [500],
  },
  {
    name: 'unknown fields',
    pieces: ['data:abc\n data\ndata\nfoobar:xxx\njustsometext\n:thisisacommentyay\ndata:123\n\n', event(done)],
    messages: [{ data: 'abc\n\n123' }, done],
  },
  {
    name: 'a body that is not a stream at all',
    pieces: [JSON.stringify({ error: 'Internal Server Error' }), '\nWell, this is not what I expected\n'],
    messages: [],
  },
  {
    name: 'an id with a NUL, which is ignored',
    pieces: ['id: 7\ndata: a\n\nid: 8\0\ndata: b\n\n'],
    messages: [{ id: '7', data: 'a' }, { data: 'b' }],
  },
];

describe('createMessageParser', () => {
  // One-byte parts separate every "\r\n" pair and every multi-byte character; three-byte parts let
  // the cuts drift across field names, values and line ends.
  describe.each([
    ['as sent', 0],
    ['in pieces of one byte', 1],
    ['in pieces of three bytes', 3],
  ])('%s', (_, split) => {
    // A case without `retries` demands that none are reported, whereas a case without `comments`
    // leaves their number unchecked.
    it.each(CASES)('$name', ({ pieces, messages, retries = [], comments }) => {
      const outcome = run(pieces, split);
      // `toEqual` disregards undefined properties, which matters here: the parser gives `{ data:
      // '0', event: undefined, id: undefined }` where the table says `{ data: '0' }`.
      // `toStrictEqual` would reject that.
      expect(outcome.messages).toEqual(messages);
      expect(outcome.retries).toEqual(retries);
      if (comments !== undefined) expect(outcome.comments).toHaveLength(comments);
    });
  });

  it('keeps the last id across events and reports the comment text', () => {
    // The second event names no id, so 41 has to survive it. A comment loses only its colon,
    // unlike a field value, which also loses one leading space; hence the expected ' ♥'.
    const outcome = run(['id: 41\ndata: a\n\n: ♥\ndata: b\n\n']);
    expect(outcome.lastEventId).toBe('41');
    expect(outcome.comments).toEqual([' ♥']);
  });

  it('reads a huge event whose data lines arrive in many pieces', () => {
    const line = '数据'.repeat(1000);
    // Each data line is 2000 characters, about 6000 bytes, and comes as its own piece, so the
    // event grows by one join per push to 4,001,999 characters, counting the 1999 joining line
    // feeds.
    const pieces = [': hello\n\n', ...Array.from({ length: 2000 }, () => `data: ${line}\n`), '\n', event(done)];
    const { messages } = run(pieces);
    expect(messages).toHaveLength(2);
    expect(messages[0].data).toBe(Array.from({ length: 2000 }, () => line).join('\n'));
    expect(messages[1]).toEqual(done);
  });
});

describe('createEventParser reads each event as JSON.parse does', () => {
  /** Parses each data text as one event, alone in its stream, and gives the value or the error. */
  const read = (stream: string) => {
    // A new parser for each call keeps the reader's remembered keys and values from passing
    // between cases; they are shared only by events within one stream.
    const parser = createEventParser();
    return [...parser.push(utf8(stream)), ...parser.end()];
  };
  const same = (got: unknown, expected: unknown) => {
    expect(got).toStrictEqual(expected);
    // `Reflect.ownKeys` throws on anything but an object, so primitives and null stop at the
    // equality check.
    if (typeof expected === 'object' && expected !== null) {
      // Key order escapes `toStrictEqual`, so it is compared separately. For
      // `{"b":"1","a":"2","1":"3"}` both sides must list 1, b, a, as integer-like keys come first.
      // This also requires `__proto__` to be an own key, as JSON.parse makes it.
      expect(Reflect.ownKeys(got as object)).toEqual(Reflect.ownKeys(expected));
      expect(Object.getPrototypeOf(got)).toBe(Object.getPrototypeOf(expected));
    }
  };

  // The texts cover both routes of the reader. Flat objects of plain strings, including the empty
  // object, an empty key and a repeated key (the later value wins), are read directly; an escape,
  // a number, a space between tokens, a nested object or a `__proto__` key sends the text to
  // JSON.parse.
  it.each([
    '{"type":"token","content":"根据你的画像"}',
    '{}',
    '{"":""}',
    '{"b":"1","a":"2","1":"3"}',
    '{"a":"1","a":"2"}',
    '{"__proto__":"x"}',
    '{"a":"x\\"y"}',
    '{"a":"\\u4f60"}',
    '{"a":1,"b":"c"}',
    '{"a":"b" }',
    '{ "a":"b"}',
    '{"card":{"type":"assessment"}}',
    '{"a":"🚀 😀"}',
  ])('%s', (text) => {
    const [got] = read(`data: ${text}\n\n`);
    same(got, JSON.parse(text));
  });

  // Several of these start like a flat object and break off late, so the direct reader must give
  // up rather than return a partly filled object. The last one spreads over two data lines, which
  // puts a raw line feed inside a string.
  it.each(['{"a":"tab\there"}', '{"a":"b",}', '{"a":"b"}}', '{"a":"b"', '{"a" "b"}', '{"a":"b","c"}', '{"a:"b"}', '{"a":"x\ndata: y"}'])(
    'fails on %j',
    (text) => {
      // First confirms that JSON.parse rejects the text as the parser will see it: two data lines
      // joined by "\n", without the second field name.
      expect(() => JSON.parse(text.replace('\ndata: ', '\n'))).toThrow();
      // Asks for the wrapper class: a bare SyntaxError from JSON.parse would not pass, as
      // StreamDataError is its subclass.
      expect(() => read(`data: ${text}\n\n`)).toThrow(StreamDataError);
    },
  );

  it('gives each event its own keys and values when they change by a letter from the event before', () => {
    // The reader reuses a key or short value when the same place in the previous object held equal
    // text. "type" and "typo", or "token" and "tokem", have equal lengths, so a comparison by
    // length alone would return the stale word. The last two texts add a key and then drop keys,
    // which must leave nothing behind.
    const texts = ['{"type":"token","content":"你好"}', '{"typo":"tokem","content":"你坏"}', '{"type":"token","content":"你好","more":"x"}', '{"type":"token"}'];
    // All four events go through one parser in a single push, since the reuse under test happens
    // only between events of the same stream.
    const got = read(texts.map((text) => `data: ${text}\n\n`).join(''));
    got.forEach((value, i) => same(value, JSON.parse(texts[i])));
  });
});
