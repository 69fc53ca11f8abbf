// A returning browser's feed drawn into the page: for whom it is drawn, what the page then
// holds, and that every other case gets the plain page.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEVICE_COOKIE, DRAWN_DATA_ID, type DrawnFirstScreen } from '../src/service/drawnFirstScreen.ts';
import { createService } from './app.ts';
import { fixedClock } from './clock.ts';
import { openDb } from './db/index.ts';
import { createPool } from './domain/pool.ts';
import { scriptSafeJson } from './first-screen-draw.tsx';
import { makeJob, OWNER, seedModel } from './test-helpers.ts';
import { WorkQueue } from './work-queue.ts';

/** A queue that lets the first `admitted` turns on and refuses every later one. */
class FillingQueue extends WorkQueue {
  /**
   * Counts every call and never goes down, so `admitted` is a total over the queue's life, not a
   * number of turns running at once.
   */
  private turns = 0;
  constructor(private readonly admitted: number) {
    super();
  }
  /**
   * Answers at once instead of waiting for room, which lets a test reach the refused state without
   * loading the service.
   */
  override turn(): Promise<boolean> {
    this.turns += 1;
    return Promise.resolve(this.turns <= this.admitted);
  }
}

/**
 * Made while the module loads because `service` takes it as its default directory. Tests that need
 * another index.html make their own, since the plain-page cases compare against this one exactly.
 */
