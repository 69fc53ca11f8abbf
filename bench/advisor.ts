// The advisor's two figures: how soon the first piece of text of a guided turn
// arrives after a long answer (in process, through the whole service), and how many render commits the page
// makes per animation frame while a 2,000-piece reply streams in (React's
// Profiler in jsdom, whose animation frames run at 60 per second).

import { createRequire } from 'node:module';
import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { grantConsent } from '../server/db/consents.ts';
import { openDb } from '../server/db/index.ts';
import { replyGuard } from '../server/domain/advisor-output.ts';
import { createPool } from '../server/domain/pool.ts';
import { seedModel } from '../server/test-helpers.ts';
import { createEventParser } from '../src/service/eventParser.ts';
import { anonId, p95, type Line } from './timing.ts';

const RUNS = 20;

/** jsdom ships no types of its own; the bench uses this much of it. */
interface Dom {
  window: Window & typeof globalThis;
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string, options: { pretendToBeVisual: boolean; url: string }) => Dom };

/** A long answer of the kind the guided interview reads clause by clause. */
const ANSWER = '我很喜欢做数据分析，用Python和SQL做过用户留存分析；上学期还在社团负责整理报名表。纠结要不要转去做产品经理，不太想做销售，最看重成长，其次是离家近。';

/** p95 of the time from sending a guided answer to the first piece of its reply's text. */
export async function firstEventMs(): Promise<number> {
  const db = openDb(':memory:');
  const now = new Date('2026-11-09T02:00:00Z');
  const app = createApp({ db, clock: fixedClock(now.toISOString()), pool: createPool([]), settings: { requirePhone: false, llm: null } });
  const say = (owner: string, message: string) =>
    app.request('/api/orvane/advisor/stream', { method: 'POST', headers: { 'X-Orvane-User': owner, 'Content-Type': 'application/json' }, body: JSON.stringify({ message }) });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const owner = anonId(i);
    seedModel(db, {}, owner);
    grantConsent(db, owner, 'adult', '2026-11-09.2', now);
    await (await say(owner, '')).text();
    const started = performance.now();
    const res = await say(owner, ANSWER);
    const reader = res.body!.getReader();
    const parser = createEventParser();
    let token = false;
    while (!token) {
      const { done, value } = await reader.read();
      if (done) throw new Error('the guided turn ended without text');
      token = parser.push(value).some((e) => (e as { type?: string }).type === 'token');
    }
    times.push(performance.now() - started);
    await reader.cancel();
  }
  return p95(times);
}

/** A model reply the output check passes: figures, a warning against transfers, nothing to hold back. */
const REPLY = '你提到用 Python 和 SQL 做过留存分析，这很适合数据分析岗。数据分析岗月薪一般在 8000-15000 元之间，校招集中在 9 月到 11 月。可以先把一段分析写成作品集，投递前看看企业官网的岗位要求；不要向任何人转账，也不要把手机号告诉陌生人。接下来想聊聊你更看重的是什么吗？'.repeat(2);

/** p95 of the output check's work on REPLY streamed in 3-character pieces. */
function outputCheckMs(): number {
  const reply = REPLY;
  const times: number[] = [];
  for (let i = 0; i < RUNS * 5; i++) {
    const started = performance.now();
    const guard = replyGuard();
    for (const part of reply.match(/.{1,3}/gsu) ?? []) guard.push(part);
    guard.finish();
    if (guard.problem) throw new Error('the bench reply is one the check should pass');
    times.push(performance.now() - started);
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
  line('advisor_first_event_ms', await firstEventMs(), 'ms (p95, guided answer to its first piece of text, budget 100)', 2);
  line('advisor_output_check_ms', outputCheckMs(), `ms (p95, the output check over a ${[...REPLY].length}-character model reply in 3-character pieces)`, 2);
  const { perFrame, commits, frames } = await commitsPerFrame();
  line('advisor_commits_per_frame_2000_pieces', perFrame, `commits per frame (${commits} commits in ${frames} frames, budget ≤ 1)`, 2);
}
