// Every operation, fed malformed bodies and parameters, answers a 4xx with a
// Chinese detail (or succeeds), never a 500 — with and without a career model.
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { openDb } from '../db/index.ts';
import { loadPool } from '../domain/pool.ts';
import { OWNER_HEADERS, seedModel } from '../test-helpers.ts';

/**
 * Sent to every POST and PUT operation, whichever route a body resembles. They range from no body
 * and broken JSON to well-formed JSON with wrong types, repeated entries, huge numbers and an
 * impossible date. The "__proto__" text is a raw string because JSON.parse turns it into an own
 * property, which a careless merge would copy into a prototype.
 */
const BODIES = [
  undefined,
  'not json',
  '[]',
  'null',
  '{"a":1}',
  '{"__proto__":{"polluted":1}}',
  JSON.stringify({ type: 'like', item_id: 5 }),
  JSON.stringify({ stage: 'applied', rejected: true }),
  JSON.stringify({ skills: ['x'.repeat(10_000)] }),
  JSON.stringify({ text: 'x'.repeat(100_000) }),
  JSON.stringify({ season: '秋招', goal: 1e20 }),
  JSON.stringify({ todo_at: '2026-13-45T99:99', todo_text: 'x' }),
  JSON.stringify({ value: null }),
  JSON.stringify({ value: { __proto__: { x: 1 }, constructor: 1 } }),
  JSON.stringify({ value: [null, 1, {}, ['x']] }),
  JSON.stringify({ value: { 后端开发: 'NaN', 数据分析: 1e308 } }),
  JSON.stringify({ ranking: ['稳定', '稳定', '稳定'] }),
  JSON.stringify({ payload: { answers: { x: true }, now: { 学生: 100 }, future: null } }),
  JSON.stringify({ payload: [] }),
  JSON.stringify({ payload: { values: [{ id: 'x' }, null], elimination_order: {}, skills: [{ name: 1 }, 'x'], category: 5, ratings: [80] } }),
  JSON.stringify({ payload: { category: '后端开发', ratings: { constructor: 1, Java: 1e308 }, skills: [{ name: 'x', level: -1, category: 'knowledge' }] } }),
];

