import { randomBytes } from 'node:crypto';
import { accessSync, chmodSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';

export interface LlmSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
  /** Longest silence of a streamed reply before the advisor gives up on it, in milliseconds; the stream's own default when absent. */
  waitMs?: number;
}

export interface Settings {
  port: number;
  /** Address the service listens on; loopback unless set otherwise. */
  host: string;
  dataDir: string;
  /** Fixes the service clock (ISO time) when set. */
  now: string | null;
  requirePhone: boolean;
  /** The development SMS sender, which prints codes to the console, is used. */
  smsDev: boolean;
  llm: LlmSettings | null;
  /** When set, every AI feature is refused for everyone, with this text as the reason. */
  aiRefusal: string | null;
  /** Signing secret for access tokens. */
  tokenSecret: string;
  /** Size of the generated job pool. */
  poolSize: number;
  /** Folder of the built app that the service serves. */
  staticDir: string;
  /** Processes that answer requests; 1 answers them all in this one. */
  workers: number;
}

/** A setting that cannot be used: the variable it comes from and what it must be. */
export class SettingsError extends Error {
  constructor(
    readonly variable: string,
    readonly expected: string,
  ) {
    super(`${variable}: ${expected}`);
  }
}

const FLAG_ON = ['1', 'true', 'yes', 'on'];
const FLAG_OFF = ['', '0', 'false', 'no', 'off'];

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  const value = env[name]?.trim().toLowerCase() ?? '';
  if (FLAG_ON.includes(value)) return true;
  if (FLAG_OFF.includes(value)) return false;
  throw new SettingsError(name, 'expected 1/true/yes/on or 0/false/no/off');
}

/** A whole number from `min` to `max`; `fallback` when unset or empty. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const value = env[name]?.trim() ?? '';
  if (value === '') return fallback;
  const n = /^[0-9]+$/.test(value) ? Number(value) : NaN;
  if (!(n >= min && n <= max)) throw new SettingsError(name, `expected a whole number from ${min} to ${max}`);
  return n;
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-](\d{2}):(\d{2}))?)?$/;

/** An ISO date or date-time naming a moment that exists (no 30 February, no 25:00). */
function isoTime(env: NodeJS.ProcessEnv, name: string): string | null {
  const value = env[name]?.trim() ?? '';
  if (value === '') return null;
  const m = ISO_TIME.exec(value);
  const [year, month, day, hour, minute, second, , offH, offM] = (m?.slice(1) ?? []).map((part) => (part === undefined ? 0 : Number(part)));
  const calendar = m ? new Date(Date.UTC(year, month - 1, day)) : null;
  const exists =
    calendar !== null &&
    calendar.getUTCFullYear() === year &&
    calendar.getUTCMonth() === month - 1 &&
    calendar.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60 &&
    offH < 15 &&
    offM < 60 &&
    !Number.isNaN(Date.parse(value));
  if (!exists) throw new SettingsError(name, 'expected an existing ISO date or time, e.g. 2026-10-10T09:00:00+08:00');
  return value;
}

