// Every JSON operation stops reading a body past MAX_JSON_BODY_BYTES; the resume
// file upload keeps its own, larger limit.
import { describe, expect, it } from 'vitest';
import { MAX_JSON_BODY_BYTES } from './app.ts';
import { grantConsent } from './db/consents.ts';
import { routeKit } from './routes/route-test-kit.ts';
import { OWNER, OWNER_HEADERS } from './test-helpers.ts';

/**
 * Shared by the streamed and the declared-length tests, so both paths into the limit must answer
 * with the same body.
 */
const TOO_LARGE = { detail: '请求内容过大' };
const CHUNK = 64 * 1024;

/** A JSON text of `total` bytes that streams in chunks and counts how much of it was pulled. */
function hostileStream(total: number) {
  // An object rather than a plain number, because the caller reads the count after this function
  // has returned and must see what later pulls added.
  const seen = { bytes: 0 };
  const chunk = new TextEncoder().encode('x'.repeat(CHUNK));
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The first pull adds the opening of a JSON string that is never closed, so the text could
      // not be parsed even if it were read to the end. These 9 bytes are not counted in `seen`.
      if (sent === 0) controller.enqueue(new TextEncoder().encode('{"text":"'));
      if (sent >= total) return controller.close();
      sent += CHUNK;
      seen.bytes += CHUNK;
      controller.enqueue(chunk);
    },
  });
  return { body, seen };
}

const eventCount = (kit: ReturnType<typeof routeKit>) => (kit.db.prepare('SELECT COUNT(*) AS n FROM events').get() as { n: number }).n;

describe('JSON body limit', () => {
  it.each([
    ['POST', '/events'],
    ['POST', '/resume/parse'],
    ['PUT', '/career-model/skills'],
    ['POST', '/advisor/stream'],
  ])('refuses a streamed 8 MB body to %s %s after reading little more than the limit', async (method, path) => {
    const kit = routeKit();
    const { body, seen } = hostileStream(8 * 1024 * 1024);
    const res = await kit.app.request(`/api/orvane${path}`, {
      method,
      body,
      headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json' },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(TOO_LARGE);
    // The two chunks of slack cover the chunk that crosses the limit and what the stream's own
    // queue reads ahead. Reading the whole body would count 128 chunks.
    expect(seen.bytes).toBeLessThanOrEqual(MAX_JSON_BODY_BYTES + 2 * CHUNK);
    expect(eventCount(kit)).toBe(0);
  });

  it('refuses a body whose declared length is over the limit without reading it, also before sign-in', async () => {
    const kit = routeKit();
    let pulled = false;
    for (const path of ['/api/orvane/events', '/api/auth/login']) {
      // A high-water mark of 0 keeps the stream from pulling until somebody reads it. With the
      // default of 1 it would pull on construction, and `pulled` would be true whatever the
      // service did.
      const body = new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            pulled = true;
            controller.close();
          },
        },
        { highWaterMark: 0 },
      );
      // The stream would in fact deliver nothing, so the 413 can come only from the declared 5 MB.
      const res = await kit.app.request(path, {
        method: 'POST',
        body,
        headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json', 'Content-Length': String(5 * 1024 * 1024) },
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual(TOO_LARGE);
    }
    expect(pulled).toBe(false);
  });

  it('reads a body just under the limit and refuses one just over it', async () => {
    const kit = routeKit();
    // Pads the reason so that the whole text is exactly `bytes` long. The head is 49 ASCII
    // characters, so `sized(100)` puts in 51 letters. Character count and byte count agree only
    // while the text stays ASCII.
    const sized = (bytes: number) => {
      const head = JSON.stringify({ type: 'detail_view', item_id: null, reason: '' });
      return head.replace('"reason":""', `"reason":"${'x'.repeat(bytes - head.length)}"`);
    };
    // Under the limit the body reaches validation (a reason over 50 characters is a 422), over it never does.
    expect((await kit.send('POST', '/events', sized(MAX_JSON_BODY_BYTES))).status).toBe(422);
    expect((await kit.send('POST', '/events', sized(MAX_JSON_BODY_BYTES + 1))).status).toBe(413);
  });

  it('leaves the resume file upload its own limit', async () => {
    const kit = routeKit();
    grantConsent(kit.db, OWNER, 'resume_llm', 'v1', kit.clock.now());
    const form = new FormData();
    // The repeated phrase takes 13 bytes in UTF-8, four characters of three bytes and a space,
    // which makes the file more than 780,000 bytes.
    form.append('file', new File([`教育经历\n申江理工大学 计算机科学与技术 本科\n${'实习经历 '.repeat(60_000)}`], 'resume.txt'));
    const res = await kit.call('/resume/parse-file', { method: 'POST', body: form });
    // Only the size refusal is ruled out; how the parse itself ends is left open.
    expect(res.status).not.toBe(413);
  });
});
