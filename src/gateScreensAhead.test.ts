import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BetaStatus } from './service/records';

const device = vi.hoisted(() => ({ consented: true, answer: undefined as Promise<BetaStatus> | undefined }));
const loaded = vi.hoisted(() => ({ consent: vi.fn(), bind: vi.fn() }));

vi.mock('./service/privacyConsent', () => ({ hasPrivacyConsent: () => device.consented }));
vi.mock('./service/early', async (actual) => ({ ...(await actual<typeof import('./service/early')>()), earlyGateAnswer: () => device.answer }));
vi.mock('./gateScreens', () => ({
  loadConsentScreens: () => (loaded.consent(), Promise.resolve('consent')),
  loadBindScreens: () => (loaded.bind(), Promise.resolve('bind')),
}));

const { fetchGateScreensAhead } = await import('./gateScreensAhead');
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  loaded.consent.mockClear();
  loaded.bind.mockClear();
});

describe('the gates’ screens fetched as the app starts', () => {
  it.each([
    ['no policy accepted: the consent screen', false, undefined, ['consent']],
    ['a shut gate: the bind screens', true, { phone_required: true, phone_bound: false }, ['bind']],
    ['an open gate: neither', true, { phone_required: true, phone_bound: true }, []],
    ['no answer asked at start-up: neither', true, null, []],
  ] as const)('%s', async (_case, consented, answer, wanted) => {
    device.consented = consented;
    device.answer = answer === undefined ? Promise.resolve({ phone_required: false, phone_bound: false }) : answer === null ? undefined : Promise.resolve(answer);
    fetchGateScreensAhead();
    await settle();
    expect([...(loaded.consent.mock.calls.length ? ['consent'] : []), ...(loaded.bind.mock.calls.length ? ['bind'] : [])]).toEqual(wanted);
  });

  it('a failed start-up answer fetches nothing and surfaces nothing', async () => {
    device.consented = true;
    device.answer = Promise.reject(new Error('offline'));
    fetchGateScreensAhead();
    await settle();
    expect(loaded.bind).not.toHaveBeenCalled();
  });
});
