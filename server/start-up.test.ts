// Starting the service with a setting it cannot use stops it at once: exit code 1
// and one line that names the variable and what it expects, never a stack trace.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The child process runs with this as its working directory, so the relative `server/main.ts`
 * resolves the same way wherever the tests are started from.
 */
const ROOT = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'orvane-start-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Shared by `freshDir` and `fileNotDir` and raised on each use, so no two cases get the same path:
 * a first call might make `d0`, the next `plain-file-1`.
 */
let dirs = 0;
/**
 * Files given here exist before the service starts, so it meets them as leftovers of an earlier
 * run, such as a `token-secret` it must read instead of generating one.
 */
const freshDir = (files: Record<string, string> = {}) => {
  const dir = join(scratch, `d${dirs++}`);
  mkdirSync(dir);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
};

interface Outcome {
  /**
   * Null when a signal ended the process, as after the 20 s kill; a case that expects 1 therefore
   * also fails on a service that hangs or starts normally.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** One request to /consents on a connection of its own; the parsed reply. */
function ask(port: number, method: string, owner: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // `agent: false` opens a new connection instead of reusing a pooled one, which is what lets
    // repeated calls reach different workers.
    const req = request({ host: '127.0.0.1', port, method, path: '/api/orvane/consents', agent: false, headers: { 'X-Orvane-User': owner, 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (piece: string) => (text += piece));
      // Any status but 200 rejects with the reply's text, so a failure shows what the service
      // said.
      res.on('end', () => (res.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(`${method} answered ${res.statusCode}: ${text}`))));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Runs the service with `env` (on 127.0.0.1 unless `env` says otherwise) until it exits, or until `until`
 * appears on its output: then `ready` runs and the service is stopped. 20 s at most.
 */
function start(env: Record<string, string | undefined>, until?: RegExp, ready?: () => void | Promise<void>): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { PATH: process.env.PATH, ORVANE_HOST: '127.0.0.1', ORVANE_POOL_SIZE: '40', ORVANE_STATIC_DIR: join(scratch, 'no-app'), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = { stdout: '', stderr: '' };
    let readied = false;
    // SIGKILL cannot be caught, so even a blocked process ends. The limit lies below the tests'
    // own timeouts (25 s and 40 s), so the outcome still arrives and the assertions can report it.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.stdout.on('data', (d: Buffer) => {
      out.stdout += d.toString();
      // The pattern is tested on all output so far, because one chunk may end in the middle of the
      // phrase. `readied` keeps later output, which still matches, from running `ready` a second
      // time.
      if (until?.test(out.stdout) && child.exitCode === null && !child.killed && !readied) {
        readied = true;
        // Wrapping the result lets `ready` be synchronous, asynchronous or absent; `finally` stops
        // the child even when the promise it returned rejects.
        void Promise.resolve(ready?.()).finally(() => child.kill('SIGTERM'));
      }
    });
    child.stderr.on('data', (d: Buffer) => (out.stderr += d.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, ...out });
    });
  });
}

function listenOn127(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port. The server is handed over still listening, so the
    // caller has to close it.
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as { port: number }).port }));
  });
}

/** The local addresses (hex, as the kernel lists them) of the IPv4 sockets listening on `port`. */
function listeningAddresses(port: number): string[] {
  // The kernel's table writes ports as four upper-case hex digits: 8080 becomes `1F90`, and 80
  // becomes `0050` only through the padding.
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  // The first line holds the headings. In the others column 1 is the local `address:port` and
  // column 3 the state, where `0A` means listening. The empty last line has no column 1, hence the
  // optional chaining.
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter((cols) => cols[1]?.endsWith(`:${hexPort}`) && cols[3] === '0A')
    .map((cols) => cols[1].split(':')[0]);
}

async function freePort(): Promise<number> {
  const { server, port } = await listenOn127();
  // Waiting for the close matters: the service is about to bind this same port and would find it
  // in use.
  await new Promise((done) => server.close(done));
  return port;
}

