// The feed, the career model view, the market calibration and the report through the whole service path (routing,
// derivation of the model from its sources, feedback, ranking, impact counts)
// over a seeded pool of 20,000 jobs in a fresh in-memory database, for an owner
// with feedback, resume facts, a values ranking and edits of their own.

import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { addFacts } from '../server/db/facts.ts';
import { openDb } from '../server/db/index.ts';
import { loadPool } from '../server/domain/pool.ts';
import { OWNER, OWNER_HEADERS, seedModel } from '../server/test-helpers.ts';
import { p95, RUNS, timedRequest, WARM_UP } from './timing.ts';

const POOL_SIZE = 20_000;
/**
 * Cycled by index; the null entry stands for a dislike sent with no reason.
 */
const DISLIKES = ['地点不合适', '公司类型不喜欢', '岗位性质不符', '薪资低于预期', '已投过类似岗位', '其他', null];

export async function benchFeed(): Promise<{ feedP95Ms: number; modelP95Ms: number; marketP95Ms: number; reportP95Ms: number; keptFeedP95Ms: number; keptModelP95Ms: number }> {
  const db = openDb(':memory:');
  const pool = loadPool(db, POOL_SIZE);
  const clock = fixedClock('2026-11-09T02:00:00Z');
  const app = createApp({ db, clock, pool, settings: { requirePhone: false, llm: null } });
  const headers = { ...OWNER_HEADERS, 'Content-Type': 'application/json' };
  const send = (method: string, path: string, body: unknown) => app.request(`/api/orvane${path}`, { method, headers, body: JSON.stringify(body) });
  seedModel(db, {
    cities: ['北京', '上海', '杭州', '深圳', '南京'],
    skills: ['Java', 'MySQL', 'Python', 'Linux'].map((name) => ({ name, source: 'job_detail' })),
  });
  addFacts(
    db,
    OWNER,
    Array.from({ length: 12 }, (_, k) => ({ category: 'project' as const, title: `项目 ${k}`, period: '2025.03-2025.06', detail: '用 Go、Redis 和 SQL 做服务', skills: ['Docker'], confirmed: k % 2 === 0 })),
    clock.now(),
  );
  const jobs = pool.all();
  for (let k = 0; k < 3 * DISLIKES.length; k++) {
    await send('POST', '/events', { type: 'dislike', item_id: jobs[(k * 977) % jobs.length].id, reason: DISLIKES[k % DISLIKES.length] });
    await send('POST', '/events', { type: 'like', item_id: jobs[(k * 313) % jobs.length].id, reason: null });
  }
  await send('POST', '/model/values-ranking', { ranking: ['稳定', '成长', '地点'] });
  await send('PUT', '/career-model/targets', { value: { 后端开发: 0.9, 数据开发: 0.4 } });
  await send('PUT', '/career-model/school', { value: '华东示范大学' });

  const feed: number[] = [];
  const model: number[] = [];
  const market: number[] = [];
  const report: number[] = [];
  const keptFeed: number[] = [];
  const keptModel: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // A change of the model first, so that the feed and the model page are computed afresh; asked again, they are kept.
    await send('PUT', '/career-model/school', { value: run % 2 === 0 ? '华东示范大学' : '江城理工大学' });
    const times = [await timedRequest(app, '/feed', headers), await timedRequest(app, '/model', headers), await timedRequest(app, '/market', headers), await timedRequest(app, '/report', headers)];
    const kept = [await timedRequest(app, '/feed', headers), await timedRequest(app, '/model', headers)];
    if (run < WARM_UP) continue;
    feed.push(times[0]);
    model.push(times[1]);
    market.push(times[2]);
    report.push(times[3]);
    keptFeed.push(kept[0]);
    keptModel.push(kept[1]);
  }
  return { feedP95Ms: p95(feed), modelP95Ms: p95(model), marketP95Ms: p95(market), reportP95Ms: p95(report), keptFeedP95Ms: p95(keptFeed), keptModelP95Ms: p95(keptModel) };
}
