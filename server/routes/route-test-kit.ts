// Builds the app for route tests: a fresh in-memory database, a fixed clock and an empty pool.

import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { openDb } from '../db/index.ts';
import { createPool } from '../domain/pool.ts';
import { OWNER_HEADERS } from '../test-helpers.ts';

/**
 * Goes into the settings when a test asks for llm. A non-null value there is what makes the resume
 * routes demand consent.
 */
export const TEST_LLM = { baseUrl: 'http://127.0.0.1:9/v1', apiKey: '', model: 'test-model' };

export function routeKit(options: { llm?: boolean; requirePhone?: boolean } = {}) {
  const db = openDb(':memory:');
  const clock = fixedClock('2026-11-09T02:00:00Z');
  const app = createApp({
    db,
    clock,
    pool: createPool([]),
    settings: { requirePhone: options.requirePhone ?? false, llm: options.llm ? TEST_LLM : null },
  });
  // Headers in init override the owner headers on a clash. Passing an empty object as the third
  // argument sends the request without an owner.
  const call = (path: string, init: RequestInit = {}, headers: Record<string, string> = OWNER_HEADERS) =>
    app.request(`/api/orvane${path}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string> | undefined) } });
  // A string body goes out unchanged, so tests can post malformed JSON; other values are
  // serialised.
  const send = (method: string, path: string, body: unknown, headers?: Record<string, string>) =>
    call(path, { method, body: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }, headers);
  return { db, clock, app, call, send };
}
