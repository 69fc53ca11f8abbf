// The whole service as main.ts serves it: security headers on the built app and
// on both service interfaces, the built files' compression and caching.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createService } from './app.ts';
import { fixedClock } from './clock.ts';
import { grantConsent } from './db/consents.ts';
import { addFacts } from './db/facts.ts';
import { openDb } from './db/index.ts';
import { createPool } from './domain/pool.ts';
import { DATA_JOB, INTERNSHIP } from './routes/tailor-test-kit.ts';
import { OWNER, OWNER_HEADERS, seedModel } from './test-helpers.ts';

/**
 * One folder is shared by all tests and filled while the module loads, before any test runs. The
 * random suffix from mkdtempSync keeps parallel runs apart.
 */
const dist = mkdtempSync(join(tmpdir(), 'orvane-dist-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));
/**
 * The repeated comment adds 2,400 characters, giving gzip a sizeable, repetitive body to shrink.
 * The root div doubles as the marker by which the 404 test recognises the app shell.
 */
const INDEX = `<!doctype html><html><head><script type="module" src="/assets/index-AbC123xy.js"></script></head><body><div id="root"></div>${'<!-- app -->'.repeat(200)}</body></html>`;
/**
 * 8,000 Chinese characters take 24,000 bytes in UTF-8, so comparing the unzipped text also shows
 * that multi-byte characters survive compression.
 */
const SCRIPT = `export const app = ${JSON.stringify('页面'.repeat(4000))};\n`;
// Has to come before the script is written, as writeFileSync does not create missing parent
// folders.
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), INDEX);
// The hash in the name is what sets this file apart from favicon.svg: the caching test expects a
// year and `immutable` here, but `no-cache` for the icon.
writeFileSync(join(dist, 'assets', 'index-AbC123xy.js'), SCRIPT);
writeFileSync(join(dist, 'favicon.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`);

/**
 * Each call opens a new in-memory database, so consents, facts and models stored by one test are
 * not seen by another. The fixed clock makes stored times repeatable, and `llm: null` means that
 * no model endpoint is configured.
 */
function service() {
  const db = openDb(':memory:');
  const clock = fixedClock('2026-11-09T14:30:00Z');
  const app = createService({ db, clock, pool: createPool([DATA_JOB]), settings: { requirePhone: false, llm: null } }, dist);
  // The caller's headers are spread last and so override the owner's. This helper sends plain GET
  // requests; tests that post call `app.request` themselves and add OWNER_HEADERS there.
  const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers: { ...OWNER_HEADERS, ...headers } });
  return { db, clock, app, get };
}

/** The CSP as a map of directive to its sources. */
function policy(res: Response): Record<string, string[]> {
  // A missing header becomes an empty map, so the test fails on its expectation instead of on a
  // null.
  const header = res.headers.get('Content-Security-Policy') ?? '';
  // "img-src 'self' data:; " becomes { 'img-src': ["'self'", 'data:'] }. The filter drops the
  // empty part that a trailing semicolon leaves.
  return Object.fromEntries(header.split(';').map((part) => part.trim().split(/\s+/)).filter((p) => p[0]).map(([name, ...sources]) => [name, sources]));
}

