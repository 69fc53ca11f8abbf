/*
 * Checks what the app tells the page about its features and the phone requirement, through the
 * routes and through `phoneBound` directly.
 */
import { describe, expect, it } from 'vitest';
import { createAccount } from '../db/accounts.ts';
import { phoneBound } from './meta.ts';
import { routeKit } from './route-test-kit.ts';

describe('features and beta status', () => {
  // The columns are the settings, the features reply and the status reply. The second row requires
  // a phone that is not bound, so the two status flags are shown to be independent.
  it.each([
    [{ llm: false, requirePhone: false }, { llm: false }, { phone_required: false, phone_bound: false }],
    [{ llm: true, requirePhone: true }, { llm: true }, { phone_required: true, phone_bound: false }],
  ])('with settings %o', async (settings, features, status) => {
    const { call } = routeKit(settings);
    expect(await (await call('/features')).json()).toEqual(features);
    expect(await (await call('/beta/status')).json()).toEqual(status);
  });

  it('needs a device id like every data request', async () => {
    const { call } = routeKit();
    expect((await call('/beta/status', {}, {})).status).toBe(400);
  });
});

describe('phoneBound', () => {
  it('is true for an account, whose phone sits in its row, and false for a device id or an unknown id', () => {
    const { db } = routeKit();
    const account = createAccount(db, '13800000000', null, '同学0000', new Date('2026-11-09T02:00:00Z'))!;
    // Only the first id has an account row; the other two find none and must give false without
    // failing.
    expect([phoneBound(db, account.id), phoneBound(db, 'user_3'), phoneBound(db, 'anon_0123456789abcdef0123')]).toEqual([true, false, false]);
  });
});
