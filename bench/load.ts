// The local service under 200 concurrent keep-alive connections: `server/main.ts`
// as a child process on the loopback (its own data directory and port) loaded
// with a mix of feed, search, board changes and the feed page drawn for a returning
// browser, by anonymous students who have answered the questionnaire, and a bare
// Hono route loaded the same way in the same run as the reference of what the
// machine and the HTTP stack can do. The connections are driven by three client
// processes, so that the clients are not what limits either figure; the service
// runs once as one process and once with worker processes (ORVANE_WORKERS).
//
// `npx tsx bench/load.ts` runs it on its own, on the app built into dist/.

import { execFile } from 'node:child_process';
import { Agent, request } from 'node:http';
import { availableParallelism } from 'node:os';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startChild } from './child.ts';
import { DEVICE_COOKIE } from '../src/service/drawnFirstScreen.ts';
import { ONBOARDING_SAMPLE } from './sample-answers.ts';
import type { Line } from './timing.ts';

const CONNECTIONS = 200;
const CLIENT_PROCESSES = 3;
/** Worker processes of the service's second run: one per two cores. */
const WORKERS = Math.max(2, Math.floor(availableParallelism() / 2));
const DURATION_MS = 5_000;
const POOL_SIZE = 20_000;
const SERVICE_PORT = 9140;
const BARE_PORT = 9141;
/** Students set up at the same time before the load starts. */
const SETUP_PARALLEL = 20;
/** Inside the autumn recruiting season, like the in-process benches. */
const SERVICE_NOW = '2026-11-09T10:00:00+08:00';
const QUERIES = ['工程师', '数据 分析', '产品 经理', 'java', '运营', '测试', '上海 开发', '宇航员 月球'];

interface Call {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

interface Reply {
  status: number;
  body: string;
  ms: number;
}

/** One request over the keep-alive agent; the reply read in full. */
function send(agent: Agent, base: string, call: Call): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(`${base}${call.path}`, { agent, method: call.method, headers: call.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(call.body);
  });
}

export interface LoadRun {
  maxWaitMs: number;
  p99Ms: number;
  /** Answers of 200 per second. */
  throughput: number;
  /** Share of answers that were 429. */
  shedShare: number;
  requests: number;
}

function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/** What one client process saw: its answers and every request's time. */
interface ClientRun {
  ok: number;
  shed: number;
  waits: number[];
  seconds: number;
}

/**
 * Connections `first` to `first + count - 1`, each sending its next call as soon as
 * its last reply is in, until the time is up. Anything but 200 or 429 stops the bench.
 */
async function drive(base: string, first: number, count: number, callOf: (connection: number, turn: number) => Call): Promise<ClientRun> {
  const agent = new Agent({ keepAlive: true, maxSockets: count });
  const waits: number[] = [];
  let ok = 0;
  let shed = 0;
  const started = performance.now();
  const deadline = started + DURATION_MS;
  const connection = async (n: number) => {
    for (let turn = 0; performance.now() < deadline; turn++) {
      const call = callOf(n, turn);
      const reply = await send(agent, base, call);
      if (reply.status === 200) ok++;
      else if (reply.status === 429) shed++;
      else throw new Error(`${call.method} ${call.path} answered ${reply.status}: ${reply.body.slice(0, 200)}`);
      waits.push(reply.ms);
    }
  };
  try {
    await Promise.all(Array.from({ length: count }, (_, k) => connection(first + k)));
  } finally {
    agent.destroy();
  }
  return { ok, shed, waits, seconds: (performance.now() - started) / 1000 };
}

/** The work of one client process, as the parent hands it over. */
interface ClientTask {
  base: string;
  first: number;
  count: number;
  /** The service's students; none for the bare route. */
  students: Student[] | null;
}

const callFor = (students: Student[] | null) => (n: number, turn: number): Call =>
  students ? studentCall(students[n], turn) : { method: 'GET', path: '/x', headers: {} };

