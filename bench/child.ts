// A service started as a child process on the loopback, for the benches that
// measure it from outside: start, wait until it answers, stop.

import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface ChildService {
  child: ChildProcess;
  /** Time from spawning to the first good answer of the ready address. */
  startMs: number;
  stop: () => Promise<void>;
}

async function waitUntilAnswering(readyUrl: string, headers: Record<string, string>, exited: () => boolean): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (exited()) throw new Error(`service exited during start-up (${readyUrl})`);
    try {
      if ((await fetch(readyUrl, { headers })).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`service did not start (${readyUrl})`);
}

/** Runs `node --import tsx <script>` with `env` added and waits until `readyUrl` answers 2xx. */
export async function startChild(script: string, env: Record<string, string>, readyUrl: string, headers: Record<string, string> = {}): Promise<ChildService> {
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', script], { env: { ...process.env, ...env }, stdio: 'ignore' });
  const exited = new Promise((r) => child.once('exit', r));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  try {
    await waitUntilAnswering(readyUrl, headers, () => child.exitCode !== null);
  } catch (err) {
    await stop();
    throw err;
  }
  return { child, startMs: Date.now() - started, stop };
}

/** Resident memory of a process in MB; 0 once it is gone. */
export function rssMb(pid: number): number {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
