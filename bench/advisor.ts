// The advisor's two figures: how soon the first event of a guided turn arrives
// (in process, through the whole service), and how many render commits the page
// makes per animation frame while a 2,000-piece reply streams in (React's
// Profiler in jsdom, whose animation frames run at 60 per second).

import { createRequire } from 'node:module';
import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { grantConsent } from '../server/db/consents.ts';
import { openDb } from '../server/db/index.ts';
import { createPool } from '../server/domain/pool.ts';
import { seedModel } from '../server/test-helpers.ts';
import { p95, type Line } from './timing.ts';

const RUNS = 20;

/** jsdom ships no types of its own; the bench uses this much of it. */
interface Dom {
  window: Window & typeof globalThis;
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string, options: { pretendToBeVisual: boolean; url: string }) => Dom };

/** p95 of the time from sending a guided turn to its first event. */
export async function firstEventMs(): Promise<number> {
  const db = openDb(':memory:');
  const now = new Date('2026-11-09T02:00:00Z');
  const app = createApp({ db, clock: fixedClock(now.toISOString()), pool: createPool([]), settings: { requirePhone: false, llm: null } });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const owner = 'anon_' + i.toString(16).padStart(20, '0');
    seedModel(db, {}, owner);
    grantConsent(db, owner, 'adult', '2026-11-09.2', now);
    const started = performance.now();
    const res = await app.request('/api/orvane/advisor/stream', {
      method: 'POST',
      headers: { 'X-Orvane-User': owner, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: '' }),
    });
    const reader = res.body!.getReader();
    await reader.read();
    times.push(performance.now() - started);
    await reader.cancel();
  }
  return p95(times);
}

const PIECES = 2000;
/** Pieces that arrive together, as a network read would hand them over. */
const PER_READ = 4;

/** Render commits per animation frame while a reply of PIECES pieces streams into the advisor page. */
export async function commitsPerFrame(): Promise<{ commits: number; frames: number; perFrame: number }> {
  const dom = new JSDOM('<!doctype html><div id="root"></div>', { pretendToBeVisual: true, url: 'http://localhost/advisor' });
  const g = globalThis as Record<string, unknown>;
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Node', 'Element', 'requestAnimationFrame', 'cancelAnimationFrame', 'getComputedStyle']) {
    const value = (dom.window as unknown as Record<string, unknown>)[key];
    Object.defineProperty(g, key, { value: typeof value === 'function' && /^[a-z]/.test(key) ? value.bind(dom.window) : value, configurable: true, writable: true });
  }
  let frames = 0;
  let counting = false;
  const raf = dom.window.requestAnimationFrame.bind(dom.window);
  g.requestAnimationFrame = (callback: FrameRequestCallback) => raf((t: number) => {
    if (counting) frames++;
    callback(t);
  });
  g.IS_REACT_ACT_ENVIRONMENT = false;

  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { MemoryRouter } = await import('react-router');
  const { api } = await import('../src/service/catalogue.ts');
  const { Advisor } = await import('../src/pages/Advisor.tsx');

  let commits = 0;
  let finished!: () => void;
  const done = new Promise<void>((resolve) => (finished = resolve));
  api.advisor = async () => ({ messages: [], snapshot: undefined });
  api.advisorSay = async (_message, onEvent) => {
    // The turn's start (the user's message, the busy composer) commits first; the count is of the pieces that follow.
    await new Promise((resolve) => raf(resolve));
    counting = true;
    commits = 0;
    for (let i = 0; i < PIECES; i += PER_READ) {
      for (let k = i; k < i + PER_READ; k++) onEvent({ type: 'token', content: '字' });
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    // The stream's end commits what is left together with the idle composer: one more commit, not counted against frames.
    await new Promise((resolve) => raf(resolve));
    counting = false;
    setTimeout(finished, 50);
  };
  const root = createRoot(document.getElementById('root')!);
  const onRender = () => {
    if (counting) commits++;
  };
  root.render(React.createElement(MemoryRouter, null, React.createElement(React.Profiler, { id: 'advisor', onRender }, React.createElement(Advisor))));
  await done;
  root.unmount();
  dom.window.close();
  return { commits, frames, perFrame: commits / Math.max(1, frames) };
}

/** Prints both figures. */
export async function benchAdvisor(line: Line): Promise<void> {
  line('advisor_first_event_ms', await firstEventMs(), 'ms (p95, guided turn, budget 100)', 2);
  const { perFrame, commits, frames } = await commitsPerFrame();
  line('advisor_commits_per_frame_2000_pieces', perFrame, `commits per frame (${commits} commits in ${frames} frames, budget ≤ 1)`, 2);
}
