// Browser-side figures, each beside its floor measured in the same run: the first screen's
// JavaScript against a bare React + router page, navigation → first feed card against a
// static page with the same cards, and the first taps against a React page drawing the same
// screens. Phone-sized Chromium, CPU slowed 4× and a 150 ms / 1.6 Mbps network.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { builtAppResolve } from '../vite.config.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { startService, type RunningService } from '../e2e/service.ts';
import { config } from '../src/config.ts';
import { UID_KEY } from '../src/service/identity.ts';
import { PRIVACY_CONSENT_KEY } from '../src/service/privacyConsent.ts';
import { firstScreenJsKb } from './bundle.ts';
import { serveFloors, type FloorSite } from './floors/serve.ts';
import type { Line } from './timing.ts';
import { ONBOARDING_SAMPLE } from './sample-answers.ts';

const RUNS = 5;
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
const SEED_DEVICE = [
  [UID_KEY, STUDENT],
  [PRIVACY_CONSENT_KEY, config.policyVersion],
]
  .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
  .join('');

/**
 * A page on a phone-sized, throttled Chromium. With `visitedBefore`, the device has opened the
 * app once already (what the app keeps on the device, its storage and cookie, stays), but
 * nothing of that visit is in the HTTP cache: every file comes over the slow network again.
 */
async function openThrottled(browser: Browser, url: string, visitedBefore = false): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript({ content: SEED_DEVICE });
  await context.addInitScript({ path: PROBE });
  if (visitedBefore) {
    const visit = await context.newPage();
    await visit.goto(url);
    await visit.locator('article').first().waitFor();
    await visit.close();
  }
  const page = await context.newPage();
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
  text: (page: Page) => Promise<string>;
}

/** Milliseconds from the touch on `target` to the frame showing the next screen's content. */
async function tapMs(page: Page, target: Target): Promise<number> {
  const text = await target.text(page);
  await page.evaluate(
    ([selector, expected]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__next = (w.__shown as (s: string, t: string) => Promise<number>)(selector, expected);
    },
    [target.selector, text],
  );
  await target.tap(page).tap();
  return page.evaluate(async () => {
    const w = window as unknown as { __next: Promise<number>; __lastTap: number };
    return (await w.__next) - w.__lastTap;
  });
}

const BOARD: Target = {
  tap: (page) => page.getByRole('navigation').getByRole('link', { name: '看板' }),
  selector: 'main h1',
  text: async () => '投递看板',
};

const JOB: Target = {
  tap: (page) => page.locator('article a').first(),
  selector: 'main h2',
  text: async (page) => (await page.locator('article h3').first().textContent()) ?? '',
};

const TAPS = { board: BOARD, job: JOB } as const;
type TapName = keyof typeof TAPS;

interface AppRun {
  feedMs: number;
  taps: Record<TapName, number>;
  /** The screens as drawn: the feed, and the screen after each tap. */
  markup: Record<'feed' | TapName, string>;
}

/** One visit of a returning device with nothing cached: the feed, a tap on the board tab, back, a tap on the first card. */
async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const page = await openThrottled(browser, url + '/', true);
  try {
    const feedMs = await firstCardMs(page);
    await settle(page);
    // The whole feed as it stands once drawn, for the floors.
    const feed = await rootMarkup(page);
    const board = await tapMs(page, BOARD);
    const boardMarkup = await rootMarkup(page);
    await page.goBack();
    await page.locator('article').first().waitFor();
    await settle(page);
    const job = await tapMs(page, JOB);
    return { feedMs, taps: { board, job }, markup: { feed, board: boardMarkup, job: await rootMarkup(page) } };
  } finally {
    await page.context().close();
  }
}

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

