import { Hono } from 'hono';
import { z } from 'zod';
import type { SearchReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../app.ts';
import { MAX_QUERY_CHARS, searchJobs } from '../domain/search.ts';
import { owner, parseWith, type OwnerVars } from '../http.ts';
import { ownerView } from './owner-view.ts';

const SearchQuery = z.object({
  q: z.string().trim().min(1).max(MAX_QUERY_CHARS),
  mine: z.enum(['true', 'false']).optional(),
});

/** Open jobs by title or employer. */
export function searchRoutes(deps: Deps): DataApp {
  const app: DataApp = new Hono<OwnerVars>();

  app.get('/search', (c) => {
    const { q, mine } = parseWith(SearchQuery, c.req.query());
    const view = ownerView(deps, owner(c));
    const { total, jobs } = searchJobs({ ...view, mine: mine === 'true' }, q);
    return c.json({ q, total, jobs, personalized: view.personalized } satisfies SearchReply);
  });

  return app;
}
