import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

/** A local service run for one journey: its own data directory, port and (optionally) a fixed clock. */
export interface RunningService {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
  /** Stops the service and starts it again on the same port and data, optionally at another time. */
  restart(now?: string): Promise<void>;
  /** The first line the service printed to stdout that matches `pattern`, waiting up to 10 s for it. */
  waitForLine(pattern: RegExp): Promise<string>;
}

let nextPort = Number(process.env.E2E_PORT ?? 8790);

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/api/orvane/features`, { headers: { 'X-Orvane-User': 'anon_00000000000000000000' } });
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('service did not start within 30 s');
}

/** `port` and `staticDir` default to the next journey port and the E2E_DIST build (else the service's own default). */
export interface ServiceOptions {
  now?: string;
  env?: Record<string, string>;
  port?: number;
  staticDir?: string;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const port = options.port ?? nextPort++;
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;
  const stdoutLines: string[] = [];

  const launch = async (now?: string) => {
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), ORVANE_DATA_DIR: dataDir, ...options.env };
    // A build of one's own (E2E_DIST) lets several people run journeys from one work tree.
    const staticDir = options.staticDir ?? process.env.E2E_DIST;
    if (staticDir) env.ORVANE_STATIC_DIR = staticDir;
    if (now) env.ORVANE_NOW = now;
    else delete env.ORVANE_NOW;
    const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    proc.stderr?.on('data', (d: Buffer) => process.stderr.write(`[service] ${d}`));
    let partial = '';
    proc.stdout?.setEncoding('utf8').on('data', (text: string) => {
      const lines = (partial + text).split('\n');
      partial = lines.pop() ?? '';
      stdoutLines.push(...lines);
    });
    child = proc;
    await waitUntilUp(url, proc);
  };

  const stopChild = async () => {
    const proc = child;
    child = null;
    if (!proc || proc.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      proc.once('exit', () => resolve());
      proc.kill('SIGTERM');
    });
  };

  await launch(options.now);
  return {
    url,
    dataDir,
    async stop() {
      await stopChild();
      rmSync(dataDir, { recursive: true, force: true });
    },
    async restart(now?: string) {
      await stopChild();
      await launch(now ?? options.now);
    },
    async waitForLine(pattern: RegExp) {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const line = stdoutLines.find((l) => pattern.test(l));
        if (line !== undefined) return line;
        if (Date.now() > deadline) throw new Error(`the service printed no line matching ${pattern}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

/** Fails the journey on any uncaught error in the page. */
export function failOnPageErrors(page: Page): { check(): void } {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return {
    check() {
      expect(errors, 'uncaught page errors').toEqual([]);
    },
  };
}
