// The data routes' work queue. Node runs every request it has read in one turn
// of the event loop before it looks at its sockets again, and it takes in only
// one new connection per turn: while the loop works through a long batch of
// expensive requests, new connections and requests sit unread for the whole
// batch, turn after turn. Requests therefore wait here in arrival order and
// start in short slices, and between two slices the loop reads its sockets; a
// request that has waited too long is answered 429 instead of being started.

import type { MiddlewareHandler } from 'hono';

/** Longest a request waits for its turn; what is left of a second goes to the work itself and the reply. */
export const MAX_QUEUE_WAIT_MS = 500;
/** Longest run of started requests before the loop reads its sockets again (and takes in one more connection). */
export const SLICE_MS = 2;

export const BUSY_DETAIL = '服务繁忙，请稍后重试';
/** Seconds a refused client is told to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 1;

/** Where the queue reads the time and how it waits for the loop's next turn. */
export interface QueueTimer {
  now: () => number;
  nextTurn: (run: () => void) => void;
}

const loopTimer: QueueTimer = { now: () => performance.now(), nextTurn: (run) => setImmediate(run) };

interface Waiter {
  since: number;
  admit: (admitted: boolean) => void;
}

export class WorkQueue {
  private readonly waiting: Waiter[] = [];
  private scheduled = false;

  constructor(
    private readonly timer: QueueTimer = loopTimer,
    private readonly maxWaitMs: number = MAX_QUEUE_WAIT_MS,
  ) {}

  /** Requests waiting for their turn. */
  get length(): number {
    return this.waiting.length;
  }

  /** True once it is the caller's turn; false when it has waited longer than allowed. */
  turn(): Promise<boolean> {
    return new Promise((admit) => {
      this.waiting.push({ since: this.timer.now(), admit });
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.timer.nextTurn(this.runSlice);
  }

  /** The first waiter still in time; those that waited too long are refused on the way. */
  private nextInTime(now: number): Waiter | undefined {
    let next = this.waiting.shift();
    while (next && now - next.since > this.maxWaitMs) {
      next.admit(false);
      next = this.waiting.shift();
    }
    return next;
  }

  /**
   * One slice: start waiters one by one, each once the synchronous part of the
   * one before has run (its continuation is queued ahead of ours), until the
   * slice is used up; the rest wait for the loop's next turn.
   */
  private readonly runSlice = (): void => {
    this.scheduled = false;
    const sliceStart = this.timer.now();
    const startOne = (): void => {
      const now = this.timer.now();
      const next = this.nextInTime(now);
      if (!next) return;
      if (now - sliceStart >= SLICE_MS) {
        this.waiting.unshift(next);
        this.schedule();
        return;
      }
      next.admit(true);
      queueMicrotask(startOne);
    };
    startOne();
  };
}

/**
 * Marks a request the service makes of itself within a turn it already has (drawing a first
 * screen): it goes on at once. Only the service's own in-process requests can carry it; the
 * environment of a request from the network is the server's.
 */
export const ADMITTED = Symbol('admitted');

const admittedAlready = (env: unknown) => typeof env === 'object' && env !== null && ADMITTED in env;

/** Lets the request on when its turn comes; otherwise answers 429 without reading its body. */
export function queued(queue: WorkQueue): MiddlewareHandler {
  return async (c, next) => {
    if (admittedAlready(c.env)) return next();
    if (!(await queue.turn())) {
      c.header('Retry-After', String(RETRY_AFTER_SECONDS));
      return c.json({ detail: BUSY_DETAIL }, 429);
    }
    await next();
  };
}
