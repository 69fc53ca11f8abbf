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

export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new ValidationError(fieldErrors(result.error));
  return result.data;
}

/** Reads and validates the JSON body. A body that is not JSON is a 400. */
export async function jsonBody<T>(c: Context, schema: z.ZodType<T>): Promise<T> {
  let raw: unknown;
  try {
    raw = await c.req.json();
  } catch {
    throw new HttpError(400, '请求体不是有效的 JSON');
  }
  return parseWith(schema, raw);
}

const ANON_ID = /^anon_[0-9a-f]{20}$/;

export type OwnerVars = { Variables: { owner: string } };

/**
 * Every data request belongs to an owner: the anonymous device id from
 * `X-Orvane-User`, which must have the form anon_ + 20 lower-case hex digits.
 */
export function identity(): MiddlewareHandler<OwnerVars> {
  return async (c, next) => {
    const anon = c.req.header('X-Orvane-User') ?? '';
    if (!ANON_ID.test(anon)) throw new HttpError(400, '缺少或无效的设备标识');
    c.set('owner', anon);
    await next();
  };
}

export function owner(c: Context<OwnerVars>): string {
  return c.get('owner');
}
