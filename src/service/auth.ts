// The calls of the sign-in interface, beside the device's identity records they keep.
import { config } from '../config';
import { NetworkError } from './errors';
import { storage } from '../platform/storage';
import { AUTH_KEY, isObject, loadAuthRecord, SIGN_IN_EXPIRED_KEY, type AuthRecord, type JsonObject } from './identity';

export { anonymousId, clearAnonymousId, loadAuthRecord } from './identity';

/** A sign-in interface call failed; its `message` is shown by the sign-in screens. */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

const AUTH_ROOT = '/api/auth';
const SIGN_IN_FAILED = '登录失败，请稍后重试';
const DELETE_FAILED = '注销失败，请稍后重试';

// ---- the sign-in record ----

export function isSignedIn(): boolean {
  return loadAuthRecord() !== null;
}

function saveAuthRecord(record: JsonObject): void {
  storage.set(AUTH_KEY, JSON.stringify(record));
}

/** Puts back a sign-in record taken aside earlier (a claim to be tried again). */
export function restoreAuthRecord(record: AuthRecord): void {
  saveAuthRecord(record);
}

export function clearAuthRecord(): void {
  storage.remove(AUTH_KEY);
}

// ---- sign-in interface ----

interface AuthReply {
  ok: boolean;
  body: JsonObject;
}

/** One call of the sign-in interface; the body is read as JSON, anything else as an empty record. */
async function authCall(path: string, init: RequestInit): Promise<AuthReply> {
  let text: string;
  let ok: boolean;
  try {
    const reply = await fetch(config.serviceBase + AUTH_ROOT + path, init);
    ok = reply.ok;
    text = await reply.text();
  } catch (cause) {
    throw new NetworkError(cause);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = {};
  }
  return { ok, body: isObject(body) ? body : {} };
}

function post(path: string, fields: JsonObject): Promise<AuthReply> {
  return authCall(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
}

function failureText(body: JsonObject, fallback: string): string {
  return typeof body.detail === 'string' ? body.detail : fallback;
}

async function signIn(path: string, fields: JsonObject): Promise<AuthRecord> {
  const reply = await post(path, fields);
  if (!reply.ok) throw new SignInError(failureText(reply.body, SIGN_IN_FAILED));
  saveAuthRecord(reply.body);
  storage.remove(SIGN_IN_EXPIRED_KEY);
  return reply.body as AuthRecord;
}

export function signInWithPassword(kind: 'login' | 'register', phone: string, password: string): Promise<AuthRecord> {
  return signIn(kind === 'register' ? '/register' : '/login', { phone, password });
}

/** Asks for an SMS code; gives the seconds before another code may be asked for. */
export async function sendSmsCode(phone: string): Promise<number> {
  const reply = await post('/sms/send', { phone });
  if (!reply.ok) throw new SignInError(failureText(reply.body, SIGN_IN_FAILED));
  const interval = Number(reply.body.interval);
  return Number.isFinite(interval) && interval > 0 ? interval : 0;
}

export function signInWithSmsCode(phone: string, code: string): Promise<AuthRecord> {
  return signIn('/sms/login', { phone, code });
}

/** How a renewal ended: a new token, a refusal by the service, or no reply (or a sign-in that changed meanwhile). */
export type RenewalOutcome = 'renewed' | 'refused' | 'failed';

/** The renewal under way, and the refresh token it spends. */
let renewal: { token: unknown; done: Promise<RenewalOutcome> } | null = null;

/**
 * The record still belongs to the renewal that sent `token`. A sign-out, or a new
 * sign-in, while the renewal was under way stands: its record is neither
 * overwritten with the old account's tokens nor removed.
 */
function stillHolds(token: unknown): AuthRecord | null {
  const current = loadAuthRecord();
  return current !== null && current.refresh_token === token ? current : null;
}

async function renew(token: unknown): Promise<RenewalOutcome> {
  let reply: AuthReply | null = null;
  try {
    reply = await post('/refresh', { refresh_token: token });
  } catch {
    // No reply: the sign-in goes as after a refusal, but nobody can say it has expired.
  }
  const current = stillHolds(token);
  if (current === null) return 'failed';
  if (reply?.ok) {
    // Fields the reply lacks keep their stored values.
    saveAuthRecord({ ...current, ...reply.body });
    return 'renewed';
  }
  clearAuthRecord();
  if (reply === null) return 'failed';
  storage.set(SIGN_IN_EXPIRED_KEY, '1');
  return 'refused';
}

/**
 * Renews the access token. Calls made while a renewal of the same record is under
 * way share it, so a rotating refresh token is spent only once.
 */
export function renewSignIn(): Promise<RenewalOutcome> {
  const record = loadAuthRecord();
  if (!record) return Promise.resolve('failed');
  if (renewal !== null && renewal.token === record.refresh_token) return renewal.done;
  const current = { token: record.refresh_token, done: renew(record.refresh_token) };
  renewal = current;
  void current.done.finally(() => {
    if (renewal === current) renewal = null;
  });
  return current.done;
}

/** True when the access token was renewed. */
export const refreshSignIn = (): Promise<boolean> => renewSignIn().then((outcome) => outcome === 'renewed');

/**
 * After a 401: true when the request should go once more, with the renewed token, or, when the
 * service refused the renewal, as the anonymous device the app goes on as.
 */
export const renewForRetry = (): Promise<boolean> =>
  renewSignIn().then((outcome) => outcome === 'renewed' || (outcome === 'refused' && loadAuthRecord() === null));

export async function deleteAccount(): Promise<void> {
  const record = loadAuthRecord();
  if (!record) throw new SignInError('未登录');
  const reply = await authCall('/account', {
    method: 'DELETE',
    headers: { Authorization: 'Bearer ' + record.access_token },
  });
  if (!reply.ok) throw new SignInError(failureText(reply.body, DELETE_FAILED));
  clearAuthRecord();
}
