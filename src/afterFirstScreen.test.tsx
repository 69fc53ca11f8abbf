// The work started once the feed has settled, through the chunk of what comes after the first
// screen: when it starts, what it fetches ahead, and that a stop leaves nothing running.
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BetaStatus } from './service/records';
import type { AppState } from './state';

const idle = vi.hoisted(() => ({ tasks: [] as (() => void)[], cancel: vi.fn() }));
vi.mock('./platform/idle', () => ({
  whenIdle: (task: () => void) => {
    idle.tasks.push(task);
    return idle.cancel;
  },
}));
const screens = vi.hoisted(() => ({ prefetchScreens: vi.fn(), askAheadFor: vi.fn(), keeping: vi.fn() }));
vi.mock('./Screens', () => ({ Screens: () => null, prefetchScreens: screens.prefetchScreens, askAheadFor: screens.askAheadFor }));
vi.mock('./components/FeedbackSheet', () => ({ FeedbackSheet: () => <p>不感兴趣的原因</p> }));
const tapCode = vi.hoisted(() => vi.fn());
vi.mock('./state', async (actual) => ({ ...(await actual<typeof import('./state')>()), fetchTapCode: tapCode }));
const gates = vi.hoisted(() => ({ consented: true, answer: undefined as Promise<BetaStatus> | undefined }));
vi.mock('./service/privacyConsent', () => ({ hasPrivacyConsent: () => gates.consented }));
vi.mock('./service/early', async (actual) => ({ ...(await actual<typeof import('./service/early')>()), earlyGateAnswer: () => gates.answer }));

const state = () => ({}) as AppState;
const chunk = () => import('./afterFirstScreen');

beforeEach(() => {
  vi.resetModules();
  idle.tasks = [];
  idle.cancel.mockReset();
  screens.prefetchScreens.mockReset().mockReturnValue(screens.keeping);
  screens.keeping.mockReset();
  screens.askAheadFor.mockReset();
  tapCode.mockReset();
});

describe('once the feed has settled', () => {
  it('waits for the browser to be idle, then fetches the taps’ code, the cross-out sheet and the screens’ table and keeps the next replies asked until stopped', async () => {
    const stop = (await chunk()).afterFeed(state);
    await vi.dynamicImportSettled();
    expect(screens.prefetchScreens).not.toHaveBeenCalled();
    expect(tapCode).not.toHaveBeenCalled();

    idle.tasks.forEach((task) => task());
    expect(tapCode).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(screens.prefetchScreens).toHaveBeenCalledWith(state));
    await vi.dynamicImportSettled();
    const { laterPiece } = await import('./screensChunk');
    const Sheet = laterPiece('FeedbackSheet').Component;
    render(
      <Suspense fallback={<p>加载中…</p>}>
        <Sheet />
      </Suspense>,
    );
    // Drawn in the first pass: the tap that opens it does not wait for its chunk.
    expect(screen.getByText('不感兴趣的原因')).toBeInTheDocument();

    stop();
    expect(screens.keeping).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the browser is idle', () => undefined],
    ['while the screens’ table is still loading', () => idle.tasks.forEach((task) => task())],
  ])('stopped %s, starts nothing', async (_, beforeStop) => {
    const stop = (await chunk()).afterFeed(state);
    beforeStop();
    stop();
    expect(idle.cancel).toHaveBeenCalledOnce();
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screens.prefetchScreens).not.toHaveBeenCalled();
  });
});

it('a touch of an entry asks its screen’s first request ahead, within the touch once the screens’ table is in', async () => {
  (await import('./screensChunk')).touchAhead('/saved');
  await vi.waitFor(() => expect(screens.askAheadFor).toHaveBeenCalledWith('/saved'));
  (await chunk()).touchAhead('/profile');
  expect(screens.askAheadFor).toHaveBeenLastCalledWith('/profile');
});

describe('a gate’s screens, fetched as soon as it is known they will show', () => {
  const status = (phone_required: boolean, phone_bound: boolean): BetaStatus => ({ phone_required, phone_bound });
  it.each([
    ['no policy accepted: the consent screen', false, () => Promise.resolve(status(false, false)), ['consent']],
    ['a start-up answer that shuts the gate: the bind screens', true, () => Promise.resolve(status(true, false)), ['bind']],
    ['an open gate: neither', true, () => Promise.resolve(status(true, true)), []],
    ['no start-up answer asked: neither', true, () => undefined, []],
    ['a failed start-up answer: neither, and nothing surfaces', true, () => Promise.reject(new Error('offline')), []],
  ])('%s', async (_, consented, answer, wanted) => {
    gates.consented = consented;
    gates.answer = answer();
    const later = await chunk();
    const loads = { consent: vi.spyOn(later.pieces, 'ConsentScreens'), bind: vi.spyOn(later.pieces, 'BindScreens') };
    loads.consent.mockResolvedValue(() => <p>同意</p>);
    loads.bind.mockResolvedValue(() => <p>绑定</p>);
    later.fetchGateScreensAhead();
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.entries(loads).flatMap(([name, load]) => (load.mock.calls.length ? [name] : []))).toEqual(wanted);
  });
});
