// Browser-side figures, each beside its floor measured in the same run: the first screen's
// JavaScript against a bare React + router page; navigation → first feed card (drawn by the
// service, and filled by the app itself) against a static page with the same cards; the layout
// shift of both; the first taps (the cross-out sheet, the board tab, back to the feed, a job,
// the resume and career-model tabs) and the board tab of a board of 300 jobs against a React page drawing the same screens.
// Phone-sized Chromium, CPU slowed 4× and a 150 ms / 1.6 Mbps network; every round measures the
// app and its floors in turn, so that load on the machine falls on both.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { builtAppResolve } from '../vite.config.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { startService, type RunningService } from '../e2e/service.ts';
import { config } from '../src/config.ts';
import { DEVICE_COOKIE } from '../src/service/drawnFirstScreen.ts';
import { UID_KEY } from '../src/service/identity.ts';
import { PRIVACY_CONSENT_KEY } from '../src/service/privacyConsent.ts';
import type { BoardRecord } from '../src/service/records.ts';
import { firstScreenJsKb } from './bundle.ts';
import { serveFloors, type FloorSite } from './floors/serve.ts';
import type { Line } from './timing.ts';
import { ONBOARDING_SAMPLE } from './sample-answers.ts';

const RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 5);
/** BENCH_BROWSER_STEPS=1 names each visit on stderr as it starts. */
const step = (what: string) => {
  if (process.env.BENCH_BROWSER_STEPS) console.error(`[browser bench ${new Date().toISOString().slice(11, 19)}] ${what}`);
};
const STUDENT = 'anon_be0c4b1e5e7f00d1a2b3';
const FLOOR_ASSETS = '/floor-assets/';
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

// ---- the first screen's JavaScript ----

