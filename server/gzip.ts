// Replies gzipped in one call. A text reply of the data routes is made whole before it is
// sent, and a compression stream per reply (what the general middleware does) costs more
// than compressing the few kilobytes itself.

import { gzipSync } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';
import { parseAccept } from 'hono/utils/accept';

/** Smaller replies go out as they are: a gzip header and footer would be much of them. */
const GZIP_FROM_BYTES = 1024;

/** Whether the request's Accept-Encoding takes gzip (a q of 0 refuses it). */
export function takesGzip(c: Context): boolean {
  const header = c.req.header('Accept-Encoding');
  if (header === undefined) return false;
  const accepts = parseAccept(header);
  const q = (accepts.find((a) => a.type.toLowerCase() === 'gzip') ?? accepts.find((a) => a.type === '*'))?.q ?? 0;
  return q > 0;
}

export const gzipped = (text: string): Uint8Array<ArrayBuffer> => new Uint8Array(gzipSync(text));

type Json = Context['json'];

/** `c.json` of the requests it runs for makes its reply gzipped (when the client takes gzip and the reply is not small). */
export const gzipJson: MiddlewareHandler = async (c, next) => {
  c.header('Vary', 'Accept-Encoding', { append: true });
  if (takesGzip(c)) {
    // The status or init and the headers are passed on as `c.json` takes them.
    c.json = ((object: unknown, arg?: never, headers?: Record<string, string | string[]>) => {
      const text = JSON.stringify(object);
      const type = { 'Content-Type': 'application/json' };
      const bytes = Buffer.byteLength(text);
      // Its length tells the general middleware too that it is too small to compress.
      if (bytes < GZIP_FROM_BYTES) return c.body(text, arg, { ...headers, ...type, 'Content-Length': String(bytes) });
      return c.body(gzipped(text), arg, { ...headers, ...type, 'Content-Encoding': 'gzip' });
    }) as unknown as Json;
  }
  await next();
};
