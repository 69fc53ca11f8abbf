// Runs resume extraction in reader processes, so that no file, however it is
// built, holds the service's event loop or its memory: each reader has a heap
// limit, each file a time limit, and a reader that runs out of either is ended
// and replaced. A reader that ends gives all its memory back to the system (a
// thread would leave it with the service's allocator).
//
// Files take turns fairly: each owner has at most two files being read and a few
// waiting (more are refused), and a file that has read longer than its turn
// gives its reader up to one that has not had a turn yet. The file that gave way
// waits again and gets a longer turn the next time (its own time limit is kept),
// so one client's slow files cannot hold up everybody else's ordinary ones.
// Smaller files go first among those that had as many turns.
//
// Readers run JavaScript built once from the TypeScript sources at the first
// file (no compiler is loaded into a reader), stay warm for a short while after
// a file, and never keep the service alive. While files wait for a turn, one
// reader more is kept loaded, so a file that is given a turn starts at once.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fork, type ChildProcess } from 'node:child_process';
import { EXTRACT_HEAP_MB, EXTRACT_TIME_LIMIT_MS } from './resume-limits.ts';
import { EXTRACTOR_ENV, READY, type ExtractKind, type ExtractReply, type ExtractRequest } from './resume-worker.ts';

/** How long a new reader may take to load the PDF and Word code. */
const START_LIMIT_MS = 30_000;

/** "busy": the owner already has as many files waiting as they may. */
export type ExtractFailure = 'unreadable' | 'too-large' | 'timeout' | 'crashed' | 'busy';
export type ExtractResult = { text: string } | { failure: ExtractFailure };

export interface ExtractorOptions {
  /** Files read at the same time; one reader per two cores by default. */
  workers?: number;
  timeLimitMs?: number;
  heapMb?: number;
  /** How long an idle reader is kept. */
  idleMs?: number;
  /** A file's first turn; each further turn is four times longer. */
  turnMs?: number;
  /** Files of one owner read at the same time. */
  perOwnerRunning?: number;
  /** Files of one owner waiting for their turn; one more is refused. */
  perOwnerWaiting?: number;
}

const SOURCE = new URL('./resume-worker.ts', import.meta.url);
const CACHE = new URL('../../node_modules/.cache/orvane/', import.meta.url);

let builtEntry: Promise<string> | null = null;

/** The reader's code, built once however many readers start at the same time. */
function readerEntry(): Promise<string> {
  return (builtEntry ??= buildReader().catch((failure: unknown) => {
    // The next reader tries again.
    builtEntry = null;
    throw failure;
  }));
}

/**
 * The reader's code as one JavaScript module beside the project's packages, named
 * by its content so that several processes starting at once agree on the file.
 */
async function buildReader(): Promise<string> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [fileURLToPath(SOURCE)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    write: false,
    logLevel: 'silent',
  });
  const code = result.outputFiles[0].text;
  const name = `resume-worker-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.mjs`;
  const file = fileURLToPath(new URL(name, CACHE));
  if (!existsSync(file)) {
    mkdirSync(fileURLToPath(CACHE), { recursive: true });
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, code);
    renameSync(partial, file);
  }
  return pathToFileURL(file).href;
}

/** Whether a reader keeps the service running: only while it reads. */
function hold(reader: ChildProcess, held: boolean): void {
  if (held) {
    reader.ref();
    reader.channel?.ref();
  } else {
    reader.unref();
    reader.channel?.unref();
  }
}

/** Ends a reader at once; resolves when it is gone. */
function stop(reader: ChildProcess): Promise<void> {
  if (reader.exitCode !== null || reader.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Held until it is gone, so that whoever waits for it is not left behind by an emptied event loop.
    reader.ref();
    reader.once('exit', () => resolve());
    reader.kill('SIGKILL');
  });
}

interface Job {
  owner: string;
  kind: ExtractKind;
  bytes: Uint8Array;
  /** Turns it has given up. */
  turns: number;
  /** Arrival order, for ties. */
  seq: number;
  resolve: (result: ExtractResult) => void;
}

/** Jobs that had fewer turns first, then smaller files, then the earlier. */
const before = (a: Job, b: Job) => a.turns - b.turns || a.bytes.length - b.bytes.length || a.seq - b.seq;

