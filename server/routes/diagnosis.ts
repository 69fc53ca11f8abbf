import { Hono } from 'hono';
import type { DataApp, Deps } from '../deps.ts';
import { diagnose } from '../domain/diagnosis.ts';
import { owner, type OwnerVars } from '../http.ts';
import { ownerView } from './owner-view.ts';
import { keptJson } from '../owner-results.ts';

/** Which conditions of the career model hold the feed's jobs back. */
export function diagnosisRoutes(deps: Deps): DataApp {
  const app: DataApp = new Hono<OwnerVars>();
  // Kept while nothing it is computed from changed, like the feed.
  app.get('/diagnosis', (c) => keptJson(c, deps, owner(c), 'diagnosis', () => diagnose(ownerView(deps, owner(c)))));
  return app;
}
