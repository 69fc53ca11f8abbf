/*
 * Checks that one call of keepDeviceCookie is enough for the cookie to follow the stored sign-in
 * record, device id and accepted policy. The cases change those records through storage, whose
 * subscribers rewrite the cookie at once, so document.cookie can be read right after each change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { storage } from '../platform/storage';
import { keepDeviceCookie } from './deviceCookie';
import { DEVICE_COOKIE } from './drawnFirstScreen';
import { AUTH_KEY, UID_KEY } from './identity';
import { PRIVACY_CONSENT_KEY } from './privacyConsent';

const DEVICE = 'anon_0123456789abcdef0123';
const cookieNow = () => document.cookie.split('; ').find((part) => part.startsWith(DEVICE_COOKIE + '=')) ?? null;

// Clearing localStorage does not touch cookies, so the cookie is expired by hand, under the same
// Path it was written with.
afterEach(() => {
  localStorage.clear();
  document.cookie = `${DEVICE_COOKIE}=; Path=/; Max-Age=0`;
});

describe('the device cookie', () => {
  it('names the device while it may be drawn for, and goes with a sign-in or a withdrawn policy', () => {
    storage.set(PRIVACY_CONSENT_KEY, config.policyVersion);
    storage.set(UID_KEY, DEVICE);
    keepDeviceCookie();
    expect(cookieNow()).toBe(`${DEVICE_COOKIE}=${DEVICE}`);

    storage.set(AUTH_KEY, JSON.stringify({ access_token: 'secret-access', refresh_token: 'secret-refresh' }));
    expect(cookieNow()).toBeNull();
    // A sign-in token never goes into a cookie.
    expect(document.cookie).not.toContain('secret');

    // No second keepDeviceCookie call is made: the subscription alone brings the cookie back,
    // because the id and the accepted policy are still stored.
    storage.remove(AUTH_KEY);
    expect(cookieNow()).toBe(`${DEVICE_COOKIE}=${DEVICE}`);
    storage.remove(PRIVACY_CONSENT_KEY);
    expect(cookieNow()).toBeNull();
  });

  it('is not written before the policy is accepted', () => {
    storage.set(UID_KEY, DEVICE);
    keepDeviceCookie();
    expect(cookieNow()).toBeNull();
  });
});
