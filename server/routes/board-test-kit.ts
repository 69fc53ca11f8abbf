// Builds the app over an explicit job pool for the board, season and learning tests.

import { expect } from 'vitest';
import type { BoardRecord } from '../../src/service/records.ts';
import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { openDb } from '../db/index.ts';
import { createPool, type JobRecord } from '../domain/pool.ts';
import { OWNER_HEADERS } from '../test-helpers.ts';
import type { WorkQueue } from '../work-queue.ts';

/** 10:00 on 2026-11-09 in China, inside the autumn window. */
export const NOW = '2026-11-09T02:00:00Z';
export const TODAY = '2026-11-09';

export function boardKit(jobs: JobRecord[] = [], headers: Record<string, string> = OWNER_HEADERS, queue?: WorkQueue) {
  const db = openDb(':memory:');
  const clock = fixedClock(NOW);
  const app = createApp({ db, clock, pool: createPool(jobs), settings: { requirePhone: false, llm: null }, queue });
  const request = (method: string, path: string, body?: unknown, as: Record<string, string> = headers) =>
    app.request(`/api/orvane${path}`, {
      method,
      headers: { ...as, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  /** A request that must answer 200; the reply as `T`. */
  const ok = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await request(method, path, body);
    expect(res.status, `${method} ${path} → ${res.status}: ${await res.clone().text()}`).toBe(200);
    return (await res.json()) as T;
  };
  const event = (type: string, id: string) => ok('POST', '/events', { type, item_id: id, reason: null });
  const board = () => ok<BoardRecord>('GET', '/board');
  const progress = (id: string, change: unknown) => ok<BoardRecord>('PUT', `/board/${id}`, change);
  return { db, clock, request, ok, event, board, progress };
}

/** The item of `id` on either list of the board. */
export function itemOf(board: BoardRecord, id: string) {
  const item = [...board.to_apply, ...board.applied].find((i) => i.id === id);
  expect(item, `${id} on the board`).toBeDefined();
  return item!;
}

export const ids = (list: { id: string }[]) => list.map((i) => i.id);
