/*
 * Exercises whenIdle on both of its paths through a hand-made scope: one with idle callbacks that
 * the test fires itself, and one with timers alone, moved on by fake time. Both tests queue two
 * tasks and cancel the second, so the list of tasks that ran shows that waiting work runs and that
 * cancelling reaches only its own task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

afterEach(() => vi.useRealTimers());

describe('whenIdle', () => {
  it('waits for the idle callback where there is one, and cancelling drops the task', () => {
    const pending = new Map<number, IdleRequestCallback>();
    let next = 0;
    const scope = {
      setTimeout: vi.fn(),
      clearTimeout: vi.fn(),
      requestIdleCallback: (callback: IdleRequestCallback) => {
        pending.set(++next, callback);
        return next;
      },
      cancelIdleCallback: (handle: number) => pending.delete(handle),
    } as unknown as Window;
    const ran: string[] = [];

    whenIdle(() => ran.push('first'), scope);
    const cancel = whenIdle(() => ran.push('second'), scope);
    expect(ran).toEqual([]);
    cancel();
    pending.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));

    expect(ran).toEqual(['first']);
    expect(scope.setTimeout).not.toHaveBeenCalled();
  });

  it('falls back to a short timer without requestIdleCallback, and cancelling clears it', () => {
    vi.useFakeTimers();
    // Bound after the fake timers are installed, so that advancing the clock reaches them.
    const scope = { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) } as unknown as Window;
    const ran: string[] = [];

    whenIdle(() => ran.push('kept'), scope);
    const cancel = whenIdle(() => ran.push('cancelled'), scope);
    expect(ran).toEqual([]);
    cancel();
    vi.advanceTimersByTime(1000);

    expect(ran).toEqual(['kept']);
  });
});