const dist = mkdtempSync(join(tmpdir(), 'orvane-drawn-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));
const INDEX = '<!doctype html><html><head><title>Orvane</title></head><body><div id="root"></div></body></html>';
writeFileSync(join(dist, 'index.html'), INDEX);

// A title that tries to end the data element, and carries the replacement patterns of String.replace.
const HOSTILE_TITLE = '</script><script>alert(1)</script> $& $` $\' 数据分析师\u2028';
const JOBS = [makeJob('j1', { title: HOSTILE_TITLE, category: 'data', skills: ['SQL', 'Python'] }), makeJob('j2')];

/**
 * Each call opens a new in-memory database, so no test sees another's data. The clock is fixed and
 * no model is set, so a feed drawn into the page and a feed asked for afterwards can be compared
 * field by field.
 */
function service({ requirePhone = false, profile = true, queue = undefined as WorkQueue | undefined, built = dist } = {}) {
  const db = openDb(':memory:');
  if (profile) seedModel(db);
  const app = createService({ db, clock: fixedClock('2026-11-09T14:30:00Z'), pool: createPool(JOBS), settings: { requirePhone, llm: null }, queue }, built);
  const page = (path: string, cookie?: string) => app.request(path, { headers: cookie === undefined ? {} : { Cookie: cookie } });
  return { app, page };
}

const deviceCookie = (id = OWNER) => `${DEVICE_COOKIE}=${id}`;

/** The replies the page carries for the app. */
function drawnData(html: string): DrawnFirstScreen {
  // The lazy match may stop at the first closing tag because `scriptSafeJson` leaves no "<" in the
  // data; the `s` flag lets the match run over line breaks.
  const match = new RegExp(`<script type="application/json" id="${DRAWN_DATA_ID}">(.*?)</script>`, 's').exec(html);
  if (!match) throw new Error('no drawn data in the page');
  return JSON.parse(match[1]) as DrawnFirstScreen;
}

describe('the feed drawn into the page', () => {
  it.each(['/', '/feed'])('is drawn at %s for the device the cookie names, from the replies the app would get', async (path) => {
    const kit = service();
    const res = await kit.page(path, `theme=dark; ${deviceCookie()}`);
    expect(res.status).toBe(200);
    // The same address gives a different page to each device, so a shared cache must not store it,
    // and `Vary` has to name the cookie that decides.
    expect(res.headers.get('Cache-Control')).toBe('private, no-cache');
    expect(res.headers.get('Vary')).toMatch(/Cookie/);
    const html = await res.text();

    const data = drawnData(html);
    // Asks the same service through the API, with the identity in a header instead of the cookie;
    // equality shows that both ways in lead to the same reply.
    const asked = await (await kit.app.request('/api/orvane/feed', { headers: { 'X-Orvane-User': OWNER } })).json();
    expect(data.feed).toEqual(asked);
    expect(data.beta_status).toEqual({ phone_required: false, phone_bound: false });

    // The cards themselves are in the root, one per job of the reply.
    const root = html.slice(html.indexOf('<div id="root">'), html.indexOf(`<script type="application/json"`));
    // `root` ends before the data element, so the cards and the heading are looked for in the
    // drawn markup and cannot be found in the JSON beside it.
    expect(root.match(/<article/g)).toHaveLength(data.feed.jobs.length);
    expect(root).toContain('今日精选');
  });

  it('leaves out the preloads of the entry’s chunks, so that only the entry shares the network with the stylesheet', async () => {
    const built = mkdtempSync(join(tmpdir(), 'orvane-preloads-'));
    try {
      const preload = '    <link rel="modulepreload" crossorigin href="/assets/start-1.js">\n';
      writeFileSync(join(built, 'index.html'), INDEX.replace('</head>', preload + '</head>'));
      const kit = service({ built });
      // Without a cookie the preload is still there, which shows that drawing removes it and that
      // the check below is not passing on a page that never had one.
      expect(await (await kit.page('/feed')).text()).toContain('modulepreload');
      const drawn = await (await kit.page('/feed', deviceCookie())).text();
      expect(drawn).toContain('<article');
      expect(drawn).not.toContain('modulepreload');
    } finally {
      rmSync(built, { recursive: true, force: true });
    }
  });

  it('takes one turn of the queue for the replies and the drawing together', async () => {
    // Admits one turn and refuses the next: if the replies and the drawing each asked for their
    // own, the second would be refused and the page would hold no card.
    const queue = new FillingQueue(1);
    const html = await (await service({ queue }).page('/feed', deviceCookie())).text();
    expect(html).toContain('<article');
  });

  it('keeps hostile text as text: it closes no element and its "$" patterns stay as they are', async () => {
    const html = await (await service().page('/feed', deviceCookie())).text();
    // The only script elements are the data element: the title opened none of its own.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).not.toContain('<script>alert(1)</script>');
    // React escapes the markup, so "$&" arrives as "$&amp;". Had the markup been given to
    // `replace` as a string, its "$&" would have been expanded into the matched empty root; the
    // replacer function prevents that.
    expect(html).toContain('&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt; $&amp; $` $&#x27; 数据分析师');
    // The data element carries the title in JSON escapes rather than HTML ones, so parsing gives
    // back the exact string, the U+2028 at its end included.
    expect(drawnData(html).feed.jobs.map((job) => job.title)).toContain(HOSTILE_TITLE);
    expect(html.endsWith('</body></html>')).toBe(true);
  });

  // Each row gives the case name, the options for `service`, the path and the cookie. Most rows
  // spoil one condition and leave the others fit for drawing, so a failure points at the condition
  // that stopped counting.
  it.each([
    ['no cookie', {}, '/feed', undefined],
    ['a cookie that is not a device id', {}, '/feed', `${DEVICE_COOKIE}=anon_NOT-HEX"><script>`],
    ['a device id of another form', {}, '/feed', `${DEVICE_COOKIE}=user_0123456789abcdef0123`],
    ['a device without a profile yet: the app sends it to the questionnaire', { profile: false }, '/feed', deviceCookie()],
    ['a device that must bind a phone first', { requirePhone: true }, '/feed', deviceCookie()],
    ['a screen other than the feed', {}, '/saved', deviceCookie()],
    ['a service too busy to give the page a turn', { queue: new FillingQueue(0) }, '/feed', deviceCookie()],
  ])('is not drawn for %s: the plain page', async (_case, options, path, cookie) => {
    const res = await service(options).page(path, cookie);
    expect(res.status).toBe(200);
    // Compares the whole body, so a stray data element or a half-made replacement would fail too.
    // The busy case also answers 200 here: a refused turn costs the drawing, not the page.
    expect(await res.text()).toBe(INDEX);
  });
});

it('leaves an index.html without the empty root as it is', async () => {
  const other = mkdtempSync(join(tmpdir(), 'orvane-other-'));
  try {
    const page = '<!doctype html><html><body><main id="app"></main></body></html>';
    writeFileSync(join(other, 'index.html'), page);
    // The cookie and profile would allow drawing, but the page has no empty root to fill, so it
    // must come back unchanged.
    expect(await (await service({ built: other }).page('/feed', deviceCookie())).text()).toBe(page);
  } finally {
    rmSync(other, { recursive: true, force: true });
  }
});

describe('data inside a script element', () => {
  it.each([
    ['an end tag', '</script>'],
    ['a comment opening', '<!--'],
    ['the line separators', '\u2028\u2029'],
  ])('cannot end it or change it: %s', (_case, text) => {
    const json = scriptSafeJson({ text });
    expect(json).not.toMatch(/<|\u2028|\u2029/);
    expect(JSON.parse(json)).toEqual({ text });
  });
});

describe('the start-up replies in one round trip', () => {
  const ask = (kit: ReturnType<typeof service>) => kit.app.request('/api/orvane/first-screen', { headers: { 'X-Orvane-User': OWNER } });

  it('are the phone-binding answer and the feed the app would get, for the identity of the request', async () => {
    const kit = service();
    const res = await ask(kit);
    expect(res.status).toBe(200);
    const asked = await (await kit.app.request('/api/orvane/feed', { headers: { 'X-Orvane-User': OWNER } })).json();
    // Both answers come in one body, and the feed must equal the one from its own endpoint, so the
    // app can use either source alike.
    expect(await res.json()).toEqual({ beta_status: { phone_required: false, phone_bound: false }, feed: asked });
  });

  it.each([
    ['a phone must be bound first: the feed is not even computed', { requirePhone: true }, { phone_required: true, phone_bound: false }],
    ['the device has no profile yet: the app asks for the feed and meets its failure', { profile: false }, { phone_required: false, phone_bound: false }],
  ])('carry no feed when %s', async (_case, options, status) => {
    // A null feed stands for both cases; `phone_required` is what tells them apart.
    expect(await (await ask(service(options))).json()).toEqual({ beta_status: status, feed: null });
  });

  it('take a turn of the queue like any data request', async () => {
    // Unlike the page, which falls back to its plain form when refused a turn, this request has
    // nothing else to give and answers 429.
    expect((await ask(service({ queue: new FillingQueue(0) }))).status).toBe(429);
  });
});
