import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One sentence the service sent for rewriting. */
export interface SentSentence {
  id: string;
  text: string;
}

/**
 * A chat-completions endpoint on the loopback that rewrites the sentences of a
 * tailoring request as `rewrite` says (null leaves a sentence as it is).
 */
export async function startWriter(rewrite: (sentence: SentSentence) => { text: string; why: string } | null): Promise<{ baseUrl: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8').on('data', (part: string) => (body += part));
    req.on('end', () => {
      let content = '{}';
      try {
        const chat = JSON.parse(body) as { messages: { content: string }[] };
        const sent = JSON.parse(chat.messages.at(-1)!.content) as { sentences?: SentSentence[] };
        const rewrites = (sent.sentences ?? []).flatMap((s) => {
          const made = rewrite(s);
          return made ? [{ id: s.id, ...made }] : [];
        });
        content = JSON.stringify({ rewrites });
      } catch {
        // Anything else is answered with an empty object.
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] }));
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}/v1`, close: () => new Promise<void>((done) => server.close(() => done())) };
}
