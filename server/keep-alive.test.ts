// A refusal sent before the request's body is read must not break a keep-alive client: its
// next request on the same agent succeeds.
import { serve, type ServerType } from '@hono/node-server';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_JSON_BODY_BYTES } from './app.ts';
import { closingUnreadBodies } from './http.ts';
import { routeKit } from './routes/route-test-kit.ts';
import { OWNER_HEADERS } from './test-helpers.ts';

/**
 * Set by `listen` and closed after each test; a second `listen` within one test would leave the
 * first server open.
 */
let server: ServerType | null = null;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

function listen(): Promise<number> {
  const kit = routeKit();
  return new Promise((resolve) => {
    // Port 0 has the system pick a free port, known only once the server listens, so the promise
    // resolves from that callback.
    server = serve({ fetch: closingUnreadBodies(kit.app.fetch), port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => resolve(info.port));
  });
}

interface Reply {
  status: number;
  connection: string | undefined;
  body: string;
}

/** One request on `agent`; a body is written slowly, in pieces, as a phone on a poor network sends it. */
function send(agent: Agent, port: number, method: string, path: string, body?: { size: number; declared: boolean }): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { ...OWNER_HEADERS, 'Content-Type': 'application/json' };
    // Without this header Node sends the body chunked, so the server can find it too large only by
    // counting what arrives.
    if (body?.declared) headers['Content-Length'] = body.size;
    const req = request({ agent, port, host: '127.0.0.1', method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8').on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode!, connection: res.headers.connection, body: text }));
    });
    // The reply may end while the body is still being written; a socket error after that changes
    // nothing, as the promise is already resolved.
    req.on('error', reject);
    if (!body) return void req.end();
    let sent = 0;
    const piece = Buffer.alloc(64 * 1024, 'x');
    const next = () => {
      // The server may drop the socket mid-body, so the pending timer must not write to a
      // destroyed request.
      if (req.destroyed) return;
      if (sent >= body.size) return void req.end();
      // The last piece is cut to fit: a body of 100 KiB goes out as 64 KiB, then 36 KiB.
      const n = Math.min(piece.length, body.size - sent);
      sent += n;
      req.write(piece.subarray(0, n), () => setTimeout(next, 20));
    };
    next();
  });
}

describe('a keep-alive client after a refused body', () => {
  it.each([
    ['declared too large', true],
    ['streamed past the limit', false],
  ])('a body %s is refused with 413 and Connection: close, and the next request succeeds', async (_case, declared) => {
    const port = await listen();
    // With one socket at most, a later request would reuse the refused one's connection unless the
    // client was told to close it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // A connection error becomes status 0, which fails the comparison with 413 below.
      const refused = await send(agent, port, 'POST', '/api/orvane/events', { size: MAX_JSON_BODY_BYTES * 4, declared }).catch((err: Error) => ({ status: 0, connection: undefined, body: err.message }));
      expect(refused).toMatchObject({ status: 413, connection: 'close' });
      for (let i = 0; i < 3; i++) expect((await send(agent, port, 'GET', '/api/orvane/features')).status).toBe(200);
    } finally {
      // Drops the kept-alive socket, which could otherwise hold up `server.close` in `afterEach`.
      agent.destroy();
    }
  }, 20_000);

  it('a request whose body was read keeps its connection', async () => {
    const port = await listen();
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const first = await send(agent, port, 'GET', '/api/orvane/features');
      expect(first.status).toBe(200);
      // `closingUnreadBodies` sets the header only while `incoming.complete` is false.
      expect(first.connection).not.toBe('close');
    } finally {
      agent.destroy();
    }
  });
});
