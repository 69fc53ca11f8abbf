// Resident memory of the local service as `npm start` runs it, with a pool of
// 20,000 jobs loaded and the feed served a few times (so the ranking index exists).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rssMb, startChild } from './child.ts';
import { ONBOARDING_SAMPLE } from './sample-answers.ts';

const HEADERS = { 'X-Orvane-User': 'anon_0123456789abcdef0123', 'Content-Type': 'application/json' };


export interface ServiceRun {
  rssMb: number;
  startMs: number;
}

/** One run of the service on `dataDir`: start, answer the questionnaire, serve the feed, read its memory. */
async function measure(dataDir: string, poolSize: number, port: number): Promise<ServiceRun> {
  const url = `http://127.0.0.1:${port}`;
  const service = await startChild('server/main.ts', { PORT: String(port), ORVANE_DATA_DIR: dataDir, ORVANE_POOL_SIZE: String(poolSize) }, `${url}/api/orvane/features`, HEADERS);
  try {
    const submitted = await fetch(`${url}/api/orvane/onboarding`, { method: 'POST', headers: HEADERS, body: JSON.stringify(ONBOARDING_SAMPLE) });
    if (!submitted.ok) throw new Error(`questionnaire answered ${submitted.status}: ${await submitted.text()}`);
    for (let i = 0; i < 20; i++) {
      const feed = await fetch(`${url}/api/orvane/feed`, { headers: HEADERS });
      if (!feed.ok) throw new Error(`feed answered ${feed.status}`);
      await feed.arrayBuffer();
    }
    return { rssMb: rssMb(service.child.pid!), startMs: service.startMs };
  } finally {
    await service.stop();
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
