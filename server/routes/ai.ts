import { Hono } from 'hono';
import type { DataApp, Deps } from '../deps.ts';
import { owner, type OwnerVars } from '../http.ts';
import { aiAccess } from '../llm/access.ts';

/** Whether the owner may use the AI features now: the gate in front of them asks here. */
export function aiRoutes({ db, settings }: Deps): DataApp {
  const app = new Hono<OwnerVars>();
  app.get('/ai-access', (c) => c.json(aiAccess(db, owner(c), settings)));
  return app;
}
