import { Hono } from 'hono';
import { z } from 'zod';
import type { SearchReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { searchJobs } from '../domain/search.ts';
import { SEARCH_QUERY_MAX } from '../../src/service/limits.ts';
import { owner, parseWith, said, textUpTo, type OwnerVars } from '../http.ts';
import { ownerView } from './owner-view.ts';
import { keptJson } from '../owner-results.ts';

const SearchQuery = z.object({
  q: textUpTo(SEARCH_QUERY_MAX, '搜索词').min(1, said('请输入岗位名称或公司名')),
  mine: z.enum(['true', 'false']).optional(),
});

/** Open jobs by title or employer. */
export function searchRoutes(deps: Deps): DataApp {
  const app: DataApp = new Hono<OwnerVars>();

  app.get('/search', (c) => {
    const { q, mine } = parseWith(SearchQuery, c.req.query());
    // Asked again with the same words and nothing changed (a student paging back, a second tab), the reply is kept.
    return keptJson(c, deps, owner(c), 'search', () => {
      const view = ownerView(deps, owner(c));
      const { total, jobs } = searchJobs({ ...view, mine: mine === 'true' }, q);
      return { q, total, jobs, personalized: view.personalized } satisfies SearchReply;
    }, `${mine === 'true'}\u0000${q}`);
  });

  return app;
}
