import { describe, expect, it } from 'vitest';
import { phoneBound } from './meta.ts';
import { routeKit } from './route-test-kit.ts';

describe('features and beta status', () => {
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
  it('looks a signed-in owner’s phone up in the accounts table; a device id never has one', () => {
    const { db } = routeKit();
    expect(phoneBound(db, 'user_1')).toBe(false);
    db.exec("CREATE TABLE accounts (id TEXT PRIMARY KEY, phone TEXT); INSERT INTO accounts VALUES ('user_1', '13800000000'), ('user_2', NULL), ('anon_0123456789abcdef0123', '13900000000')");
    expect([phoneBound(db, 'user_1'), phoneBound(db, 'user_2'), phoneBound(db, 'user_3'), phoneBound(db, 'anon_0123456789abcdef0123')]).toEqual([true, false, false, false]);
  });
});
