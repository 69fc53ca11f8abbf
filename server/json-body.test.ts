// JSON bodies must be UTF-8 text: binary data sent as JSON is refused before any
// operation sees it, and refusals never echo what was sent.
import { describe, expect, it } from 'vitest';
import type { ConsentsReply } from '../src/service/records.ts';
import { BINARY_BODY } from './http.ts';
import { routeKit } from './routes/route-test-kit.ts';
import { OWNER_HEADERS } from './test-helpers.ts';

/**
 * Strings become their UTF-8 bytes and number arrays go in untouched, so bytes('{"', [0xff]) gives
 * 7b 22 ff, a body no JavaScript string could encode to.
 */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));
const factCount = (kit: ReturnType<typeof routeKit>) => (kit.db.prepare('SELECT COUNT(*) AS n FROM facts').get() as { n: number }).n;

/**
 * Sends the body exactly as given. Serialising it first would lose the raw bytes and the
 * hand-written escapes these cases depend on.
 */
function post(kit: ReturnType<typeof routeKit>, path: string, body: BodyInit) {
  return kit.app.request(`/api/orvane${path}`, { method: 'POST', body, headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json' } });
}

describe('binary data as JSON', () => {
  // The first two rows already fail in the fatal UTF-8 decoder. The others are valid UTF-8 and
  // valid JSON, and the forbidden character appears only once JSON.parse has resolved the escapes,
  // so holdsBinary has to find it in the parsed value, in keys as well as texts.
  it.each<[string, string, BodyInit]>([
    ['bytes that are not UTF-8', '/resume/parse', bytes('{"text":"', [0xff, 0xfe, 0xc3, 0x28], '"}')],
    ['an image sent as JSON', '/resume/parse', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00])],
    ['a NUL escaped into a text', '/resume/parse', JSON.stringify({ text: '教育经历\u0000申江理工大学 计算机科学与技术 本科' })],
    ['control characters escaped into a text', '/consents', JSON.stringify({ kind: 'privacy', version: 'v\u0007\u001b[2J' })],
    ['an unpaired surrogate', '/consents', '{"kind":"privacy","version":"v\\ud800"}'],
    ['a trailing low surrogate', '/consents', '{"kind":"privacy","version":"v\\udfff1"}'],
    ['a control character in a key', '/consents', '{"kind":"privacy","version":"v1","\\u0001":1}'],
    ['binary nested deep in an array', '/consents', JSON.stringify({ kind: 'privacy', version: 'v1', x: [[[['\u0000']]]] })],
  ])('refuses %s with 400 and stores nothing', async (_case, path, body) => {
    const kit = routeKit();
    const res = await post(kit, path, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ detail: BINARY_BODY });
    expect(factCount(kit)).toBe(0);
    // The rows post to two routes, so both the facts and the consents are checked for traces.
    expect(await (await kit.call('/consents')).json()).toEqual({ consents: {} });
  });

  it('takes text with tabs, line breaks, Chinese and emoji as before', async () => {
    const kit = routeKit();
    // NOT_TEXT leaves out the tab, and the emoji is the surrogate pair D83D DE00: the lookahead
    // and lookbehind refuse only halves without a partner.
    const res = await kit.send('POST', '/consents', { kind: 'privacy', version: '2026版\t😀' });
    expect(res.status).toBe(200);
    expect(((await res.json()) as ConsentsReply).consents.privacy?.version).toBe('2026版\t😀');
  });

  it('answers a body nested 100 000 levels deep without failing', async () => {
    const kit = routeKit();
    const res = await post(kit, '/consents', '['.repeat(100_000) + ']'.repeat(100_000));
    // Either refusal will do: 400 if reading the JSON fails, 422 if the array reaches the schema.
    // A stack overflow while looking for binary data would be neither, which is why holdsBinary
    // keeps its own list instead of recursing.
    expect([400, 422]).toContain(res.status);
  });
});

describe('refusals', () => {
  it.each(['<script>alert(1)</script>', 'x'.repeat(5000), '%E6%9C%AA%00知', '../../etc/passwd'])('do not echo the consent kind %s', async (kind) => {
    const kit = routeKit();
    // Encoding keeps each kind a single path segment: "../../etc/passwd" travels as
    // "..%2F..%2Fetc%2Fpasswd" and still reaches the consent route.
    const res = await kit.call(`/consents/${encodeURIComponent(kind)}`, { method: 'DELETE' });
    expect(res.status).toBe(422);
    // The whole reply is compared with a fixed sentence, so any part of the kind added to it would
    // fail.
    expect(await res.json()).toEqual({ detail: '未知的授权类型' });
  });
});
