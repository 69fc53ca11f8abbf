// Search and the diagnosis through the whole service path over a seeded pool
// of 20,000 jobs in a fresh in-memory database: a mix of one-term, two-term,
// employer, city, skill, run-together and empty-result queries, with the city
// choice on and off.

import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { openDb } from '../server/db/index.ts';
import { loadPool } from '../server/domain/pool.ts';
import { OWNER_HEADERS, seedModel } from '../server/test-helpers.ts';
import { p95, RUNS, timedRequest, WARM_UP } from './timing.ts';

const POOL_SIZE = 20_000;

export async function benchSearchAndDiagnosis(): Promise<{ searchP95Ms: number; diagnosisP95Ms: number }> {
  const db = openDb(':memory:');
  const pool = loadPool(db, POOL_SIZE);
  const clock = fixedClock('2026-11-09T02:00:00Z');
  const app = createApp({ db, clock, pool, settings: { requirePhone: false, llm: null } });
  seedModel(db, {
    cities: ['北京', '上海', '杭州', '深圳', '南京'],
    skills: ['Java', 'MySQL', 'Python', 'Linux'].map((name) => ({ name, source: 'resume' })),
    excluded_categories: ['sales'],
    salary_floor_k: 12,
  });
  const jobs = pool.all();
  const employer = jobs[4321].company;
  const queries = [
    '工程师', '数据 分析', employer, employer.slice(0, 2), `${employer.slice(0, 2)} 工程师`, 'java', '产品 经理', '宇航员 月球',
    '杭州', 'SQL', '统计', '数据分析 杭州', '结构工程师', 'CAE', '仿真', '杭州数据分析',
  ];

  const timed = (path: string) => timedRequest(app, path, OWNER_HEADERS);

  const search: number[] = [];
  const diagnosis: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const q = queries[run % queries.length];
    const mine = Math.floor(run / queries.length) % 2 === 1;
    const searchMs = await timed(`/search?q=${encodeURIComponent(q)}${mine ? '&mine=true' : ''}`);
    const diagnosisMs = await timed('/diagnosis');
    if (run < WARM_UP) continue;
    search.push(searchMs);
    diagnosis.push(diagnosisMs);
  }
  return { searchP95Ms: p95(search), diagnosisP95Ms: p95(diagnosis) };
}
