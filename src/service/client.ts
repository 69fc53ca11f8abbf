// The request procedure of the data interface: identity headers, one more try when a busy
// service asks for it, one renewal on 401 (a refused one goes on as the anonymous device),
// and failure replies turned into ServiceError.
import { config } from '../config';
import { NETWORK_TEXT, NetworkError, ServiceError } from './errors';
import { anonymousId, loadAuthRecord } from './identity';

// The sign-in interface loads the first time a token must be renewed.
const renewForRetry = () => import('./auth').then((auth) => auth.renewForRetry());

const DATA_ROOT = '/api/orvane';
const BAD_INPUT_TEXT = '请求参数有误';

/** No usable reply: no connection, or a reply that broke off or is not JSON. */
const broken = (cause: unknown): never => {
  throw new NetworkError(cause);
};

function headersFor(body: BodyInit | null): Record<string, string> {
  const headers: Record<string, string> = { 'X-Orvane-User': anonymousId() };
  // A multipart form brings its own content type with the boundary.
  if (!(body instanceof FormData)) headers['Content-Type'] = 'application/json';
  const token = loadAuthRecord()?.access_token;
  if (typeof token === 'string' && token !== '') headers.Authorization = 'Bearer ' + token;
  return headers;
}

const send = (path: string, method: string, body: BodyInit | null): Promise<Response> =>
  fetch(config.serviceBase + DATA_ROOT + path, { method, headers: headersFor(body), body }).catch(broken);

async function failureOf(reply: Response): Promise<ServiceError> {
  const text = await reply.text().catch(broken);
  let detail: unknown;
  try {
    detail = (JSON.parse(text) as { detail?: unknown } | null)?.detail;
  } catch {
    // Not the service's JSON (a plain-text or a proxy's HTML page): never shown as it is.
  }
  return new ServiceError(reply.status, detail == null ? NETWORK_TEXT : typeof detail === 'string' ? detail : BAD_INPUT_TEXT);
}

/** Seconds a busy service asks to wait before the same request again (it read nothing of it), if it asks and it is short. */
function busyWait(reply: Response): number {
  const seconds = Number(reply.headers.get('Retry-After'));
  return reply.status === 429 && seconds > 0 && seconds <= 2 ? seconds : 0;
}

// Requests that may change data, counted for the replies asked ahead of their
// screen (./ahead): one asked before a write started no longer holds.
let writesStarted = 0;
let writesOpen = 0;
let afterWrite = () => {};

/** Changes whenever a write starts; null while one is on its way. */
export const writeEpoch = (): number | null => (writesOpen ? null : writesStarted);

/** `listener` runs after every write, whatever its outcome, until another takes its place. */
export const onWriteEnd = (listener: () => void) => void (afterWrite = listener);

/** Runs `work`, a write, counted as one from its start to its end (a streamed reply: its last piece). */
export async function writing<T>(work: () => Promise<T>): Promise<T> {
  writesStarted += 1;
  writesOpen += 1;
  try {
    return await work();
  } finally {
    writesOpen -= 1;
    afterWrite();
  }
}

/**
 * Sends one data request and gives the success reply; fails with ServiceError or NetworkError.
 * `changes`: it may change what a reply reads, and is counted as a write (any method but GET,
 * unless the caller knows better).
 */
export function serviceRequest(path: string, method = 'GET', body: BodyInit | null = null, changes = method !== 'GET'): Promise<Response> {
  return changes ? writing(() => exchange(path, method, body)) : exchange(path, method, body);
}

async function exchange(path: string, method: string, body: BodyInit | null): Promise<Response> {
  let reply = await send(path, method, body);
  const wait = busyWait(reply);
  if (wait > 0) {
    await new Promise((resolve) => setTimeout(resolve, wait * 1000));
    reply = await send(path, method, body);
  }
  if (reply.status === 401 && loadAuthRecord() !== null && (await renewForRetry())) {
    reply = await send(path, method, body);
  }
  if (reply.ok) return reply;
  throw await failureOf(reply);
}

/** The JSON of a success reply. */
export const readJson = <T>(reply: Response): Promise<T> => reply.text().then(JSON.parse).catch(broken);

/** A JSON operation; `record`, when given, is its body as JSON (the JSON content type is sent without one all the same). */
export async function call<T>(method: string, path: string, record?: unknown): Promise<T> {
  return readJson<T>(await serviceRequest(path, method, record === undefined ? null : JSON.stringify(record)));
}
