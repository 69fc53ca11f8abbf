// What every route of the local service is built from, apart from the app that assembles them.
import type { Hono } from 'hono';
import type { SmsSender } from './auth/sms.ts';
import type { Clock } from './clock.ts';
import type { Db } from './db/index.ts';
import type { JobPool } from './domain/pool.ts';
import type { OwnerVars } from './http.ts';
import type { ChatModel } from './llm/chat.ts';
import type { Settings } from './settings.ts';
import type { WorkQueue } from './work-queue.ts';

export interface Deps {
  db: Db;
  clock: Clock;
  pool: JobPool;
  /** Without a token secret the instance draws a random one (tests, benches). */
  settings: Pick<Settings, 'requirePhone' | 'llm'> & Partial<Pick<Settings, 'tokenSecret' | 'aiRefusal'>>;
  /** Delivers SMS codes; without one, asking for a code answers "短信服务未配置". */
  sms?: SmsSender;
  /** The language model; without one it is made from `settings.llm` where a feature needs it. */
  llm?: ChatModel;
  /** Where data requests wait for their turn; each app has its own unless one is given (tests). */
  queue?: WorkQueue;
}

export type DataApp = Hono<OwnerVars>;
