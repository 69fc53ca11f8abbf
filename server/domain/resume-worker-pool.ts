// Runs resume extraction in worker threads, so that no file, however it is
// built, holds the service's event loop: each worker has a heap limit, each file
// a time limit, and a worker that runs out of either is ended and replaced.
// Workers stay warm between files (the PDF reader takes a while to load) and are
// let go after a quiet spell; they never keep the process alive.
//
// The workers run the TypeScript sources, as the service does: under `tsx` from
// `npm start` and in development, under Vitest in the tests. A worker thread
// does not inherit the parent's loader, so each one registers tsx itself.

import { Worker } from 'node:worker_threads';
import { EXTRACT_HEAP_MB, EXTRACT_TIME_LIMIT_MS } from './resume-limits.ts';
import { EXTRACTOR_MARK, READY, type ExtractKind, type ExtractReply, type ExtractRequest } from './resume-worker.ts';

/** How long a new worker may take to load its readers. */
const START_LIMIT_MS = 30_000;

export type ExtractFailure = 'unreadable' | 'too-large' | 'timeout' | 'crashed';
export type ExtractResult = { text: string } | { failure: ExtractFailure };

export interface ExtractorOptions {
  /** Files read at the same time. */
  workers?: number;
  timeLimitMs?: number;
  heapMb?: number;
  /** How long an idle worker is kept. */
  idleMs?: number;
}

const ENTRY = new URL('./resume-worker.ts', import.meta.url);
const TSX_API = import.meta.resolve('tsx/esm/api');
const BOOT = `
const { workerData } = require('node:worker_threads');
const ready = workerData.tsx ? import(workerData.tsx).then((tsx) => tsx.register()) : Promise.resolve();
ready.then(() => import(workerData.entry));
`;

interface Job {
  kind: ExtractKind;
  bytes: Uint8Array;
  resolve: (result: ExtractResult) => void;
}

export class ExtractorPool {
  private readonly size: number;
  private readonly timeLimitMs: number;
  private readonly heapMb: number;
  private readonly idleMs: number;
  private readonly idle: Worker[] = [];
  private readonly queue: Job[] = [];
  private readonly idleTimers = new Map<Worker, NodeJS.Timeout>();
  private readonly started = new WeakMap<Worker, Promise<void>>();
  private running = 0;
  private nextId = 0;
  private closed = false;

  constructor(options: ExtractorOptions = {}) {
    this.size = options.workers ?? 2;
    this.timeLimitMs = options.timeLimitMs ?? EXTRACT_TIME_LIMIT_MS;
    this.heapMb = options.heapMb ?? EXTRACT_HEAP_MB;
    this.idleMs = options.idleMs ?? 30_000;
  }

  /** The text of a file, or why there is none. */
  extract(kind: ExtractKind, bytes: Uint8Array): Promise<ExtractResult> {
    this.closed = false;
    return new Promise((resolve) => {
      this.queue.push({ kind, bytes, resolve });
      this.next();
    });
  }

  /** Ends the idle workers, and the busy ones once their file is read; files still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.resolve({ failure: 'crashed' });
    const workers = this.idle.splice(0);
    for (const timer of this.idleTimers.values()) clearTimeout(timer);
    this.idleTimers.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0 && (this.idle.length > 0 || this.running + this.idle.length < this.size)) {
      const job = this.queue.shift()!;
      this.run(this.idle.pop() ?? this.spawn(), job);
    }
  }

  private spawn(): Worker {
    const entry = ENTRY.href;
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: { entry, tsx: entry.endsWith('.ts') ? TSX_API : null, [EXTRACTOR_MARK]: true },
      resourceLimits: { maxOldGenerationSizeMb: this.heapMb, maxYoungGenerationSizeMb: 32, stackSizeMb: 4 },
    });
    // An idle worker that ends for any reason is simply not used again.
    worker.on('exit', () => this.forget(worker));
    worker.on('error', () => this.forget(worker));
    this.started.set(
      worker,
      new Promise((resolve) => {
        const onReady = (message: unknown) => {
          if (message !== READY) return;
          worker.off('message', onReady);
          resolve();
        };
        worker.on('message', onReady);
      }),
    );
    return worker;
  }

  private forget(worker: Worker): void {
    const at = this.idle.indexOf(worker);
    if (at !== -1) this.idle.splice(at, 1);
    clearTimeout(this.idleTimers.get(worker));
    this.idleTimers.delete(worker);
  }

  private park(worker: Worker): void {
    worker.unref();
    this.idle.push(worker);
    const timer = setTimeout(() => {
      this.forget(worker);
      void worker.terminate();
    }, this.idleMs);
    timer.unref();
    this.idleTimers.set(worker, timer);
  }

  private run(worker: Worker, job: Job): void {
    this.forget(worker);
    this.running += 1;
    worker.ref();
    const id = ++this.nextId;
    let settled = false;
    const finish = (result: ExtractResult, keep: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      worker.off('message', onMessage);
      worker.off('error', onFailure);
      worker.off('exit', onFailure);
      this.running -= 1;
      if (keep && !this.closed) this.park(worker);
      else void worker.terminate();
      job.resolve(result);
      this.next();
    };
    const onMessage = (reply: ExtractReply) => {
      if (typeof reply === 'object' && reply.id === id) finish('text' in reply ? { text: reply.text } : { failure: reply.failure }, true);
    };
    // Out of heap, or broken in any other way: the worker is gone or going.
    const onFailure = () => finish({ failure: 'crashed' }, false);
    // A new worker first loads its readers; the file's own time starts once they are there.
    let timer = setTimeout(() => finish({ failure: 'crashed' }, false), START_LIMIT_MS);
    worker.on('message', onMessage);
    worker.on('error', onFailure);
    worker.on('exit', onFailure);
    void this.started.get(worker)!.then(() => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => finish({ failure: 'timeout' }, false), this.timeLimitMs);
      // The worker gets a copy of its own, handed over without another copy.
      const bytes = new Uint8Array(job.bytes);
      const request: ExtractRequest = { id, kind: job.kind, bytes };
      worker.postMessage(request, [bytes.buffer]);
    });
  }
}

/** The service's pool. */
export const resumeExtractor = new ExtractorPool();
