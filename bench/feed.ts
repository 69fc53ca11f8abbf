// The feed through the whole service path (routing, model, feedback, ranking)
// over a seeded pool of 20,000 jobs in a fresh in-memory database.

import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { openDb } from '../server/db/index.ts';
import { loadPool } from '../server/domain/pool.ts';
import { seedModel, OWNER_HEADERS } from '../server/test-helpers.ts';

const POOL_SIZE = 20_000;
const WARM_UP = 20;
const RUNS = 200;
const DISLIKES = ['地点不合适', '公司类型不喜欢', '岗位性质不符', '薪资低于预期', '已投过类似岗位', '其他', null];

export async function benchFeed(): Promise<{ p95Ms: number }> {
  const db = openDb(':memory:');
  const pool = loadPool(db, POOL_SIZE);
  const clock = fixedClock('2026-11-09T02:00:00Z');
  const app = createApp({ db, clock, pool, settings: { requirePhone: false, llm: null } });
  const headers = { ...OWNER_HEADERS, 'Content-Type': 'application/json' };
  seedModel(db, {
    cities: ['北京', '上海', '杭州', '深圳', '南京'],
    skills: ['Java', 'MySQL', 'Python', 'Linux'].map((name) => ({ name, source: 'resume' })),
    level: 2,
  });
  const jobs = pool.all();
  for (let k = 0; k < 3 * DISLIKES.length; k++) {
    const body = JSON.stringify({ type: 'dislike', item_id: jobs[(k * 977) % jobs.length].id, reason: DISLIKES[k % DISLIKES.length] });
    await app.request('/api/orvane/events', { method: 'POST', headers, body });
  }

  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const started = performance.now();
    const res = await app.request('/api/orvane/feed', { headers });
    await res.json();
    if (res.status !== 200) throw new Error(`feed answered ${res.status}`);
    if (run >= WARM_UP) times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { p95Ms: times[Math.ceil(0.95 * times.length) - 1] };
}