/** Runs the connections over `CLIENT_PROCESSES` processes at once and sums up what they saw. */
async function load(base: string, students: Student[] | null, connections = CONNECTIONS): Promise<LoadRun> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-load-clients-'));
  try {
    const per = Math.ceil(connections / CLIENT_PROCESSES);
    const runs = await Promise.all(
      Array.from({ length: CLIENT_PROCESSES }, (_, i) => {
        const task: ClientTask = { base, first: i * per, count: Math.min(per, connections - i * per), students };
        const file = join(dir, `client-${i}.json`);
        writeFileSync(file, JSON.stringify(task));
        return new Promise<ClientRun>((resolve, reject) =>
          execFile(process.execPath, ['--import', 'tsx', new URL(import.meta.url).pathname], { env: { ...process.env, LOAD_CLIENT_TASK: file }, maxBuffer: 64 * 1024 * 1024 }, (err, stdout) =>
            err ? reject(err) : resolve(JSON.parse(stdout) as ClientRun),
          ),
        );
      }),
    );
    const sorted = runs.flatMap((run) => run.waits).sort((a, b) => a - b);
    const ok = runs.reduce((sum, run) => sum + run.ok, 0);
    const shed = runs.reduce((sum, run) => sum + run.shed, 0);
    const seconds = Math.max(...runs.map((run) => run.seconds));
    return { maxWaitMs: sorted[sorted.length - 1], p99Ms: percentile(sorted, 0.99), throughput: ok / seconds, shedShare: shed / sorted.length, requests: sorted.length };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

interface Student {
  headers: Record<string, string>;
  /** A job the student has collected, so that it is on their board. */
  collected: string;
}

const studentId = (n: number) => 'anon_' + (0xb00000 + n).toString(16).padStart(20, '0');

async function mustAnswer(agent: Agent, base: string, call: Call): Promise<string> {
  const reply = await send(agent, base, call);
  if (reply.status !== 200) throw new Error(`${call.method} ${call.path} answered ${reply.status} during set-up: ${reply.body.slice(0, 200)}`);
  return reply.body;
}

/** A student who has answered the questionnaire, read the feed and collected its first job. */
async function student(agent: Agent, base: string, n: number): Promise<Student> {
  const headers = { 'X-Orvane-User': studentId(n), 'Content-Type': 'application/json' };
  await mustAnswer(agent, base, { method: 'POST', path: '/api/orvane/onboarding', headers, body: JSON.stringify(ONBOARDING_SAMPLE) });
  const feed = JSON.parse(await mustAnswer(agent, base, { method: 'GET', path: '/api/orvane/feed', headers })) as { jobs: { id: string }[] };
  const collected = feed.jobs[n % feed.jobs.length].id;
  await mustAnswer(agent, base, { method: 'POST', path: '/api/orvane/events', headers, body: JSON.stringify({ type: 'like', item_id: collected, reason: null }) });
  return { headers, collected };
}

async function students(base: string): Promise<Student[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: SETUP_PARALLEL });
  const all: Student[] = [];
  try {
    for (let first = 0; first < CONNECTIONS; first += SETUP_PARALLEL) {
      all.push(...(await Promise.all(Array.from({ length: SETUP_PARALLEL }, (_, k) => student(agent, base, first + k)))));
    }
  } finally {
    agent.destroy();
  }
  return all;
}

/** The app's requests as a phone sends them: gzip accepted, the student's id on every one. */
function studentCall(s: Student, turn: number): Call {
  const headers = { ...s.headers, 'Accept-Encoding': 'gzip' };
  switch (turn % 4) {
    case 0:
      return { method: 'GET', path: '/api/orvane/feed', headers };
    case 1:
      return { method: 'GET', path: `/api/orvane/search?q=${encodeURIComponent(QUERIES[turn % QUERIES.length])}`, headers };
    case 2: {
      const day = 10 + (turn % 18);
      return { method: 'PUT', path: `/api/orvane/board/${s.collected}`, headers, body: JSON.stringify({ todo_at: `2026-11-${day}T10:00`, todo_text: `笔试 ${turn}` }) };
    }
    default:
      // The page itself, asked with the device cookie: the service draws the feed into it.
      return { method: 'GET', path: '/feed', headers: { 'Accept-Encoding': 'gzip', Cookie: `${DEVICE_COOKIE}=${s.headers['X-Orvane-User']}` } };
  }
}

