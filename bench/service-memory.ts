// Resident memory of the local service as `npm start` runs it, with a pool of
// 20,000 jobs loaded and the feed served a few times (so the ranking index exists).

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ONBOARDING_SAMPLE } from './sample-answers.ts';

const HEADERS = { 'X-Orvane-User': 'anon_0123456789abcdef0123', 'Content-Type': 'application/json' };

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
  return kb / 1024;
}

async function waitForService(url: string, exited: () => boolean): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (exited()) throw new Error('service exited during start-up');
    try {
      if ((await fetch(`${url}/api/orvane/features`, { headers: HEADERS })).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('service did not start');
}

export interface ServiceRun {
  rssMb: number;
  startMs: number;
}

/** One run of the service on `dataDir`: start, answer the questionnaire, serve the feed, read its memory. */
async function measure(dataDir: string, poolSize: number, port: number): Promise<ServiceRun> {
  const url = `http://127.0.0.1:${port}`;
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), ORVANE_DATA_DIR: dataDir, ORVANE_POOL_SIZE: String(poolSize) },
    stdio: 'ignore',
  });
  try {
    await waitForService(url, () => child.exitCode !== null);
    const startMs = Date.now() - started;
    const submitted = await fetch(`${url}/api/orvane/onboarding`, { method: 'POST', headers: HEADERS, body: JSON.stringify(ONBOARDING_SAMPLE) });
    if (!submitted.ok) throw new Error(`questionnaire answered ${submitted.status}: ${await submitted.text()}`);
    for (let i = 0; i < 20; i++) {
      const feed = await fetch(`${url}/api/orvane/feed`, { headers: HEADERS });
      if (!feed.ok) throw new Error(`feed answered ${feed.status}`);
      await feed.arrayBuffer();
    }
    return { rssMb: rssMb(child.pid!), startMs };
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
  }
}

/**
 * The first start generates the pool into an empty database (its peak includes
 * the generator's garbage); the second is an ordinary start on the stored pool.
 */
export async function benchServiceMemory(poolSize = 20_000, port = 8931): Promise<{ seeding: ServiceRun; stored: ServiceRun }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  try {
    const seeding = await measure(dataDir, poolSize, port);
    const stored = await measure(dataDir, poolSize, port);
    return { seeding, stored };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