/** A cold visit of `url`: its first feed card and, with `tap`, the first tap on it after the page settles. */
async function timedVisit(browser: Browser, url: string, tap?: Target): Promise<{ feedMs: number; tapMs: number | null }> {
  const page = await openThrottled(browser, url);
  try {
    const feedMs = await firstCardMs(page);
    if (!tap) return { feedMs, tapMs: null };
    await settle(page);
    return { feedMs, tapMs: await tapMs(page, tap) };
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

async function returningStudent(dist: string): Promise<RunningService> {
  const service = await startService({ port: await freePort(), staticDir: dist });
  const headers = { 'X-Orvane-User': STUDENT, 'Content-Type': 'application/json' };
  const post = async (path: string, record: unknown) => {
    const reply = await fetch(`${service.url}/api/orvane${path}`, { method: 'POST', headers, body: JSON.stringify(record) });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${await reply.text()}`);
  };
  try {
    await post('/consents', { kind: 'privacy', version: config.policyVersion });
    await post('/onboarding', ONBOARDING_SAMPLE);
    return service;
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

async function benchPages(line: Line, browser: Browser, dist: string): Promise<void> {
  // Everything started here is undone in reverse, however the measuring ends.
  const undo: (() => unknown)[] = [];
  try {
    const service = await returningStudent(dist);
    undo.push(() => service.stop());
    const tapFloorDir = await buildFloor('tap-page', FLOOR_ASSETS);
    undo.push(() => rmSync(tapFloorDir, { recursive: true, force: true }));
    const appHtml = readFileSync(join(dist, 'index.html'), 'utf8');
    const floorHtml = readFileSync(join(tapFloorDir, 'index.html'), 'utf8');
    const site: FloorSite = { pages: new Map(), roots: { '/': dist, [FLOOR_ASSETS]: tapFloorDir } };
    const server = await serveFloors(site, 0);
    undo.push(() => server.close());
    const floorUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

    const runs: AppRun[] = [];
    const floors: Record<'feed' | 'reactFeed' | TapName, number[]> = { feed: [], reactFeed: [], board: [], job: [] };
    // The page the app fills itself: the same device without the cookie of an earlier visit.
    const undrawn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await appRun(browser, service.url);
      runs.push(run);
      undrawn.push((await timedVisit(browser, service.url + '/')).feedMs);
      // The floors draw what this very run drew.
      site.pages.set('/floor/feed', staticFeedPage(appHtml, run.markup.feed));
      floors.feed.push((await timedVisit(browser, floorUrl + '/floor/feed')).feedMs);
      for (const name of Object.keys(TAPS) as TapName[]) {
        site.pages.set(`/floor/${name}`, tapFloorPage(floorHtml, appHtml, run.markup.feed, run.markup[name]));
        const floor = await timedVisit(browser, `${floorUrl}/floor/${name}`, TAPS[name]);
        floors[name].push(floor.tapMs!);
        // The tap floor draws the feed first: what React alone costs before the first card.
        floors.reactFeed.push(floor.feedMs);
      }
    }
    const feedMs = median(runs.map((r) => r.feedMs));
    printPair(line, 'feed_first_card', feedMs, median(floors.feed), 'target ≤ 2, floor: static HTML, same cards and CSS');
    line('feed_first_card_react_page', median(floors.reactFeed), 'ms (a React page drawing the same markup, no requests)', 0);
    line('feed_first_card_react_page_ratio', feedMs / median(floors.reactFeed), 'x', 2);
    line('feed_first_card_app_undrawn', median(undrawn), 'ms (the page the app fills itself: a signed-in device, or one without the device cookie)', 0);
    line('feed_first_card_app_undrawn_ratio', median(undrawn) / median(floors.feed), 'x of the static floor', 2);
    for (const name of Object.keys(TAPS) as TapName[]) {
      const app = median(runs.map((r) => r.taps[name]));
      printPair(line, `first_tap_${name}`, app, median(floors[name]), 'floor: React page drawing the same screen; target app ≤ 250 ms');
    }
  } finally {
    for (const step of undo.reverse()) await step();
  }
}

const PAGE_FIGURES = ['feed_first_card', 'first_tap_board', 'first_tap_job'];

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
