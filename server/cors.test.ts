/*
 * Sends requests through one in-process app, with no network port, and checks the cross-origin
 * headers on preflights and on ordinary replies. Each table row pairs an Origin with the allowed
 * origin expected back, null meaning the header is absent.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { fixedClock } from './clock.ts';
import { openDb } from './db/index.ts';
import { createPool } from './domain/pool.ts';
import { OWNER_HEADERS } from './test-helpers.ts';

const app = createApp({ db: openDb(':memory:'), clock: fixedClock('2026-11-09T02:00:00Z'), pool: createPool([]), settings: { requirePhone: false, llm: null } });

describe('cross-origin answers', () => {
  it.each([
    ['the native shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['the dev server', 'http://localhost:5173', 'http://localhost:5173'],
    ['another site', 'https://evil.example', null],
  ])('a preflight from %s', async (_who, origin, allowed) => {
    const res = await app.request('/api/orvane/feed', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-orvane-user' } });
    expect(res.status).toBe(204);
    // An unlisted origin still gets the 204 and the same method and header lists; only this header
    // is left out, which makes the browser block the call.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    // Order and spacing count here: the split does not trim, so "a, b" would fail.
    expect(res.headers.get('Access-Control-Allow-Headers')?.split(',')).toEqual(['Content-Type', 'Authorization', 'X-Orvane-User']);
    expect(res.headers.get('Access-Control-Allow-Methods')).toContain('PUT');
    expect(res.headers.get('Vary')).toMatch(/Origin/);
  });

  it.each([
    ['the native shell', 'capacitor://localhost', 'capacitor://localhost'],
    ['another site', 'https://evil.example', null],
    ['the same origin (no Origin header)', undefined, null],
  ])('a reply to %s', async (_who, origin, allowed) => {
    // The spread omits Origin entirely when undefined.
    const res = await app.request('/api/orvane/features', { headers: { ...OWNER_HEADERS, ...(origin ? { Origin: origin } : {}) } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ llm: false });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    // Vary is expected even without an Origin, so caches keep replies for different origins apart.
    expect(res.headers.get('Vary')).toMatch(/Origin/);
  });
});