interface Running {
  job: Job;
  /** When the file's own time began (the reader's code loaded); null before. */
  since: number | null;
  /** Ends the run: the job waits again for another turn. */
  yieldTurn: () => void;
}

export class ExtractorPool {
  private readonly size: number;
  private readonly timeLimitMs: number;
  private readonly heapMb: number;
  private readonly idleMs: number;
  private readonly turnMs: number;
  private readonly perOwnerRunning: number;
  private readonly perOwnerWaiting: number;
  private readonly idle: ChildProcess[] = [];
  private readonly waiting: Job[] = [];
  private readonly running = new Set<Running>();
  private readonly idleTimers = new Map<ChildProcess, NodeJS.Timeout>();
  private readonly started = new WeakMap<ChildProcess, Promise<void>>();
  private turnTimer: NodeJS.Timeout | null = null;
  private makingStandby = false;
  private nextSeq = 0;
  private nextId = 0;
  private closed = false;

  constructor(options: ExtractorOptions = {}) {
    this.size = options.workers ?? Math.max(1, Math.floor(availableParallelism() / 2));
    this.timeLimitMs = options.timeLimitMs ?? EXTRACT_TIME_LIMIT_MS;
    this.heapMb = options.heapMb ?? EXTRACT_HEAP_MB;
    this.idleMs = options.idleMs ?? 3_000;
    this.turnMs = options.turnMs ?? 300;
    this.perOwnerRunning = options.perOwnerRunning ?? 2;
    this.perOwnerWaiting = options.perOwnerWaiting ?? 4;
  }

  /** The text of a file, or why there is none. `owner` is whose turn it takes. */
  extract(kind: ExtractKind, bytes: Uint8Array, owner = ''): Promise<ExtractResult> {
    this.closed = false;
    if (this.waiting.filter((job) => job.owner === owner).length >= this.perOwnerWaiting) return Promise.resolve({ failure: 'busy' });
    return new Promise((resolve) => {
      this.waiting.push({ owner, kind, bytes, turns: 0, seq: this.nextSeq++, resolve });
      this.next();
    });
  }

  /** Ends the idle readers, and the busy ones once their file is read; files still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.resolve({ failure: 'crashed' });
    this.stopTurnTimer();
    const readers = this.idle.splice(0);
    for (const timer of this.idleTimers.values()) clearTimeout(timer);
    this.idleTimers.clear();
    await Promise.all(readers.map(stop));
  }

  private runningOf(owner: string): number {
    let count = 0;
    for (const run of this.running) if (run.job.owner === owner) count += 1;
    return count;
  }

  /** The waiting job to read next, of an owner below their share. */
  private nextJob(): Job | null {
    let best: Job | null = null;
    for (const job of this.waiting) {
      if (this.runningOf(job.owner) >= this.perOwnerRunning) continue;
      if (best === null || before(job, best) < 0) best = job;
    }
    return best;
  }

  private next(): void {
    if (this.closed) return;
    for (;;) {
      if (this.running.size >= this.size) break;
      const job = this.nextJob();
      if (!job) break;
      this.waiting.splice(this.waiting.indexOf(job), 1);
      void this.start(job);
    }
    if (this.running.size >= this.size && this.nextJob() !== null) {
      this.startTurnTimer();
      void this.keepStandby();
    } else this.stopTurnTimer();
  }

  /** One loaded reader more than the busy ones, for the file that is given a turn next. */
  private async keepStandby(): Promise<void> {
    if (this.idle.length > 0 || this.makingStandby) return;
    this.makingStandby = true;
    try {
      const reader = await this.spawn();
      await this.started.get(reader);
      if (this.closed) void stop(reader);
      else {
        this.park(reader);
        this.next();
      }
    } finally {
      this.makingStandby = false;
    }
  }

  /** Takes the job's place among the running at once; its reader may still have to be made. */
  private async start(job: Job): Promise<void> {
    // Not yet reading, so it is never asked to give its turn up.
    const place: Running = { job, since: null, yieldTurn: () => undefined };
    this.running.add(place);
    const reader = this.idle.pop() ?? (await this.spawn());
    this.running.delete(place);
    if (this.closed) {
      void stop(reader);
      job.resolve({ failure: 'crashed' });
      return;
    }
    this.run(reader, job);
  }