describe('malformed input', () => {
  it('never gets a 500 from any operation', async () => {
    // One database serves the whole run, so whatever an accepted request writes is still there for
    // later ones. A failure may therefore depend on the requests before it.
    const db = openDb(':memory:');
    const pool = loadPool(db, 200);
    // The clock is fixed and no language model is configured, so the run does not depend on the
    // date or on an outside service.
    const app = createApp({ db, clock: fixedClock('2026-10-10T02:00:00Z'), pool, settings: { requirePhone: false, llm: null } });
    // A real id lets PUT /board get past an unknown job and reach the handling of the body; this
    // needs a non-empty pool.
    const someJob = pool.all()[0].id;
    // Many paths carry hostile parameters. %E0%A4%A is a cut-off escape on which
    // decodeURIComponent throws, %FF is not valid UTF-8, and %00 is a NUL character. "constructor"
    // and "__proto__" exist on every plain object, so an unguarded lookup would find them. 5000
    // nines turn into Infinity as a number. The long escaped category decodes to 后端开发, a
    // well-formed value.
    const operations: [string, string][] = [
      ['GET', '/feed'], ['POST', '/events'], ['POST', '/model/questions'],
      ['GET', '/onboarding'], ['POST', '/onboarding'], ['GET', '/onboarding/prefill'],
      ['POST', '/resume/parse'], ['POST', '/resume/parse-file'], ['GET', '/resume/facts'], ['POST', '/resume/skills'],
      ['GET', '/consents'], ['POST', '/consents'], ['DELETE', '/consents/x%00y'],
      ['GET', '/jobs/%E0%A4%A'], ['GET', '/jobs/' + 'a'.repeat(5000)],
      ['GET', '/search'], ['GET', '/search?q='], ['GET', '/search?q=%FF'], ['GET', '/diagnosis'],
      ['GET', '/board'], ['PUT', '/board/nope'], ['PUT', '/board/' + someJob], ['POST', '/board/season'], ['POST', '/board/season/end'],
      ['POST', '/learning'], ['PUT', '/learning/abc'], ['DELETE', '/learning/1'],
      ['GET', '/model'], ['GET', '/market'], ['POST', '/model/values-ranking'],
      ['PUT', '/career-model/cities'], ['PUT', '/career-model/targets'], ['PUT', '/career-model/values'], ['PUT', '/career-model/__proto__'],
      ['PUT', '/career-model/' + 'a'.repeat(5000)], ['DELETE', '/career-model/skills/edit'], ['DELETE', '/career-model/constructor/edit'],
      ['GET', '/assessments'], ['GET', '/assessments/bank'], ['POST', '/assessments/riasec'], ['POST', '/assessments/mbti'],
      ['POST', '/assessments/rainbow'], ['POST', '/assessments/environment'], ['POST', '/assessments/values'], ['POST', '/assessments/__proto__'],
      ['POST', '/assessments/skills'], ['POST', '/assessments/competency'], ['GET', '/assessments/competency/requirements'],
      ['GET', '/assessments/competency/requirements?category=%FF'], ['GET', '/assessments/competency/requirements?category=' + 'a'.repeat(5000)],
      ['GET', '/assessments/competency/requirements?category=constructor'], ['GET', '/assessments/competency/requirements?category=%E5%90%8E%E7%AB%AF%E5%BC%80%E5%8F%91'],
      ['GET', '/ai-access'], ['POST', '/resume/tailor'], ['GET', '/resume/versions'], ['GET', '/resume/versions/1'], ['PUT', '/resume/versions/1'],
      ['GET', '/resume/versions/1/pdf'], ['DELETE', '/resume/versions/abc'], ['GET', '/resume/versions/%E0%A4%A'], ['PUT', '/resume/versions/' + '9'.repeat(5000)], ['GET', '/resume/versions/-1/pdf'],
      ['GET', '/advisor'], ['POST', '/advisor/stream'], ['GET', '/report'],
    ];
    // Failures are collected rather than asserted one by one, so a single run lists every broken
    // operation.
    const failures: string[] = [];
    // The order matters: seedModel is not undone, so the pass without a career model has to come
    // first.
    for (const withModel of [false, true]) {
      if (withModel) seedModel(db, {});
      for (const [method, path] of operations) {
        // A Request with method GET may not carry a body, so GET and DELETE are sent once per pass
        // without one. The others go out once for each of the 21 bodies, 42 times over both
        // passes.
        for (const body of method === 'GET' || method === 'DELETE' ? [undefined] : BODIES) {
          const res = await app.request('/api/orvane' + path, { method, headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json' }, body });
          // Only the first 40 characters of the body are kept, so the 100,000-character text does
          // not flood the report.
          if (res.status >= 500) failures.push(`${res.status} ${method} ${path} ${body?.slice(0, 40) ?? ''}`);
          else if (res.status >= 400) {
            // A 4xx reply that is not JSON makes this throw, which fails the test as well.
            const { detail } = (await res.json()) as { detail: unknown };
            // One Chinese character is enough, so a message that mixes in digits or Latin letters
            // passes.
            if (typeof detail === 'string' && !/[\u4e00-\u9fff]/.test(detail)) failures.push(`not Chinese: ${detail}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
    // The requests run in this same process, so if a handler had merged the "__proto__" body into
    // Object.prototype, a fresh object would show the property here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The cases are no header at all, an id that is too short, and one with upper-case letters. They
  // replace OWNER_HEADERS entirely, and each runs against its own database.
  it.each<Record<string, string>>([{}, { 'X-Orvane-User': 'anon_zz' }, { 'X-Orvane-User': 'anon_0123456789ABCDEF0123' }])('refuses a missing or malformed device id %o', async (headers) => {
    const db = openDb(':memory:');
    const app = createApp({ db, clock: fixedClock('2026-10-10T02:00:00Z'), pool: loadPool(db, 10), settings: { requirePhone: false, llm: null } });
    const res = await app.request('/api/orvane/feed', { headers });
    expect(res.status).toBe(400);
    // Compares the whole body, so an added field would fail the test too.
    expect(await res.json()).toEqual({ detail: '缺少或无效的设备标识' });
  });
});
