// Test-only: a chat-completions endpoint on the loopback, answering each request
// with what the test decides, and recording what it was sent.

import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedChat {
  headers: IncomingHttpHeaders;
  body: { model?: string; messages?: { role: string; content: string }[] };
}

/** A completion whose message is `content`, or a raw reply (status, body, a delay before answering). */
export type FakeAnswer = string | { status?: number; raw?: string; content?: string; delayMs?: number };

export interface FakeModel {
  /** The base address, to be used as ORVANE_LLM_BASE_URL. */
  baseUrl: string;
  received: ReceivedChat[];
  close(): Promise<void>;
}

export const completion = (content: string) => JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] });

export async function startFakeModel(answer: (chat: ReceivedChat) => FakeAnswer): Promise<FakeModel> {
  const received: ReceivedChat[] = [];
  const server = createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8').on('data', (part: string) => (text += part));
    req.on('end', () => {
      if (req.method !== 'POST' || req.url !== '/v1/chat/completions') {
        res.writeHead(404).end();
        return;
      }
      const chat: ReceivedChat = { headers: req.headers, body: JSON.parse(text) as ReceivedChat['body'] };
      received.push(chat);
      const given = answer(chat);
      const reply = typeof given === 'string' ? { content: given } : given;
      setTimeout(() => {
        if (res.destroyed) return;
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(reply.raw ?? completion(reply.content ?? ''));
      }, reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    received,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
