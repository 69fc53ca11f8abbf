// Builds the app over an explicit job pool for the job page, search and diagnosis tests.

import { expect } from 'vitest';
import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { grantConsent } from '../db/consents.ts';
import { openDb } from '../db/index.ts';
import { createPool, type JobRecord } from '../domain/pool.ts';
import { OWNER, OWNER_HEADERS } from '../test-helpers.ts';

/** 2026-11-09 in China. */
export const NOW = '2026-11-09T02:00:00Z';
/**
 * The calendar day that goes with `NOW`: 02:00 UTC is 10:00 in China, still the same date. Change
 * both together.
 */
export const TODAY = '2026-11-09';

/**
 * Each call opens its own in-memory database, so tests share no state. The fixed clock keeps dates
 * stable, and the settings require no phone and configure no model service.
 */
export function lookupKit(jobs: JobRecord[]) {
  const db = openDb(':memory:');
  const clock = fixedClock(NOW);
  const app = createApp({ db, clock, pool: createPool(jobs), settings: { requirePhone: false, llm: null } });
  // The caller's headers are spread last, so a test can replace the default owner or content type.
  const request = (path: string, init: RequestInit = {}) =>
    app.request(`/api/orvane${path}`, { ...init, headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json', ...init.headers } });
  const post = (path: string, body: unknown) => request(path, { method: 'POST', body: JSON.stringify(body) });
  /** GET that must answer 200; the reply as `T`. */
  const read = async <T>(path: string): Promise<T> => {
    const res = await request(path);
    expect(res.status, `${path} → ${res.status}`).toBe(200);
    return (await res.json()) as T;
  };
  // Expects success itself, so a dislike that was refused fails here and not in a later check of
  // its effect.
  const dislike = async (id: string, reason: string | null) => {
    expect((await post('/events', { type: 'dislike', item_id: id, reason })).status).toBe(200);
  };
  // Writes the `nonpersonal` consent straight to the database for the default owner, without a
  // request.
  const personalisationOff = () => grantConsent(db, OWNER, 'nonpersonal', '2026-11-09.1', new Date(NOW));
  return { db, clock, request, post, read, dislike, personalisationOff };
}

export const ids = (list: { id: string }[]) => list.map((j) => j.id);
