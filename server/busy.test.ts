/*
 * Checks how the service answers while requests queue for their turn. Each test sends a request
 * without awaiting its reply, lets it settle into the queue, moves a hand-driven clock and then
 * grants a turn; only after that can the reply be awaited. A request that has waited longer than
 * the limit by then gets a 429 and must leave no trace in the database, while younger ones are
 * served. The last group shows that some cheap requests are answered without entering the queue.
 */
import { describe, expect, it } from 'vitest';
import type { BoardRecord } from '../src/service/records.ts';
import { boardKit, ids, itemOf, TODAY } from './routes/board-test-kit.ts';
import { makeJob, manualTimer, openFor, OWNER_HEADERS, seedModel, settle } from './test-helpers.ts';
import { BUSY_DETAIL, MAX_QUEUE_WAIT_MS, RETRY_AFTER_SECONDS, WorkQueue } from './work-queue.ts';

/** The service over two collected jobs, with a work queue whose clock and turns the test drives. */
async function busyKit() {
  const clock = manualTimer();
  const queue = new WorkQueue(clock.timer);
  const kit = boardKit([makeJob('a', { schedule: openFor(TODAY, 5) }), makeJob('b', { schedule: openFor(TODAY, 5) })], OWNER_HEADERS, queue);
  seedModel(kit.db);
  // These likes are awaited without a turn being granted, which works only because events do not
  // go through the queue.
  await kit.event('like', 'a');
  await kit.event('like', 'b');
  /** Sends a request; once it is known to wait in the queue, gives the reply to come (wrapped, so that awaiting this does not await the reply). */
  const waiting = async (method: string, path: string, body?: unknown) => {
    // Comparing the length before and after turns a request that skipped the queue into a clear
    // failure here, instead of a confusing one later.
    const before = queue.length;
    const reply = kit.request(method, path, body);
    await settle();
    expect(queue.length, `${method} ${path} waits for its turn`).toBe(before + 1);
    return { reply };
  };
  /** A request that gets its turn at once. */
  const served = async (method: string, path: string, body?: unknown) => {
    const { reply } = await waiting(method, path, body);
    // The turn must come after the request is seen waiting and before the reply is awaited; the
    // other way round the test would hang.
    await clock.turn();
    return reply;
  };
  return { ...kit, clock, queue, waiting, served };
}

async function expectBusy(reply: Response) {
  expect(reply.status).toBe(429);
  expect(reply.headers.get('Retry-After')).toBe(String(RETRY_AFTER_SECONDS));
  expect(await reply.json()).toEqual({ detail: BUSY_DETAIL });
}

describe('data requests under load', () => {
  it.each([
    ['GET', '/feed', undefined],
    ['GET', `/search?q=${encodeURIComponent('工程师')}`, undefined],
    ['GET', '/board', undefined],
    ['PUT', '/board/a', { todo_at: '2026-11-12T10:00', todo_text: '笔试' }],
  ])('%s %s that waited too long answers 429 with the Chinese detail; sent again once the queue is short, it succeeds', async (method, path, body) => {
    const kit = await busyKit();
    const refused = await kit.waiting(method, path, body);
    // One millisecond past the limit, so the case does not depend on how an exact tie is treated.
    kit.clock.advance(MAX_QUEUE_WAIT_MS + 1);
    await kit.clock.turn();
    await expectBusy(await refused.reply);

    expect((await kit.served(method, path, body)).status).toBe(200);
  });

  it('a board change refused for waiting too long writes nothing, while the one admitted in the same turn is stored and answered in full', async () => {
    const kit = await busyKit();
    const older = await kit.waiting('PUT', '/board/a', { stage: 'written' });
    // Two steps of half the limit plus one: at the turn the older request has waited the limit
    // plus 2 ms, the newer only half the limit plus 1 ms. One turn therefore has to refuse the
    // first and admit the second.
    kit.clock.advance(MAX_QUEUE_WAIT_MS / 2 + 1);
    const newer = await kit.waiting('PUT', '/board/b', { todo_at: '2026-11-13T10:00', todo_text: '面试' });
    kit.clock.advance(MAX_QUEUE_WAIT_MS / 2 + 1);
    await kit.clock.turn();

    await expectBusy(await older.reply);
    const answered = await newer.reply;
    expect(answered.status).toBe(200);
    const reply = (await answered.json()) as BoardRecord;
    expect(itemOf(reply, 'b')).toMatchObject({ todo_at: '2026-11-13T10:00', todo_text: '面试' });

    // Reading the board queues as well, so it needs a turn of its own.
    const board = (await (await kit.served('GET', '/board')).json()) as BoardRecord;
    expect(ids(board.to_apply).sort()).toEqual(['a', 'b']);
    expect(ids(board.applied)).toEqual([]);
    expect(itemOf(board, 'a')).toMatchObject({ stage: null, todo_at: null });
    expect(itemOf(board, 'b')).toMatchObject({ todo_at: '2026-11-13T10:00', todo_text: '面试' });
    // Moving job a to a later stage could also have recorded an application, so the event table is
    // checked besides the board.
    expect(kit.db.prepare("SELECT COUNT(*) AS n FROM events WHERE type = 'apply'").get()).toEqual({ n: 0 });
  });

  it.each([
    ['GET', '/features', undefined],
    ['GET', '/onboarding', undefined],
    ['POST', '/events', { type: 'like', item_id: 'b', reason: null }],
  ])('%s %s is answered at once while other requests wait', async (method, path, body) => {
    const kit = await busyKit();
    await kit.waiting('GET', '/feed');
    const cheap = kit.request(method, path, body);
    await settle();
    // No turn is granted in this test. The length stays at 1, the waiting feed, which shows that
    // the cheap request neither joined the queue nor released it.
    expect(kit.queue.length).toBe(1);
    expect((await cheap).status).toBe(200);
  });
});