  /** While files wait and every reader is busy, a file past its turn gives way to one that had no more turns than it. */
  private startTurnTimer(): void {
    if (this.turnTimer) return;
    this.turnTimer = setInterval(() => this.takeTurns(), Math.max(20, Math.floor(this.turnMs / 3)));
    this.turnTimer.unref();
  }

  private stopTurnTimer(): void {
    if (this.turnTimer) clearInterval(this.turnTimer);
    this.turnTimer = null;
  }

  private takeTurns(): void {
    const waiting = this.nextJob();
    if (!waiting || this.running.size < this.size) return this.next();
    const now = performance.now();
    let longest: Running | null = null;
    for (const run of this.running) {
      if (run.since === null || run.job.turns > 2 || run.job.turns < waiting.turns) continue;
      const over = now - run.since - this.turnMs * 4 ** run.job.turns;
      if (over > 0 && (longest === null || run.since < longest.since!)) longest = run;
    }
    longest?.yieldTurn();
  }

  private async spawn(): Promise<ChildProcess> {
    const reader = fork(fileURLToPath(await readerEntry()), [], {
      // Nothing of the service's settings (keys, secrets, loader options) goes to a reader.
      env: { [EXTRACTOR_ENV]: '1', ...(process.env.ORVANE_DEBUG_EXTRACT ? { ORVANE_DEBUG_EXTRACT: '1' } : {}) },
      execArgv: [`--max-old-space-size=${this.heapMb}`, '--max-semi-space-size=16'],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', process.env.ORVANE_DEBUG_EXTRACT ? 'inherit' : 'ignore', 'ipc'],
    });
    // An idle reader that ends for any reason is simply not used again.
    reader.on('exit', () => this.forget(reader));
    reader.on('error', () => this.forget(reader));
    this.started.set(
      reader,
      new Promise((resolve) => {
        const onReady = (message: unknown) => {
          if (message !== READY) return;
          reader.off('message', onReady);
          resolve();
        };
        reader.on('message', onReady);
      }),
    );
    return reader;
  }

  private forget(reader: ChildProcess): void {
    const at = this.idle.indexOf(reader);
    if (at !== -1) this.idle.splice(at, 1);
    clearTimeout(this.idleTimers.get(reader));
    this.idleTimers.delete(reader);
  }

  private park(reader: ChildProcess): void {
    hold(reader, false);
    this.idle.push(reader);
    const timer = setTimeout(() => {
      this.forget(reader);
      void stop(reader);
    }, this.idleMs);
    timer.unref();
    this.idleTimers.set(reader, timer);
  }

  private run(reader: ChildProcess, job: Job): void {
    this.forget(reader);
    hold(reader, true);
    const id = ++this.nextId;
    let settled = false;
    const end = (keep: boolean) => {
      settled = true;
      clearTimeout(timer);
      reader.off('message', onMessage);
      reader.off('error', onFailure);
      reader.off('exit', onFailure);
      this.running.delete(run);
      if (keep && !this.closed) this.park(reader);
      else void stop(reader);
    };
    const finish = (result: ExtractResult, keep: boolean) => {
      if (settled) return;
      end(keep);
      job.resolve(result);
      this.next();
    };
    const run: Running = {
      job,
      since: null,
      yieldTurn: () => {
        if (settled) return;
        end(false);
        job.turns += 1;
        this.waiting.push(job);
        this.next();
      },
    };
    this.running.add(run);
    const onMessage = (reply: ExtractReply) => {
      if (typeof reply === 'object' && reply.id === id) finish('text' in reply ? { text: reply.text } : { failure: reply.failure }, true);
    };
    // Out of heap, or broken in any other way: the reader is gone or going.
    const onFailure = () => finish({ failure: 'crashed' }, false);
    // A new reader first loads its readers; the file's own time starts once they are there.
    let timer = setTimeout(() => finish({ failure: 'crashed' }, false), START_LIMIT_MS);
    reader.on('message', onMessage);
    reader.on('error', onFailure);
    reader.on('exit', onFailure);
    void this.started.get(reader)!.then(() => {
      if (settled) return;
      clearTimeout(timer);
      run.since = performance.now();
      timer = setTimeout(() => finish({ failure: 'timeout' }, false), this.timeLimitMs);
      const request: ExtractRequest = { id, kind: job.kind, bytes: job.bytes };
      reader.send(request);
    });
  }
}

/** The service's pool. */
export const resumeExtractor = new ExtractorPool();
