// The request shapes every operation of the data interface is built from.
import { jsonBody, serviceRequest } from './client';
import { NetworkError } from './errors';

export async function readJson<T>(reply: Response): Promise<T> {
  let text: string;
  try {
    text = await reply.text();
  } catch (cause) {
    throw new NetworkError(cause);
  }
  try {
    return JSON.parse(text) as T;
  } catch (cause) {
    throw new NetworkError(cause);
  }
}

/** A JSON operation without a body (the JSON content type is sent all the same). */
export async function call<T>(method: string, path: string): Promise<T> {
  return readJson<T>(await serviceRequest(path, method));
}

/** A JSON operation whose body is `record` as JSON. */
export async function send<T>(method: string, path: string, record: unknown): Promise<T> {
  const request = jsonBody(method, record);
  return readJson<T>(await serviceRequest(path, request.method, request.body));
}
