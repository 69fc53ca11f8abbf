// Builds the app for the sign-in and account tests: a fresh in-memory database, a
// fixed clock, a fake SMS sender whose codes the tests read, and calls that name
// the client's address.

import { expect } from 'vitest';
import type { SignInReply } from '../../src/service/records.ts';
import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { openDb } from '../db/index.ts';
import { createPool, type JobRecord } from '../domain/pool.ts';

export const NOW = '2026-11-09T02:00:00Z';
export const DEVICE = 'anon_0123456789abcdef0123';
export const OTHER_DEVICE = 'anon_fedcba9876543210fedc';
export const TOKEN_SECRET = 'test-secret-0123456789abcdef0123456789abcdef';

export function accountKit(options: { sms?: boolean; requirePhone?: boolean; jobs?: JobRecord[] } = {}) {
  const db = openDb(':memory:');
  const clock = fixedClock(NOW);
  const texts: { phone: string; code: string }[] = [];
  const app = createApp({
    db,
    clock,
    pool: createPool(options.jobs ?? []),
    settings: { requirePhone: options.requirePhone ?? false, llm: null, tokenSecret: TOKEN_SECRET },
    sms: options.sms === false ? undefined : { send: async (phone, code) => void texts.push({ phone, code }) },
  });

  /** A call of the sign-in interface from the client address `from`. */
  const auth = async (path: string, body: unknown, from = '10.0.0.1', method = 'POST', headers: Record<string, string> = {}): Promise<Response> =>
    app.request(
      `/api/auth${path}`,
      { method, headers: { 'Content-Type': 'application/json', ...headers }, body: body === undefined ? undefined : JSON.stringify(body) },
      { incoming: { socket: { remoteAddress: from } } },
    );

  /** A data request as a device and, when given, a signed-in account. */
  const data = async (method: string, path: string, as: { token?: string; device?: string | null } = {}, body?: unknown): Promise<Response> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (as.device !== null) headers['X-Orvane-User'] = as.device ?? DEVICE;
    if (as.token) headers.Authorization = `Bearer ${as.token}`;
    return app.request(`/api/orvane${path}`, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  };

  async function signIn(path: '/register' | '/login', phone: string, password: string): Promise<SignInReply> {
    const res = await auth(path, { phone, password });
    expect(res.status, await res.clone().text()).toBe(200);
    return (await res.json()) as SignInReply;
  }

  /** The newest code the fake sender delivered to `phone`. */
  const lastCode = (phone: string) => texts.filter((t) => t.phone === phone).at(-1)?.code;

  async function smsSignIn(phone: string): Promise<SignInReply> {
    expect((await auth('/sms/send', { phone })).status).toBe(200);
    const res = await auth('/sms/login', { phone, code: lastCode(phone) });
    expect(res.status, await res.clone().text()).toBe(200);
    return (await res.json()) as SignInReply;
  }

  return {
    db,
    clock,
    app,
    texts,
    auth,
    data,
    lastCode,
    register: (phone: string, password = 'secret-pw-1') => signIn('/register', phone, password),
    login: (phone: string, password = 'secret-pw-1') => signIn('/login', phone, password),
    smsSignIn,
  };
}

/** The `detail` of a reply. */
export async function detail(res: Response): Promise<unknown> {
  return ((await res.json()) as { detail: unknown }).detail;
}
