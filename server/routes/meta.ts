/*
 * Answers two small status questions for the client: whether a language model is configured, and
 * whether this owner must have, and has, a bound phone.
 */
import { Hono } from 'hono';
import type { BetaStatus, Features } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { findAccount } from '../db/accounts.ts';
import type { Db } from '../db/index.ts';
import { owner, type OwnerVars } from '../http.ts';

/** Whether a phone number is bound for the owner: only an account has one. */
export function phoneBound(db: Db, who: string): boolean {
  // No account, a null phone and an empty phone all give false.
  return Boolean(findAccount(db, who)?.phone);
}

export function metaRoutes({ db, settings }: Deps): DataApp {
  const app = new Hono<OwnerVars>();

  // Tells only whether the setting is present, not its content.
  app.get('/features', (c) => c.json({ llm: settings.llm !== null } satisfies Features));

  app.get('/beta/status', (c) =>
    c.json({ phone_required: settings.requirePhone, phone_bound: phoneBound(db, owner(c)) } satisfies BetaStatus),
  );

  return app;
}