async function buildFloor(name: string, base = '/'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `orvane-floor-${name}-`));
  await build({
    configFile: false,
    root: resolve('bench/floors', name),
    base,
    plugins: [react()],
    // The router's production build, as the app's own build takes it.
    resolve: builtAppResolve,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function benchBundle(line: Line, dist: string): Promise<void> {
  const floorDir = await buildFloor('router-page');
  try {
    const app = firstScreenJsKb(dist);
    const floor = firstScreenJsKb(floorDir);
    line('first_screen_js_gzip_app', app, 'kB', 2);
    line('first_screen_js_gzip_floor', floor, 'kB (React + react-dom/client + BrowserRouter/Routes, one route)', 2);
    line('first_screen_js_gzip_ratio', app / floor, 'x (target ≤ 1.15)', 4);
  } finally {
    rmSync(floorDir, { recursive: true, force: true });
  }
}

// ---- the pages ----

const PROBE = resolve('bench/floors/probe.js');

/** A returning student's device: the anonymous id and the accepted policy (on every origin; the floors ignore them). */
const seedDevice = (student: string) =>
  [
    [UID_KEY, student],
    [PRIVACY_CONSENT_KEY, config.policyVersion],
  ]
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
    .join('');

/**
 * A page on a phone-sized, throttled Chromium. With `visitedBefore`, the device has opened the
 * app once already (what the app keeps on the device, its storage and cookie, stays), but
 * nothing of that visit is in the HTTP cache: every file comes over the slow network again.
 */
async function openThrottled(browser: Browser, url: string, visitedBefore = false, student = STUDENT): Promise<Page> {
  step(url + (visitedBefore ? ' (visited before)' : ''));
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript({ content: seedDevice(student) });
  await context.addInitScript({ path: PROBE });
  if (visitedBefore) {
    const visit = await context.newPage();
    await visit.goto(url);
    await visit.locator('article').first().waitFor();
    // The earlier visit is over once the device keeps its cookie, which the app writes beside its first screen.
    for (let waited = 0; !(await context.cookies()).some((cookie) => cookie.name === DEVICE_COOKIE); waited += 20) {
      if (waited > 10_000) throw new Error(`no ${DEVICE_COOKIE} cookie after the earlier visit`);
      await visit.waitForTimeout(20);
    }
    await visit.close();
  }
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

const firstCardMs = (page: Page) => page.evaluate(() => (window as unknown as { __firstCard: Promise<number> }).__firstCard);

const rootMarkup = (page: Page) => page.evaluate(() => document.getElementById('root')?.innerHTML ?? '');

/** Waits until no request has been open for `quietMs`: the idle prefetch is in, as after a look at the feed. */
async function settle(page: Page, quietMs = 700): Promise<void> {
  let open = 0;
  let last = Date.now();
  const opened = () => ((open += 1), (last = Date.now()));
  const closed = () => ((open -= 1), (last = Date.now()));
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  try {
    while (open > 0 || Date.now() - last < quietMs) await new Promise((r) => setTimeout(r, 50));
  } finally {
    page.off('request', opened);
    page.off('requestfinished', closed);
    page.off('requestfailed', closed);
  }
}

interface Target {
  /** What to tap. */
  tap: (page: Page) => ReturnType<Page['locator']>;
  /** The next screen's content: an element and its text. */
  selector: string;
  text: string;
}

/** Milliseconds from the touch on `target` to the frame showing the next screen's content. */
async function tapMs(page: Page, target: Target): Promise<number> {
  await page.evaluate(
    ([selector, expected]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__next = (w.__shown as (s: string, t: string) => Promise<number>)(selector, expected);
    },
    [target.selector, target.text],
  );
  await target.tap(page).tap();
  return page.evaluate(
    async ([selector, expected]) => {
      const w = window as unknown as { __next: Promise<number>; __lastTap: number };
      const late = new Promise<never>((_, fail) => setTimeout(() => fail(new Error(`no ${selector} "${expected}" 20 s after the tap`)), 20_000));
      return (await Promise.race([w.__next, late])) - w.__lastTap;
    },
    [target.selector, target.text],
  );
}

const tab = (label: string) => (page: Page) => page.getByRole('navigation').getByRole('link', { name: label });

/** The card of the later job tap: past the first cards, whose job pages are asked for while the feed is read. */
const LATER_CARD = 4;

/** The first taps, each from the screen the one before it left, in this order. */
const TAPS = {
  /** The cross-out sheet of the first card. */
  sheet: {
    tap: (page) => page.locator('article').first().getByRole('button', { name: '不感兴趣' }),
    selector: '[role="dialog"] h2',
    text: '为什么不感兴趣？',
  },
  board: { tap: tab('看板'), selector: 'main h1', text: '投递看板' },
  /** Back to the feed from another tab. */
  back: { tap: tab('机会'), selector: 'main h1', text: '今日精选' },
  job: { tap: (page) => page.locator('article a').first(), selector: 'main h2', text: '' },
  /** Back on the feed, a card further down, whose job page the app has not asked for ahead. */
  later_job: { tap: (page) => page.locator('article').nth(LATER_CARD).locator('a').first(), selector: 'main h2', text: '' },
  /** Back on the feed, the resume tab: the experience library read (the student has imported nothing). */
  resume: { tap: tab('简历'), selector: 'main p', text: '经历库还是空的，点上方「导入我的简历」开始' },
  /** From the resume tab, the career model's: its heading shows once the model is read. */
  profile: { tap: tab('画像'), selector: 'main h1', text: '我的职业模型' },
} satisfies Record<string, Target>;
type TapName = keyof typeof TAPS;
const TAP_NAMES = Object.keys(TAPS) as TapName[];

/** The screen each tap starts from. */
const TAP_FROM: Record<TapName, 'feed' | TapName> = { sheet: 'feed', board: 'feed', back: 'board', job: 'feed', later_job: 'feed', resume: 'feed', profile: 'resume' };

/** The taps made on the feed again, after a job page: the history goes back to it first. */
const BACK_FIRST: ReadonlySet<TapName> = new Set(['later_job', 'resume']);

/** The job taps: their next screen's title is the tapped card's. */
const JOB_TAPS: Partial<Record<TapName, number>> = { job: 0, later_job: LATER_CARD };

type Markup = Record<'feed' | TapName, string>;

interface AppRun {
  feedMs: number;
  cls: number;
  taps: Record<TapName, number>;
  /** The screens as drawn: the feed, and the screen after each tap. */
  markup: Markup;
  /** The titles of the job taps' cards, which their job pages show. */
  titles: Partial<Record<TapName, string>>;
}

/** `name`'s target, for the job taps with the title of their card. */
const targetOf = (name: TapName, titles: Partial<Record<TapName, string>>): Target => (name in JOB_TAPS ? { ...TAPS[name], text: titles[name] ?? '' } : TAPS[name]);

const clsOf = (page: Page) => page.evaluate(() => (window as unknown as { __cls: number }).__cls);

/**
 * One visit of a returning device with nothing cached: the feed, the cross-out sheet of the first
 * card (closed again), the board tab, the feed tab, the first card, a later card, the resume tab,
 * the career model's tab.
 */
async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const page = await openThrottled(browser, url + '/', true);
  try {
    const feedMs = await firstCardMs(page);
    await settle(page);
    const cls = await clsOf(page);
    // The whole feed as it stands once drawn, for the floors.
    const markup: Partial<Markup> = { feed: await rootMarkup(page) };
    const taps: Partial<Record<TapName, number>> = {};
    const titles: Partial<Record<TapName, string>> = {};
    for (const [name, card] of Object.entries(JOB_TAPS)) titles[name as TapName] = (await page.locator('article h3').nth(card).textContent()) ?? '';
    for (const name of TAP_NAMES) {
      step('tap ' + name);
      if (BACK_FIRST.has(name)) {
        await page.goBack();
        await page.locator('article').nth(LATER_CARD).waitFor();
      }
      if (name in JOB_TAPS || BACK_FIRST.has(name)) await settle(page);
      taps[name] = await tapMs(page, targetOf(name, titles));
      markup[name] = await rootMarkup(page);
      if (name === 'sheet') {
        await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
    }
    return { feedMs, cls, taps: taps as AppRun['taps'], markup: markup as Markup, titles };
  } finally {
    await page.context().close();
  }
}

// ---- a long board ----

const BOARD_STUDENT = 'anon_b0a4d300b0a4d300b0a4';
const BOARD_SIZE = 300;
/** Of the board's jobs, this many are marked as applied, the rest only collected. */
const BOARD_APPLIED = 60;

interface BoardRun {
  tapMs: number;
  /** The board as the app drew it, and the whole board once every item is drawn. */
  drawn: string;
  whole: string;
  feed: string;
}

/** The board tab tapped on a returning device whose board holds BOARD_SIZE jobs. */
async function boardRun(browser: Browser, url: string): Promise<BoardRun> {
  const page = await openThrottled(browser, url + '/', true, BOARD_STUDENT);
  try {
    await firstCardMs(page);
    await settle(page);
    const feed = await rootMarkup(page);
    const tapped = await tapMs(page, TAPS.board);
    const drawn = await rootMarkup(page);
    const more = page.getByRole('button', { name: /^更多/ });
    while ((await more.count()) > 0) await more.first().click();
    return { tapMs: tapped, drawn, whole: await rootMarkup(page), feed };
  } finally {
    await page.context().close();
  }
}

const elementCount = (html: string) => (html.match(/<[a-z][^>]*>/g) ?? []).length;

// ---- the floor pages ----

const withoutScripts = (html: string) => html.replace(/<script[^>]*type="module"[^>]*><\/script>|<link[^>]+rel="modulepreload"[^>]*>/g, '');

const stylesheets = (html: string) => [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*>/g)].map((m) => m[0]).join('');

/** The app's own index.html without its scripts, the feed's markup drawn in. */
function staticFeedPage(appHtml: string, feed: string): string {
  return withoutScripts(appHtml).replace('<div id="root"></div>', `<div id="root">${feed}</div>`);
}

/** The tap floor's page with the app's stylesheet and the two screens as templates. */
function tapFloorPage(floorHtml: string, appHtml: string, before: string, after: string): string {
  const templates = `<template id="before">${before}</template><template id="after">${after}</template>`;
  return floorHtml.replace('</head>', stylesheets(appHtml) + '</head>').replace('<div id="root"></div>', templates + '<div id="root"></div>');
}

/**
 * A cold visit of `url`: its first feed card (unless the page shows no feed), and once the page
 * has settled its layout shift and, with `tap`, the first tap on it.
 */
async function timedVisit(browser: Browser, url: string, tap?: Target, feed = true): Promise<{ feedMs: number; cls: number; tapMs: number | null }> {
  const page = await openThrottled(browser, url);
  try {
    const feedMs = feed ? await firstCardMs(page) : NaN;
    if (tap) await tap.tap(page).waitFor();
    await settle(page);
    return { feedMs, cls: await clsOf(page), tapMs: tap ? await tapMs(page, tap) : null };
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A port free on the loopback now (BENCH_BROWSER_PORT, if set, is used instead). */
function freePort(): Promise<number> {
  if (process.env.BENCH_BROWSER_PORT) return Promise.resolve(Number(process.env.BENCH_BROWSER_PORT));
  return new Promise((done, fail) => {
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function post(service: RunningService, student: string, path: string, record: unknown): Promise<void> {
  const headers = { 'X-Orvane-User': student, 'Content-Type': 'application/json' };
  const reply = await fetch(`${service.url}/api/orvane${path}`, { method: 'POST', headers, body: JSON.stringify(record) });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
}

async function onboard(service: RunningService, student: string): Promise<void> {
  await post(service, student, '/consents', { kind: 'privacy', version: config.policyVersion });
  await post(service, student, '/onboarding', ONBOARDING_SAMPLE);
}

/** A second student who collected BOARD_SIZE jobs of the pool and applied to some of them; the board's size as the service tells it. */
async function longBoard(service: RunningService): Promise<number> {
  await onboard(service, BOARD_STUDENT);
  const db = new Database(join(service.dataDir, 'orvane.db'), { readonly: true });
  const ids = (db.prepare('SELECT id FROM jobs ORDER BY id LIMIT ?').all(BOARD_SIZE) as { id: string }[]).map((row) => row.id);
  db.close();
  for (const [index, id] of ids.entries()) {
    await post(service, BOARD_STUDENT, '/events', { type: index < BOARD_APPLIED ? 'apply' : 'like', item_id: id, reason: null });
  }
  const reply = await fetch(`${service.url}/api/orvane/board`, { headers: { 'X-Orvane-User': BOARD_STUDENT } });
  const board = (await reply.json()) as BoardRecord;
  return board.to_apply.length + board.applied.length;
}

async function returningStudents(dist: string): Promise<{ service: RunningService; boardSize: number }> {
  const service = await startService({ port: await freePort(), staticDir: dist });
  try {
    await onboard(service, STUDENT);
    return { service, boardSize: await longBoard(service) };
  } catch (failure) {
    await service.stop();
    throw failure;
  }
}

function printPair(line: Line, name: string, app: number, floor: number, target: string): void {
  line(`${name}_app`, app, 'ms (median of ' + RUNS + ')', 0);
  line(`${name}_floor`, floor, 'ms', 0);
  line(`${name}_ratio`, app / floor, `x (${target})`, 2);
}

const TAP_TARGETS: Record<TapName, string> = {
  sheet: 'the cross-out sheet of the first card',
  board: 'the board tab',
  back: 'back to the feed tab from the board',
  job: 'the first card',
  later_job: `card ${LATER_CARD + 1}, back on the feed: its job page not asked for ahead`,
  resume: 'the resume tab, back on the feed after a job page',
  profile: 'the career model tab, from the resume tab',
};

type Samples = Record<'feed' | 'reactFeed' | 'board300' | TapName, number[]>;

async function benchPages(line: Line, browser: Browser, dist: string): Promise<void> {
  // Everything started here is undone in reverse, however the measuring ends.
  const undo: (() => unknown)[] = [];
  try {
    step('seeding the service');
    const { service, boardSize } = await returningStudents(dist);
    undo.push(() => service.stop());
    const tapFloorDir = await buildFloor('tap-page', FLOOR_ASSETS);
    undo.push(() => rmSync(tapFloorDir, { recursive: true, force: true }));
    const appHtml = readFileSync(join(dist, 'index.html'), 'utf8');
    const floorHtml = readFileSync(join(tapFloorDir, 'index.html'), 'utf8');
    const site: FloorSite = { pages: new Map(), roots: { '/': dist, [FLOOR_ASSETS]: tapFloorDir } };
    const server = await serveFloors(site, 0);
    undo.push(() => server.close());
    const floorUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const floorTap = async (name: string, before: string, after: string, target: Target, fromFeed: boolean) => {
      site.pages.set(`/floor/${name}`, tapFloorPage(floorHtml, appHtml, before, after));
      return timedVisit(browser, `${floorUrl}/floor/${name}`, target, fromFeed);
    };

    const runs: AppRun[] = [];
    const boards: BoardRun[] = [];
    const floors: Samples = { feed: [], reactFeed: [], board300: [], sheet: [], board: [], back: [], job: [], later_job: [], resume: [], profile: [] };
    // The page the app fills itself: the same device without the cookie of an earlier visit.
    const undrawn: { feedMs: number; cls: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await appRun(browser, service.url);
      runs.push(run);
      undrawn.push(await timedVisit(browser, service.url + '/'));
      // The floors draw what this very run drew.
      site.pages.set('/floor/feed', staticFeedPage(appHtml, run.markup.feed));
      floors.feed.push((await timedVisit(browser, floorUrl + '/floor/feed')).feedMs);
      for (const name of TAP_NAMES) {
        const target = targetOf(name, run.titles);
        const fromFeed = TAP_FROM[name] === 'feed';
        const floor = await floorTap(name, run.markup[TAP_FROM[name]], run.markup[name], target, fromFeed);
        floors[name].push(floor.tapMs!);
        // A tap floor that draws the feed first: what React alone costs before the first card.
        if (fromFeed) floors.reactFeed.push(floor.feedMs);
      }
      const board = await boardRun(browser, service.url);
      boards.push(board);
      floors.board300.push((await floorTap('board300', board.feed, board.whole, TAPS.board, true)).tapMs!);
    }
    const feedMs = median(runs.map((r) => r.feedMs));
    const staticFloor = median(floors.feed);
    printPair(line, 'feed_first_card', feedMs, staticFloor, 'target ≤ 1.3, floor: static HTML, same cards and CSS');
    line('feed_first_card_react_page', median(floors.reactFeed), 'ms (a React page drawing the same markup, no requests)', 0);
    line('feed_first_card_react_page_ratio', feedMs / median(floors.reactFeed), 'x', 2);
    const undrawnMs = median(undrawn.map((v) => v.feedMs));
    line('feed_first_card_app_undrawn', undrawnMs, 'ms (the page the app fills itself: a signed-in device, one without the device cookie, a native shell)', 0);
    line('feed_first_card_app_undrawn_ratio', undrawnMs / staticFloor, 'x of the static floor (target ≤ 2)', 2);
    line('feed_layout_shift_drawn', Math.max(...runs.map((r) => r.cls)), '(cumulative layout shift once settled, worst of ' + RUNS + '; target ≤ 0.01)', 4);
    line('feed_layout_shift_undrawn', Math.max(...undrawn.map((v) => v.cls)), '(the page the app fills itself, worst of ' + RUNS + '; target ≤ 0.01)', 4);
    for (const name of TAP_NAMES) {
      const app = median(runs.map((r) => r.taps[name]));
      printPair(line, `first_tap_${name}`, app, median(floors[name]), `${TAP_TARGETS[name]}; floor: React page drawing the same screen; target app ≤ 200 ms`);
    }
    const drawn = boards[boards.length - 1];
    printPair(line, 'board_300_items', median(boards.map((b) => b.tapMs)), median(floors.board300), 'target ≤ 1.2; tap on the board tab; floor: React page drawing the whole board');
    line('board_300_items_size', boardSize, 'jobs on the board', 0);
    line('board_300_items_elements', elementCount(drawn.drawn), `elements drawn on the tap (the whole board: ${elementCount(drawn.whole)})`, 0);
  } finally {
    for (const step of undo.reverse()) await step();
  }
}

const PAGE_FIGURES = ['feed_first_card', 'feed_layout_shift', ...TAP_NAMES.map((name) => `first_tap_${name}`), 'board_300_items'];

const unavailable = (why: string) => PAGE_FIGURES.forEach((name) => console.log(`${name}: unavailable (${why})`));

/** All browser figures; without a working Chromium the page figures say so and the rest of the bench goes on. */
export async function benchBrowser(line: Line, dist = 'dist'): Promise<void> {
  await benchBundle(line, dist);
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath() });
  } catch (failure) {
    unavailable(/not found/i.test(String(failure)) ? 'no chromium' : 'chromium did not start');
    return;
  }
  try {
    await benchPages(line, browser, dist);
  } catch (failure) {
    // Said on the figures' own lines, and in the exit status; the bench's other lines stand.
    unavailable('failed: ' + (failure instanceof Error ? failure.message : String(failure)).split('\n')[0]);
    process.exitCode = 1;
  } finally {
    await browser.close();
  }
}
