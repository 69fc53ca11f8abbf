import { Hono } from 'hono';
import type { BetaStatus, Features } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../app.ts';
import type { Db } from '../db/index.ts';
import { owner, type OwnerVars } from '../http.ts';

const ANONYMOUS = /^anon_/;

/**
 * Whether a phone number is bound for the owner. A device's anonymous id never
 * carries one; a signed-in owner's phone sits in its account row.
 */
export function phoneBound(db: Db, who: string): boolean {
  if (ANONYMOUS.test(who)) return false;
  const accounts = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'accounts'").get();
  if (!accounts) return false;
  const row = db.prepare('SELECT phone FROM accounts WHERE id = ?').get(who) as { phone: string | null } | undefined;
  return Boolean(row?.phone);
}

export function metaRoutes({ db, settings }: Deps): DataApp {
  const app = new Hono<OwnerVars>();

  app.get('/features', (c) => c.json({ llm: settings.llm !== null } satisfies Features));

  app.get('/beta/status', (c) =>
    c.json({ phone_required: settings.requirePhone, phone_bound: phoneBound(db, owner(c)) } satisfies BetaStatus),
  );

  return app;
}