function httpUrl(env: NodeJS.ProcessEnv, name: string): string {
  const value = env[name]!.trim();
  let protocol = '';
  try {
    protocol = new URL(value).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new SettingsError(name, 'expected an http:// or https:// address');
  return value;
}

function llmSettings(env: NodeJS.ProcessEnv): LlmSettings | null {
  const base = env.ORVANE_LLM_BASE_URL?.trim() ?? '';
  const model = env.ORVANE_LLM_MODEL?.trim() ?? '';
  if (base === '' && model === '') return null;
  if (base === '') throw new SettingsError('ORVANE_LLM_BASE_URL', 'expected the endpoint address when ORVANE_LLM_MODEL is set');
  if (model === '') throw new SettingsError('ORVANE_LLM_MODEL', 'expected a model name when ORVANE_LLM_BASE_URL is set');
  const waitS = wholeNumber(env, 'ORVANE_LLM_WAIT_S', 0, 1, 300);
  return { baseUrl: httpUrl(env, 'ORVANE_LLM_BASE_URL'), apiKey: env.ORVANE_LLM_API_KEY ?? '', model, ...(waitS > 0 ? { waitMs: waitS * 1000 } : {}) };
}

const HOST_NAME = /^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** The listening address: an IP address or a host name; 127.0.0.1 when unset, so only this machine reaches the service. */
function host(env: NodeJS.ProcessEnv): string {
  const value = env.ORVANE_HOST?.trim() ?? '';
  if (value === '') return '127.0.0.1';
  if (isIP(value) === 0 && !HOST_NAME.test(value)) throw new SettingsError('ORVANE_HOST', 'expected an IP address or host name to listen on, e.g. 127.0.0.1 or 0.0.0.0');
  return value;
}

/** Shortest token secret taken: anything shorter is guessable. */
const MIN_SECRET_LENGTH = 16;

/**
 * The token secret comes from ORVANE_TOKEN_SECRET; without it one is generated on
 * first start and kept in the data directory (readable by the owner only).
 */
function tokenSecret(dataDir: string, env: NodeJS.ProcessEnv): string {
  if (env.ORVANE_TOKEN_SECRET !== undefined && env.ORVANE_TOKEN_SECRET !== '') {
    if (env.ORVANE_TOKEN_SECRET.trim().length < MIN_SECRET_LENGTH) throw new SettingsError('ORVANE_TOKEN_SECRET', `expected at least ${MIN_SECRET_LENGTH} characters`);
    return env.ORVANE_TOKEN_SECRET;
  }
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) {
    chmodSync(file, 0o600);
    const stored = readFileSync(file, 'utf8').trim();
    if (stored.length < MIN_SECRET_LENGTH) {
      throw new SettingsError('ORVANE_DATA_DIR', `expected ${file} to hold a token secret of at least ${MIN_SECRET_LENGTH} characters (delete it to generate a new one)`);
    }
    return stored;
  }
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/**
 * Creates the missing directories of `dir` one level at a time. (A recursive mkdir never
 * returns under some pseudo file systems, /proc among them: there a level is refused at once.)
 */
function makeDirectories(dir: string): void {
  const missing: string[] = [];
  for (let at = resolve(dir); !existsSync(at); at = dirname(at)) {
    missing.unshift(at);
    if (dirname(at) === at) break;
  }
  for (const level of missing) mkdirSync(level, { mode: 0o700 });
}

/** Creates the data directory (the owner's only) and proves it writable. */
function prepareDataDir(dataDir: string): void {
  try {
    // The data directory holds the database and the token secret: the owner's only.
    makeDirectories(dataDir);
    chmodSync(dataDir, 0o700);
    accessSync(dataDir, constants.W_OK | constants.X_OK);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code ?? 'error';
    throw new SettingsError('ORVANE_DATA_DIR', `expected a writable directory, ${dataDir} is not (${code})`);
  }
}

/** Reads and checks every setting; a setting that cannot be used throws a SettingsError. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = wholeNumber(env, 'PORT', 8080, 1, 65535);
  const listenHost = host(env);
  const now = isoTime(env, 'ORVANE_NOW');
  const requirePhone = flag(env, 'ORVANE_REQUIRE_PHONE');
  const smsDev = flag(env, 'ORVANE_SMS_DEV');
  const llm = llmSettings(env);
  const poolSize = wholeNumber(env, 'ORVANE_POOL_SIZE', 3600, 1, 200_000);
  const dataDir = env.ORVANE_DATA_DIR?.trim() || './data';
  prepareDataDir(dataDir);
  let secret: string;
  try {
    secret = tokenSecret(dataDir, env);
  } catch (err) {
    if (err instanceof SettingsError) throw err;
    throw new SettingsError('ORVANE_DATA_DIR', `expected a readable and writable token secret in ${dataDir} (${(err as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  return {
    port,
    host: listenHost,
    dataDir,
    now,
    requirePhone,
    smsDev,
    llm,
    aiRefusal: env.ORVANE_AI_REFUSAL?.trim() || null,
    tokenSecret: secret,
    poolSize,
    staticDir: env.ORVANE_STATIC_DIR?.trim() || 'dist',
    workers: wholeNumber(env, 'ORVANE_WORKERS', 1, 1, 64),
  };
}