describe('security headers', () => {
  it.each([
    ['the app shell', '/'],
    ['a screen path', '/board'],
    ['a built file', '/assets/index-AbC123xy.js'],
    ['a data operation', '/api/orvane/feed'],
    ['an unknown operation', '/api/orvane/nope'],
    ['a refused request', '/api/auth/refresh'],
  ])('are on %s', async (_case, path) => {
    // The status is deliberately left unchecked: the headers must also be on replies for unknown
    // operations and refused requests.
    const res = await service().get(path);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Referrer-Policy')).toBe('no-referrer');
    expect(res.headers.get('X-Frame-Options')).toBe('DENY');
    // This header would make browsers insist on HTTPS for the host from then on, so its absence is
    // checked as well.
    expect(res.headers.get('Strict-Transport-Security')).toBeNull();
    const csp = policy(res);
    // Directives beyond these may exist, such as the object-src tested below, but each listed one
    // must have exactly these sources in this order.
    expect(csp).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    // Nothing inline or evaluated may run.
    expect(Object.values(csp).flat()).not.toEqual(expect.arrayContaining(["'unsafe-inline'"]));
    expect(Object.values(csp).flat()).not.toEqual(expect.arrayContaining(["'unsafe-eval'"]));
  });

  it('lets the PDF export open: the file keeps its type and the viewer of a blob: address is allowed', async () => {
    const kit = service();
    // Consent and one fact go straight into the database, giving the tailoring request its
    // starting state without calling other routes.
    grantConsent(kit.db, OWNER, 'adult', '2026-11-09.2', kit.clock.now());
    addFacts(kit.db, OWNER, [INTERNSHIP], kit.clock.now());
    const tailored = await kit.app.request('/api/orvane/resume/tailor', {
      method: 'POST',
      headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json' },
      body: JSON.stringify({ item_id: DATA_JOB.id }),
    });
    expect(tailored.status).toBe(200);
    const { id } = (await tailored.json()) as { id: string };
    const res = await kit.get(`/api/orvane/resume/versions/${id}/pdf`, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    expect(res.headers.get('Content-Disposition')).toMatch(/filename=/);
    // The body is read without decoding, so these five signature bytes would not match if the PDF
    // arrived gzipped, even though the request accepts gzip.
    expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    const csp = policy(res);
    expect(csp['object-src']).toContain('blob:');
    expect(csp['frame-src']).toContain('blob:');
  });
});

describe('built files', () => {
  // Responses obtained from `app.request` are still encoded, so the test has to decompress them.
  // This consumes the body, which can be read once.
  const gunzip = async (res: Response) => new Response(res.body!.pipeThrough(new DecompressionStream('gzip'))).text();

  it.each([
    ['the app shell', '/', INDEX, 'private, no-cache'],
    ['a screen path', '/board/season', INDEX, 'private, no-cache'],
    ['a hashed asset', '/assets/index-AbC123xy.js', SCRIPT, 'public, max-age=31536000, immutable'],
    ['an unhashed file', '/favicon.svg', null, 'no-cache'],
  ])('serve %s gzipped to a client that takes it, plain to one that does not, with its caching', async (_case, path, body, cache) => {
    const kit = service();
    const zipped = await kit.get(path, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.status).toBe(200);
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    expect(zipped.headers.get('Cache-Control')).toBe(cache);
    // Without Vary, a shared cache could hand the gzipped copy to a client that did not ask for
    // it.
    expect(zipped.headers.get('Vary')).toMatch(/Accept-Encoding/);
    const unzipped = await gunzip(zipped);
    const plain = await kit.get(path);
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(plain.headers.get('Cache-Control')).toBe(cache);
    expect(unzipped).toBe(await plain.text());
    // The icon has no constant to compare with, so for it the equality of the gzipped and plain
    // replies is the whole content check.
    if (body !== null) expect(unzipped).toBe(body);
  });

  it('answers a hashed file that is not there with a 404, never with the app shell', async () => {
    const res = await service().get('/assets/index-Gone0000.js');
    expect(res.status).toBe(404);
    // A long-lived 404 would keep hiding the file after it appeared.
    expect(res.headers.get('Cache-Control')).toBe('no-cache');
    expect(await res.text()).not.toContain('<div id="root">');
  });

  it('never compresses the advisor stream, which must reach the app piece by piece', async () => {
    const kit = service();
    seedModel(kit.db);
    grantConsent(kit.db, OWNER, 'adult', '2026-11-09.2', kit.clock.now());
    const res = await kit.app.request('/api/orvane/advisor/stream', {
      method: 'POST',
      headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' },
      body: JSON.stringify({ message: '' }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('Content-Encoding')).toBeNull();
    const reader = res.body!.getReader();
    // One chunk is enough: it must already begin with a server-sent event carrying a JSON object.
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toMatch(/^data: \{/);
    // Ends the stream early so that it does not stay open after the test.
    await reader.cancel();
  });

  it('compresses a large JSON reply of the service', async () => {
    const kit = service();
    const res = await kit.get('/api/orvane/assessments/bank', { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe('gzip');
    expect(JSON.parse(await gunzip(res))).toBeTypeOf('object');
  });
});
