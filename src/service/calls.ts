// The request shapes the later screens' operations are built from, beside those of ./client.
import { call } from './client';

export { call, readJson } from './client';

/** A JSON operation whose body is `record` as JSON. */
export const send: <T>(method: string, path: string, record: unknown) => Promise<T> = call;

/** Method and body of a request whose body is `record` as JSON text. */
export function jsonBody(method: string, record: unknown): { method: string; body: string } {
  return { method, body: JSON.stringify(record) };
}
