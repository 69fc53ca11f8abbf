// The competency check's requirement counts through the whole service path
// (routing, validation of the direction, the count over the open jobs of one
// direction) over a seeded pool of 20,000 jobs, asking for every direction in
// turn so that no direction is answered from a warm path alone.

import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { openDb } from '../server/db/index.ts';
import { loadPool } from '../server/domain/pool.ts';
import { JOB_CATEGORIES } from '../server/seed/taxonomy.ts';
import { OWNER_HEADERS, seedModel } from '../server/test-helpers.ts';
import { p95, RUNS, timedRequest, WARM_UP } from './timing.ts';

const POOL_SIZE = 20_000;

export async function benchCompetency(): Promise<{ requirementsP95Ms: number }> {
  const db = openDb(':memory:');
  const pool = loadPool(db, POOL_SIZE);
  const app = createApp({ db, clock: fixedClock('2026-11-09T02:00:00Z'), pool, settings: { requirePhone: false, llm: null } });
  seedModel(db);
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const category = JOB_CATEGORIES[run % JOB_CATEGORIES.length].label;
    const took = await timedRequest(app, '/assessments/competency/requirements?category=' + encodeURIComponent(category), OWNER_HEADERS);
    if (run >= WARM_UP) times.push(took);
  }
  return { requirementsP95Ms: p95(times) };
}
