// The device's identity records: the sign-in record and the anonymous device id. Every request
// reads them; the sign-in interface, which writes and clears the sign-in record, lives in ./auth.
import { storage } from '../platform/storage';

export interface AuthRecord {
  access_token: string;
  refresh_token: string;
  nickname?: string;
  [k: string]: unknown;
}

/** Device record of the sign-in record. */
export const AUTH_KEY = 'ov_auth';
/** Device record, present while a sign-in the service refused to renew waits to be said (the app goes on as this device). */
export const SIGN_IN_EXPIRED_KEY = 'ov_sign_in_expired';
/** Device record of the anonymous id. */
export const UID_KEY = 'jr_uid';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored sign-in record; a missing, "null" or unreadable value counts as none. */
export function loadAuthRecord(): AuthRecord | null {
  const text = storage.get(AUTH_KEY);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as AuthRecord) : null;
  } catch {
    return null;
  }
}

/** A version-4 UUID's 32 hex digits, from the one random source every context has. */
function uuidHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The id this run created. A store that refuses writes would otherwise hand every
// request a new id, scattering the user's data over as many owners.
let createdId: string | null = null;

/** The anonymous device id, "anon_" + 20 lower-case hex digits, created on first need. */
export function anonymousId(): string {
  const stored = storage.get(UID_KEY);
  if (stored) return stored;
  createdId ??= 'anon_' + uuidHex().slice(0, 20);
  storage.set(UID_KEY, createdId);
  return createdId;
}

export function clearAnonymousId(): void {
  createdId = null;
  storage.remove(UID_KEY);
}
