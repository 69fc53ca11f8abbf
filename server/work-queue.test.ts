/*
 * Drives the queue with a hand-moved clock, so slices and waiting times are exact and no test
 * sleeps. Each waiter logs its admission or refusal and then moves the clock by its cost, which is
 * how the queue sees time pass between two starts. A test queues its waiters first, then grants
 * loop turns one by one and reads the log.
 */
import { describe, expect, it } from 'vitest';
import { manualTimer, settle } from './test-helpers.ts';
import { MAX_QUEUE_WAIT_MS, SLICE_MS, WorkQueue } from './work-queue.ts';

/** Queues `name`; on admission the work takes `costMs` of the clock, as a request's synchronous part would. */
function enqueue(queue: WorkQueue, clock: ReturnType<typeof manualTimer>, name: string, costMs: number, log: string[]) {
  return queue.turn().then((admitted) => {
    log.push(admitted ? name : `refused ${name}`);
    if (admitted) clock.advance(costMs);
    return admitted;
  });
}

describe('work queue', () => {
  it('starts waiters in arrival order, in slices, with a turn of the loop between two slices', async () => {
    const clock = manualTimer();
    const queue = new WorkQueue(clock.timer);
    const log: string[] = [];
    // 0.8 ms each: a, b and c start at 0, 0.8 and 1.6 ms; at 2.4 ms the slice of 2 ms is used up,
    // so d goes back to the front for the next turn.
    const cost = 0.4 * SLICE_MS;
    const all = ['a', 'b', 'c', 'd', 'e'].map((name) => enqueue(queue, clock, name, cost, log));
    await settle();
    expect(log).toEqual([]);

    await clock.turn();
    expect(log).toEqual(['a', 'b', 'c']);
    expect(clock.pendingTurns()).toBe(1);

    await clock.turn();
    expect(log).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(await Promise.all(all)).toEqual([true, true, true, true, true]);
    expect(clock.pendingTurns()).toBe(0);
  });

  it.each([
    ['waited longer than allowed', MAX_QUEUE_WAIT_MS + 1, false],
    ['waited just as long as allowed', MAX_QUEUE_WAIT_MS, true],
    ['waited a moment', 1, true],
  ])('a waiter that %s is %s admitted', async (_, waitedMs, admitted) => {
    const clock = manualTimer();
    const queue = new WorkQueue(clock.timer);
    const log: string[] = [];
    const turn = enqueue(queue, clock, 'late', 1, log);
    // The wait is measured when the turn runs, and the limit is inclusive: 500 ms is admitted, 501
    // ms is refused.
    clock.advance(waitedMs);
    await clock.turn();
    expect(await turn).toBe(admitted);
    expect(queue.length).toBe(0);
  });

  it('in a slow spell refuses, in one go and without starting them, the waiters that waited too long, and admits again once it has caught up', async () => {
    const clock = manualTimer();
    const queue = new WorkQueue(clock.timer);
    const log: string[] = [];
    // Every start takes more than a slice, so each turn starts one.
    const cost = 0.4 * MAX_QUEUE_WAIT_MS;
    const spell = ['a', 'b', 'c', 'd', 'e'].map((name) => enqueue(queue, clock, name, cost, log));
    for (let k = 0; k < 4; k++) await clock.turn();
    expect(log).toEqual(['a', 'b', 'c', 'refused d', 'refused e']);
    expect(await Promise.all(spell)).toEqual([true, true, true, false, false]);
    expect(queue.length).toBe(0);
    expect(clock.pendingTurns()).toBe(0);

    const afterwards = enqueue(queue, clock, 'afterwards', 1, log);
    await clock.turn();
    expect(await afterwards).toBe(true);
  });
});
