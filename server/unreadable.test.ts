// Requests the HTTP parser refuses get the same kind of answer as any other refusal.
import { serve, type ServerType } from '@hono/node-server';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refuseUnreadable } from './http.ts';
import { routeKit } from './routes/route-test-kit.ts';

let server: ServerType;
let port = 0;
// Resolves only once the server listens, so `port` holds the number the system chose before a test
// connects.
beforeAll(
  () =>
    new Promise<void>((resolve) => {
      server = serve({ fetch: routeKit().app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
        port = info.port;
        resolve();
      });
      // With a listener on this event Node no longer answers parse errors itself; the handler has
      // to reply and end the socket.
      server.on('clientError', refuseUnreadable);
    }),
);
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Writes `raw` to a fresh connection and reads until the server closes it. */
const exchange = (raw: string) =>
  new Promise<string>((resolve, reject) => {
    // A plain socket, because an HTTP client would not send malformed bytes as they are.
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    let text = '';
    socket.setEncoding('utf8').on('data', (d: string) => (text += d));
    socket.on('end', () => resolve(text)).on('error', reject);
  });

describe('requests the parser cannot read', () => {
  // Each 啊 is three UTF-8 bytes, or nine characters once percent-encoded, so the address grows to
  // 45,000 characters. That and the 40,000-character header both exceed Node's default 16 KiB
  // limit for headers.
  it.each([
    ['an address of 5,000 characters', `GET /api/orvane/search?q=${encodeURIComponent('啊'.repeat(5000))} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, '请求内容过大'],
    ['a header of 40 kB', `GET /api/orvane/feed HTTP/1.1\r\nHost: x\r\nX-Orvane-User: ${'a'.repeat(40_000)}\r\n\r\n`, 431, '请求内容过大'],
    ['bytes that are no request', 'GARBAGE\u0001\u0002 nonsense\r\n\r\n', 400, '请求格式不正确'],
  ])('%s: a Chinese refusal and the connection closed', async (_what, raw, status, detail) => {
    const reply = await exchange(raw);
    expect(reply.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(reply).toMatch(/\r\nConnection: close\r\n/);
    // The body starts four characters after the start of the blank-line separator.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ detail });
  });
});
