import cluster from 'node:cluster';
import { serve } from '@hono/node-server';
import { join } from 'node:path';
import { createService } from './app.ts';
import { devSmsSender } from './auth/sms.ts';
import { fixedClock, systemClock } from './clock.ts';
import { openDb, type Db } from './db/index.ts';
import { loadPool, readPool, seedPool } from './domain/pool.ts';
import { closingUnreadBodies, refuseUnreadable } from './http.ts';
import { loadSettings, SettingsError, type Settings } from './settings.ts';

/** A start-up that cannot go on: one line naming the setting and what it must be, exit code 1. */
function refuse(variable: string, expected: string): never {
  console.error(`Orvane cannot start: ${variable}: ${expected}`);
  process.exit(1);
}

// React draws returning devices' first screens here (./first-screen): its production build,
// unless the environment asks for another.
process.env.NODE_ENV ??= 'production';

// Whatever the service writes (database, write-ahead files, secret) is the owner's only.
process.umask(0o077);

/**
 * Only a `SettingsError` carries the variable and expectation that `refuse` prints; anything else
 * is rethrown unchanged.
 */
function settingsOrRefuse(): Settings {
  try {
    return loadSettings();
  } catch (err) {
    if (err instanceof SettingsError) refuse(err.variable, err.expected);
    throw err;
  }
}

/** Opens the database and runs `open` on it; a file that is no Orvane database refuses the start. */
function openOrRefuse<T>(file: string, open: (db: Db) => T): T {
  try {
    return open(openDb(file));
  } catch (err) {
    const reason = (err as { code?: string }).code ?? (err instanceof Error ? err.message : 'error');
    refuse('ORVANE_DATA_DIR', `expected ${file} to be a readable and writable Orvane database (${reason})`);
  }
}

const settings = settingsOrRefuse();
// With ORVANE_WORKERS above 1 this process prepares the database (schema, job pool,
// token secret) and starts the workers, which share the port and the database file.
const primary = settings.workers > 1 && cluster.isPrimary;
const dbFile = join(settings.dataDir, 'orvane.db');
// The primary of several workers only prepares the database (schema, generated pool); the
// workers read the pool it stored, and a process alone prepares and reads it.
const opened = primary ? null : openOrRefuse(dbFile, (db) => ({ db, pool: cluster.isWorker ? readPool(db) : loadPool(db, settings.poolSize) }));
const poolSize =
  opened?.pool.size() ??
  openOrRefuse(dbFile, (db) => {
    const size = seedPool(db, settings.poolSize);
    db.close();
    return size;
  });
const clock = settings.now ? fixedClock(settings.now) : systemClock;
const sms = settings.smsDev ? devSmsSender() : undefined;

const ANY_ADDRESS = new Set(['0.0.0.0', '::']);
/**
 * A wildcard address is one to listen on, not to visit, so it is shown as localhost. An IPv6
 * address needs brackets before a port: `::1` becomes `[::1]`.
 */
const shownHost = (host: string) => (ANY_ADDRESS.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host);

/** What the service says once it answers: once, by the primary of a cluster. */
function announce(port: number): void {
  console.log(`Orvane is running at http://${shownHost(settings.host)}:${port}/  (job pool: ${poolSize} jobs, data: ${settings.dataDir})`);
  if (ANY_ADDRESS.has(settings.host)) console.log(`Listening on every network interface (ORVANE_HOST=${settings.host}): other devices reach it at this machine's address`);
  if (settings.workers > 1) console.log(`Requests are answered by ${settings.workers} worker processes (ORVANE_WORKERS)`);
  if (settings.now) console.log(`Service clock fixed at ${settings.now}`);
  console.log(`Language model: ${settings.llm ? settings.llm.model : 'off'}`);
  console.log(`SMS codes: ${sms ? 'development sender, printed to this console (ORVANE_SMS_DEV)' : 'not configured'}`);
  if (settings.requirePhone) console.log('A bound phone is required (ORVANE_REQUIRE_PHONE)');
}

function listenFailure(err: NodeJS.ErrnoException): never {
  if (err.code === 'EADDRINUSE') refuse('PORT', `expected a free port, ${settings.port} is in use`);
  if (err.code === 'EADDRNOTAVAIL' || err.code === 'ENOTFOUND' || err.code === 'EAI_AGAIN') {
    refuse('ORVANE_HOST', `expected an address of this machine, ${settings.host} is not (${err.code})`);
  }
  if (err.code === 'EACCES') refuse('PORT', `expected a port this user may listen on, ${settings.port} is not`);
  refuse('PORT', `expected a port the service can listen on (${err.code ?? err.message})`);
}

if (primary) {
  let listening = 0;
  const started = new Set<number>();
  const startWorker = () => {
    const worker = cluster.fork();
    worker.on('listening', (address) => {
      started.add(worker.id);
      if (++listening === settings.workers) announce(address.port);
    });
    worker.on('message', (message: { listenFailure?: NodeJS.ErrnoException }) => {
      if (message.listenFailure) listenFailure(message.listenFailure);
    });
  };
  for (let i = 0; i < settings.workers; i++) startWorker();
  // A worker that ends unasked is replaced; stopping the primary stops them all.
  cluster.on('exit', (worker, code, signal) => {
    // One that could not start has said why (one line, like this process would): starting another would only fail again.
    if (!started.has(worker.id)) process.exit(code ?? 1);
    if (code !== 0 && signal !== 'SIGTERM' && signal !== 'SIGINT') startWorker();
  });
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    process.on(signal, () => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal);
      process.exit(0);
    });
  }
} else {
  const root = createService({ ...opened!, clock, settings, sms }, settings.staticDir);
  const server = serve({ fetch: closingUnreadBodies(root.fetch), port: settings.port, hostname: settings.host }, (info) => {
    if (cluster.isPrimary) announce(info.port);
  });
  server.on('clientError', refuseUnreadable);
  server.on('error', (err: NodeJS.ErrnoException) => {
    if (cluster.isWorker) {
      process.send?.({ listenFailure: { code: err.code, message: err.message } });
      return;
    }
    listenFailure(err);
  });
}