/**
 * A path below a plain file: creating a directory there fails whatever rights the user has, so the
 * case also holds when the tests run as root.
 */
const fileNotDir = () => {
  const file = join(scratch, `plain-file-${dirs++}`);
  writeFileSync(file, 'x');
  return join(file, 'data');
};

describe('start-up with bad settings', () => {
  // Each environment is a function, so its directories are made when the case runs, not when the
  // table is read. 30 February has the right shape, but `Date.UTC` rolls it over to 2 March, and
  // the changed month gives it away.
  it.each<[string, () => Record<string, string>, RegExp]>([
    ['a clock time that is no time', () => ({ ORVANE_NOW: 'garbage' }), /^Orvane cannot start: ORVANE_NOW: expected an existing ISO date or time/],
    ['a date that does not exist', () => ({ ORVANE_NOW: '2026-02-30T09:00:00+08:00' }), /^Orvane cannot start: ORVANE_NOW: expected an existing ISO date/],
    ['an hour that does not exist', () => ({ ORVANE_NOW: '2026-10-10T24:30:00+08:00' }), /^Orvane cannot start: ORVANE_NOW: /],
    ['a port out of range', () => ({ PORT: '99999' }), /^Orvane cannot start: PORT: expected a whole number from 1 to 65535$/],
    ['a port that is no number', () => ({ PORT: 'abc' }), /^Orvane cannot start: PORT: expected a whole number from 1 to 65535$/],
    ['a negative pool size', () => ({ ORVANE_POOL_SIZE: '-5' }), /^Orvane cannot start: ORVANE_POOL_SIZE: expected a whole number from 1 to /],
    ['a switch that is neither on nor off', () => ({ ORVANE_REQUIRE_PHONE: 'maybe' }), /^Orvane cannot start: ORVANE_REQUIRE_PHONE: expected 1\/true\/yes\/on or 0\/false\/no\/off$/],
    ['a model endpoint that is not http', () => ({ ORVANE_LLM_BASE_URL: 'file:///etc/passwd', ORVANE_LLM_MODEL: 'm' }), /^Orvane cannot start: ORVANE_LLM_BASE_URL: expected an http/],
    ['a model endpoint without a model', () => ({ ORVANE_LLM_BASE_URL: 'http://127.0.0.1:9/v1' }), /^Orvane cannot start: ORVANE_LLM_MODEL: /],
    ['a data directory that cannot be made', () => ({ ORVANE_DATA_DIR: fileNotDir() }), /^Orvane cannot start: ORVANE_DATA_DIR: expected a writable directory/],
    // A recursive mkdir there never returns: the refusal must come at once, not after the 20 s stop.
    ['a data directory under /proc', () => ({ ORVANE_DATA_DIR: '/proc/orvane-data' }), /^Orvane cannot start: ORVANE_DATA_DIR: expected a writable directory, \/proc\/orvane-data is not/],
    ['a data directory two levels under /proc', () => ({ ORVANE_DATA_DIR: '/proc/orvane/data' }), /^Orvane cannot start: ORVANE_DATA_DIR: expected a writable directory, \/proc\/orvane\/data is not/],
    ['a corrupt database', () => ({ ORVANE_DATA_DIR: freshDir({ 'orvane.db': 'this is not a database '.repeat(200) }) }), /^Orvane cannot start: ORVANE_DATA_DIR: expected .*orvane\.db to be a readable and writable Orvane database/],
    ['an empty token-secret file', () => ({ ORVANE_DATA_DIR: freshDir({ 'token-secret': '\n' }) }), /^Orvane cannot start: ORVANE_DATA_DIR: expected .*token-secret to hold a token secret/],
    ['a listening address that is no address', () => ({ ORVANE_HOST: 'http://0.0.0.0' }), /^Orvane cannot start: ORVANE_HOST: expected an IP address or host name/],
    ['a listening address of another machine', () => ({ ORVANE_HOST: '192.0.2.1' }), /^Orvane cannot start: ORVANE_HOST: expected an address of this machine, 192\.0\.2\.1 is not/],
    ['a token secret too short to be safe', () => ({ ORVANE_TOKEN_SECRET: 'hunter2' }), /^Orvane cannot start: ORVANE_TOKEN_SECRET: expected at least 16 characters$/],
    ['no worker process at all', () => ({ ORVANE_WORKERS: '0' }), /^Orvane cannot start: ORVANE_WORKERS: expected a whole number from 1 to 64$/],
  ])('refuses %s with exit code 1 and one line', async (_case, env, line) => {
    // The row's variables come last, so a row with its own ORVANE_DATA_DIR replaces the fresh one.
    // No `until` is passed: the service has to exit by itself.
    const outcome = await start({ ORVANE_DATA_DIR: freshDir(), ...env() });
    expect(outcome.code).toBe(1);
    // Comparing with a one-element array also proves that nothing else was printed; a stack trace
    // would add elements.
    expect(outcome.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(line)]);
    // `hunter2` is the value of the short-secret row: the message may name the variable but not
    // repeat what it held.
    expect(outcome.stderr).not.toContain('hunter2');
  }, 25_000);

  it.each([['one process', '1'], ['worker processes', '3']])('refuses a port that is in use, with %s', async (_case, workers) => {
    const { server, port } = await listenOn127();
    try {
      // The port is still held by this test's own server. With three workers the refusal must
      // still be a single line, not one for each process.
      const outcome = await start({ ORVANE_DATA_DIR: freshDir(), PORT: String(port), ORVANE_WORKERS: workers });
      expect(outcome.code).toBe(1);
      expect(outcome.stderr.trimEnd().split('\n')).toEqual([`Orvane cannot start: PORT: expected a free port, ${port} is in use`]);
    } finally {
      server.close();
    }
  }, 25_000);

  it('starts with good settings, listening on 127.0.0.1 only when no address is set', async () => {
    const port = await freePort();
    let bound: string[] = [];
    // The undefined ORVANE_HOST removes the default that `start` sets, so the service has to fall
    // back to its own.
    const outcome = await start(
      { ORVANE_HOST: undefined, ORVANE_DATA_DIR: freshDir(), PORT: String(port), ORVANE_NOW: '2026-10-10T09:00:00+08:00', ORVANE_REQUIRE_PHONE: 'off' },
      /Orvane is running/,
      () => {
        // Read while the service is still running; after the stop its socket would be gone from
        // the table.
        bound = listeningAddresses(port);
      },
    );
    expect(outcome.stderr).toBe('');
    expect(outcome.stdout).toContain(`Orvane is running at http://127.0.0.1:${port}/`);
    expect(outcome.stdout).toContain('Service clock fixed at 2026-10-10T09:00:00+08:00');
    expect(bound).toEqual(['0100007F']);
  }, 25_000);

  it('answers with several worker processes over one database: what one stores, the others read', async () => {
    const port = await freePort();
    const owner = 'anon_00000000000000000042';
    let reads: unknown[] = [];
    const outcome = await start({ ORVANE_DATA_DIR: freshDir(), PORT: String(port), ORVANE_WORKERS: '3' }, /Orvane is running/, async () => {
      // Awaited before the reads begin, so each of them must already find the stored consent.
      await ask(port, 'POST', owner, { kind: 'adult', version: '2026-11-01' });
      // A new connection for each request, so that they spread over the workers.
      reads = await Promise.all(Array.from({ length: 12 }, () => ask(port, 'GET', owner)));
    });
    expect(outcome.stdout).toContain('Requests are answered by 3 worker processes (ORVANE_WORKERS)');
    // Three workers share the port, yet the start is announced once.
    expect(outcome.stdout.match(/Orvane is running/g)).toHaveLength(1);
    // If the ready pattern never appeared, `reads` would still be empty and the loop below would
    // pass without checking anything.
    expect(reads).toHaveLength(12);
    for (const read of reads) expect(read).toMatchObject({ consents: { adult: expect.anything() } });
  }, 40_000);
});
