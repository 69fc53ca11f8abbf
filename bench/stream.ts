// Stream parser throughput and linearity, beside eventsource-parser as the reference.
import { createParser } from 'eventsource-parser';
import { createEventParser } from '../src/service/eventParser.ts';

const PIECE_64K = 64 * 1024;
const RUNS = 7;

const PHRASES = [
  '根据你的画像，数据分析方向的岗位与你的统计学背景高度匹配。',
  '建议先完成职业兴趣测评，',
  '再把实习经历整理成 STAR 结构：情境、任务、行动、结果。',
  'SQL 与 Python 是这类岗位最常见的硬性要求，',
  '秋招网申通常在 9 月中旬集中截止，',
  '可以每周投递 5~8 家，并记录每一家的进度。',
];

/** A realistic advisor reply of about `size` bytes: token events with mixed text, a few cards, then done. */
function advisorStream(size: number): Uint8Array {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const text = PHRASES[i % PHRASES.length].slice(0, 4 + (i % 23));
    const event =
      i % 97 === 0
        ? `event: card\ndata: ${JSON.stringify({ type: 'card', card: { type: 'assessment', route: '/assess/riasec' } })}\n\n`
        : `id: ${i}\ndata: ${JSON.stringify({ type: 'token', content: text })}\n\n`;
    parts.push(event);
    length += Buffer.byteLength(event);
  }
  parts.push(`data: ${JSON.stringify({ type: 'done', snapshot: { summary: PHRASES.join(''), tasks: [] } })}\n\n`);
  return new TextEncoder().encode(parts.join(''));
}

/** One event whose single data line is about `size` bytes long. */
function longLineStream(size: number): Uint8Array {
  const content = PHRASES.join('').repeat(Math.ceil(size / Buffer.byteLength(PHRASES.join(''))));
  return new TextEncoder().encode(`data: ${JSON.stringify({ type: 'token', content })}\n\n`);
}

/**
 * Parses `bytes` arriving in pieces of `pieceSize` and gives the number of events.
 * Pieces are cut as they are fed, the way a reader hands them over, so that a
 * million live one-byte pieces do not weigh on the garbage collector.
 */
type Run = (bytes: Uint8Array, pieceSize: number) => number;

const ours: Run = (bytes, pieceSize) => {
  const parser = createEventParser();
  let events = 0;
  for (let at = 0; at < bytes.length; at += pieceSize) events += parser.push(bytes.subarray(at, at + pieceSize)).length;
  return events + parser.end().length;
};

/** The same work with the reference: decode, frame, and parse each event's JSON. */
const reference: Run = (bytes, pieceSize) => {
  const decoder = new TextDecoder();
  let events = 0;
  const parser = createParser({
    onEvent: (event) => {
      JSON.parse(event.data);
      events += 1;
    },
  });
  for (let at = 0; at < bytes.length; at += pieceSize) {
    parser.feed(decoder.decode(bytes.subarray(at, at + pieceSize), { stream: true }));
  }
  parser.feed(decoder.decode());
  return events;
};

/** Best wall time in ms over several runs, after one warm-up run that also checks the event count. */
function bestMs(run: Run, bytes: Uint8Array, pieceSize: number, expected: number): number {
  const got = run(bytes, pieceSize);
  if (got !== expected) throw new Error(`parser gave ${got} events, expected ${expected}`);
  let best = Infinity;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run(bytes, pieceSize);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

function countEvents(bytes: Uint8Array): number {
  return reference(bytes, bytes.length);
}

function linearity(make: (size: number) => Uint8Array, size: number, pieceSize: number): number {
  const small = make(size);
  const large = make(size * 10);
  const smallMs = bestMs(ours, small, pieceSize, countEvents(small));
  const largeMs = bestMs(ours, large, pieceSize, countEvents(large));
  // Normalise by the actual byte counts, which differ slightly from exactly 10x.
  return (largeMs / smallMs) * ((small.length * 10) / large.length);
}

export function benchStream(): { mbPerSec: number; ratio1Byte: number; ratio64k: number; referenceMbPerSec: number } {
  const input = advisorStream(4_000_000);
  const events = countEvents(input);
  const mb = input.length / 1e6;
  return {
    mbPerSec: mb / (bestMs(ours, input, PIECE_64K, events) / 1000),
    referenceMbPerSec: mb / (bestMs(reference, input, PIECE_64K, events) / 1000),
    ratio64k: linearity(advisorStream, 400_000, PIECE_64K),
    ratio1Byte: linearity(longLineStream, 100_000, 1),
  };
}
