import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LlmSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
}

export interface Settings {
  port: number;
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
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/**
 * The token secret comes from ORVANE_TOKEN_SECRET; without it one is generated on
 * first start and kept in the data directory (readable by the owner only).
 */
function tokenSecret(dataDir: string, env: NodeJS.ProcessEnv): string {
  if (env.ORVANE_TOKEN_SECRET) return env.ORVANE_TOKEN_SECRET;
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = env.ORVANE_DATA_DIR || './data';
  mkdirSync(dataDir, { recursive: true });
  const llm =
    env.ORVANE_LLM_BASE_URL && env.ORVANE_LLM_MODEL
      ? { baseUrl: env.ORVANE_LLM_BASE_URL, apiKey: env.ORVANE_LLM_API_KEY ?? '', model: env.ORVANE_LLM_MODEL }
      : null;
  return {
    port: Number(env.PORT) || 8080,
    dataDir,
    now: env.ORVANE_NOW || null,
    requirePhone: flag(env.ORVANE_REQUIRE_PHONE),
    smsDev: flag(env.ORVANE_SMS_DEV),
    llm,
    aiRefusal: env.ORVANE_AI_REFUSAL?.trim() || null,
    tokenSecret: tokenSecret(dataDir, env),
    poolSize: Number(env.ORVANE_POOL_SIZE) || 3600,
    staticDir: env.ORVANE_STATIC_DIR || 'dist',
  };
}
