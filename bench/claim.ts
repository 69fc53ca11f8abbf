// The claim of a device's data into an account through the whole service path
// (token check, every owned table read from the schema, the merge rules): a
// device with a career model, 200 feedback events, 40 resume facts and 30 board
// items, claimed into an account that already holds an older model of its own.

import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { recordEvent } from '../server/db/events.ts';
import { addFacts } from '../server/db/facts.ts';
import { openDb } from '../server/db/index.ts';
import { observe } from '../server/db/evidence.ts';
import { saveProgress } from '../server/db/board.ts';
import { grantConsent } from '../server/db/consents.ts';
import { createPool } from '../server/domain/pool.ts';
import { seedModel } from '../server/test-helpers.ts';
import type { SignInReply } from '../src/service/records.ts';
import { anonId, p95, RUNS, WARM_UP } from './timing.ts';

const EVENTS = 200;
const FACTS = 40;
const BOARD_ITEMS = 30;
const REASONS = ['地点不合适', '公司类型不喜欢', '岗位性质不符', '薪资低于预期', null];

/** A fresh anonymous id per run. */

export async function benchClaim(): Promise<{ claimP95Ms: number }> {
  const db = openDb(':memory:');
  const clock = fixedClock('2026-11-09T02:00:00Z');
  const app = createApp({ db, clock, pool: createPool([]), settings: { requirePhone: false, llm: null } });
  const registered = await app.request('/api/auth/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800001234', password: 'bench-password' }),
  });
  const account = (await registered.json()) as SignInReply;
  const headers = (device: string) => ({ 'X-Orvane-User': device, Authorization: `Bearer ${account.access_token}` });

  function fillDevice(device: string): void {
    const older = new Date(clock.now().getTime() - 86_400_000);
    seedModel(db, { school: '东海理工大学' }, account.user_id, older);
    seedModel(db, { cities: ['上海', '杭州'] }, device, clock.now());
    for (let k = 0; k < EVENTS; k++) {
      const job = `job-${k % 120}`;
      if (k % 2 === 0) recordEvent(db, device, 'dislike', job, REASONS[k % REASONS.length], clock.now());
      else recordEvent(db, device, 'like', job, null, clock.now());
    }
    addFacts(
      db,
      device,
      Array.from({ length: FACTS }, (_, k) => ({ category: 'project' as const, title: `项目 ${k}`, period: '2025.03-2025.06', detail: '用 Python 和 SQL 做分析', skills: ['SQL'], confirmed: k % 2 === 0 })),
      clock.now(),
    );
    for (let k = 0; k < BOARD_ITEMS; k++) {
      const job = `board-${k}`;
      recordEvent(db, device, k % 3 === 0 ? 'apply' : 'like', job, null, clock.now());
      saveProgress(db, device, job, { todo_at: '2026-11-20T09:00', todo_text: '准备笔试' }, clock.now());
    }
    observe(db, device, 'cities', 'user', ['上海'], null, clock.now());
    grantConsent(db, device, 'privacy', '2026-11-09.2', clock.now());
  }

  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    // Each run starts from an account with only its older model.
    await app.request('/api/orvane/account/data', { method: 'DELETE', headers: headers(anonId(run)) });
    const device = anonId(run);
    fillDevice(device);
    const started = performance.now();
    const res = await app.request('/api/orvane/account/claim', { method: 'POST', headers: headers(device) });
    await res.json();
    const elapsed = performance.now() - started;
    if (res.status !== 200) throw new Error(`claim answered ${res.status}`);
    if (run >= WARM_UP) times.push(elapsed);
  }
  return { claimP95Ms: p95(times) };
}