export interface LoadFigures {
  service: LoadRun;
  workers: LoadRun;
  /** The worker processes at a quarter of the connections. */
  workersAt50: LoadRun;
  bare: LoadRun;
}

/** The service on a fresh data directory with `workers` processes, loaded by students set up first, with each number of connections in turn. */
async function serviceRuns(workers: number, connections: number[]): Promise<LoadRun[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-load-'));
  const serviceBase = `http://127.0.0.1:${SERVICE_PORT}`;
  try {
    const service = await startChild(
      'server/main.ts',
      { PORT: String(SERVICE_PORT), ORVANE_DATA_DIR: dataDir, ORVANE_POOL_SIZE: String(POOL_SIZE), ORVANE_NOW: SERVICE_NOW, ORVANE_WORKERS: String(workers) },
      `${serviceBase}/api/orvane/features`,
      { 'X-Orvane-User': studentId(0) },
    );
    try {
      const all = await students(serviceBase);
      const runs: LoadRun[] = [];
      for (const n of connections) runs.push(await load(serviceBase, all, n));
      return runs;
    } finally {
      await service.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runLoad(): Promise<LoadFigures> {
  const [service] = await serviceRuns(1, [CONNECTIONS]);
  const [workersAt50, workers] = await serviceRuns(WORKERS, [50, CONNECTIONS]);
  const bareBase = `http://127.0.0.1:${BARE_PORT}`;
  const bare = await startChild('bench/bare-hono.ts', { PORT: String(BARE_PORT) }, `${bareBase}/x`);
  try {
    return { service, workers, workersAt50, bare: await load(bareBase, null) };
  } finally {
    await bare.stop();
  }
}

export async function benchLoad(line: Line): Promise<void> {
  const { service, workers, workersAt50, bare } = await runLoad();
  const mix = `${CONNECTIONS} keep-alive connections from ${CLIENT_PROCESSES} client processes, ${DURATION_MS / 1000} s, feed / search / board PUT / drawn feed page, ${POOL_SIZE} jobs`;
  for (const [name, run, label] of [
    ['load_200_conn', service, 'one process'],
    [`load_200_conn_${WORKERS}_workers`, workers, `ORVANE_WORKERS=${WORKERS}`],
  ] as const) {
    line(`${name}_max_wait`, run.maxWaitMs, `ms (${label}; ${mix})`, 0);
    line(`${name}_p99`, run.p99Ms, 'ms', 0);
    line(`${name}_throughput`, run.throughput, `req/s answered 200 (${run.requests} requests)`, 0);
    line(`${name}_shed`, run.shedShare * 100, '% (429)');
    line(`${name}_throughput_vs_bare_hono`, run.throughput / bare.throughput, 'x of the bare route (goal >= 0.2)', 3);
  }
  line(`load_50_conn_${WORKERS}_workers_shed`, workersAt50.shedShare * 100, `% (429; max wait ${workersAt50.maxWaitMs.toFixed(0)} ms; goal 0)`);
  line('load_bare_hono_throughput', bare.throughput, `req/s (p99 ${bare.p99Ms.toFixed(0)} ms, max ${bare.maxWaitMs.toFixed(0)} ms)`, 0);
}

const clientTask = process.env.LOAD_CLIENT_TASK;
if (clientTask) {
  // One of the client processes of `load`: its connections, then what it saw on stdout.
  const task = JSON.parse(readFileSync(clientTask, 'utf8')) as ClientTask;
  process.stdout.write(JSON.stringify(await drive(task.base, task.first, task.count, callFor(task.students))));
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchLoad((name, value, unit, digits = 1) => console.log(`${name}: ${value.toFixed(digits)} ${unit}`));
}
