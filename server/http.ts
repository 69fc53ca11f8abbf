import type { Duplex } from 'node:stream';
import type { Context, MiddlewareHandler } from 'hono';
import { z } from 'zod';

/** A failure reply with a Chinese `detail`. Thrown from handlers; `createApp` turns it into JSON. */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429 | 502 | 503,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export type FieldError = { loc: (string | number)[]; msg: string };

/** Validation failure: 422 with the list of field errors as `detail`. */
export class ValidationError extends Error {
  constructor(readonly errors: FieldError[]) {
    super('validation failed');
  }
}

function fieldErrors(error: z.ZodError): FieldError[] {
  return error.issues.map((issue) => ({ loc: issue.path.map((p) => (typeof p === 'symbol' ? String(p) : p)), msg: zhMessage(issue) }));
}

function zhMessage(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return '类型不正确';
    case 'too_big':
      return '超出长度或范围';
    case 'too_small':
      return '内容太短或低于下限';
    case 'invalid_value':
      return '不是可选的值';
    case 'unrecognized_keys':
      return '包含未知字段';
    default:
      return issue.message ? `格式不正确：${issue.message}` : '格式不正确';
  }
}

/** Sentences a schema check gives for input a person can type; see `said`. */
const SAID = new Set<string>();

/**
 * The error option of a schema check that ordinary input can fail (a text too
 * long, a number out of range): a body failing it is refused with 422 and this
 * sentence as its `detail`, which the screens show as it is.
 */
export function said(sentence: string): { error: string } {
  SAID.add(sentence);
  return { error: sentence };
}

/** A text of at most `max` characters, trimmed, refused with "{what}最多 {max} 个字" when longer. */
export function textUpTo(max: number, what: string) {
  return z.string().trim().max(max, said(`${what}最多 ${max} 个字`));
}

export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const sentence = result.error.issues.find((issue) => SAID.has(issue.message))?.message;
  if (sentence !== undefined) throw new HttpError(422, sentence);
  throw new ValidationError(fieldErrors(result.error));
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });
export const BINARY_BODY = '请求内容包含无法识别的二进制数据';

/**
 * Characters no text of the app holds: C0 controls other than tab and line breaks,
 * DEL, unpaired surrogates and the noncharacters U+FFFE and U+FFFF. JSON lets them
 * in through escapes (\u0000); they only come from binary data.
 */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const NOT_TEXT = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether any key or text in the parsed value holds a character that is not text; walked without recursion, so nesting depth costs no stack. */
function holdsBinary(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (NOT_TEXT.test(next)) return true;
    } else if (Array.isArray(next)) {
      for (const item of next) pending.push(item);
    } else if (next !== null && typeof next === 'object') {
      for (const [key, item] of Object.entries(next)) {
        if (NOT_TEXT.test(key)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

/**
 * Reads and validates the JSON body. A body that is not JSON is a 400, and so is
 * one that is not UTF-8 text or carries binary data in its texts.
 */
export async function jsonBody<T>(c: Context, schema: z.ZodType<T>): Promise<T> {
  let text: string;
  try {
    text = UTF8.decode(await c.req.arrayBuffer());
  } catch {
    throw new HttpError(400, BINARY_BODY);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new HttpError(400, '请求体不是有效的 JSON');
  }
  if (holdsBinary(raw)) throw new HttpError(400, BINARY_BODY);
  return parseWith(schema, raw);
}

export const ANON_ID = /^anon_[0-9a-f]{20}$/;

export type OwnerVars = {
  Variables: {
    /** Whose data the request reads and writes: the signed-in account, else the device's anonymous id. */
    owner: string;
    /** The anonymous id from `X-Orvane-User`; null when a signed-in request sends none. */
    device: string | null;
    /** The signed-in account, or null. */
    account: string | null;
  };
};

/** Gives the account of a valid access token, or null. */
export type TokenCheck = (token: string) => Promise<string | null>;

/** The token of an "Authorization: Bearer …" header; undefined without the header, null when it is malformed. */
export function bearerToken(c: Context): string | null | undefined {
  const header = c.req.header('Authorization');
  if (header === undefined) return undefined;
  return /^Bearer ([A-Za-z0-9._~+/=-]+)$/i.exec(header.trim())?.[1] ?? null;
}

export const SIGN_IN_EXPIRED = '登录已过期，请重新登录';

/**
 * Every data request belongs to an owner. A valid bearer token makes the account
 * the owner; a token that is invalid, expired, revoked or of a deleted account is
 * a 401 (so the app renews it). Without a token the owner is the anonymous device
 * id from `X-Orvane-User`, which must have the form anon_ + 20 lower-case hex
 * digits; signed-in requests send it too, so that a claim knows which device's
 * data to move.
 */
export function identity(check: TokenCheck): MiddlewareHandler<OwnerVars> {
  return async (c, next) => {
    const device = c.req.header('X-Orvane-User');
    const token = bearerToken(c);
    if (device === undefined ? token === undefined : !ANON_ID.test(device)) throw new HttpError(400, '缺少或无效的设备标识');
    let account: string | null = null;
    if (token !== undefined) {
      account = token === null ? null : await check(token);
      if (account === null) throw new HttpError(401, SIGN_IN_EXPIRED);
    }
    c.set('device', device ?? null);
    c.set('account', account);
    c.set('owner', account ?? device!);
    await next();
  };
}

/** The client's network address as the socket reports it; "unknown" where there is none (in-process tests). */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'unknown';
}

export function owner(c: Context<OwnerVars>): string {
  return c.get('owner');
}

type Fetch = (request: Request, env: { incoming?: { complete?: boolean } } | undefined) => Response | Promise<Response>;

/**
 * A reply sent before the request's body has all arrived (a 413, a refusal before the body
 * is read) closes the connection: the server stops reading the rest of that body after a
 * moment and drops the socket, so a keep-alive client must not send its next request on it.
 */
export function closingUnreadBodies(fetch: Fetch): Fetch {
  return async (request, env) => {
    const reply = await fetch(request, env);
    if (env?.incoming?.complete !== false) return reply;
    const headers = new Headers(reply.headers);
    headers.set('Connection', 'close');
    return new Response(reply.body, { status: reply.status, statusText: reply.statusText, headers });
  };
}

/** What the HTTP parser refuses, said as the routes say it: an address or headers too long, or bytes that are no request. */
const UNREADABLE: Record<string, readonly [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求内容过大'],
  HPE_URI_TOO_LONG: [414, 'URI Too Long', '请求内容过大'],
};
const MALFORMED = [400, 'Bad Request', '请求格式不正确'] as const;

/**
 * The server's answer to a request its parser cannot read: a JSON `detail` in Chinese, as every
 * other refusal, and the connection closed (the parser has lost its place in the stream).
 */
export function refuseUnreadable(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, detail] = UNREADABLE[err.code ?? ''] ?? MALFORMED;
  const body = JSON.stringify({ detail });
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
}
