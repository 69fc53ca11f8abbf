// Test-only: replies of the stand-in services. A reply is any record, a failure
// the service answers with its status and detail, or no usable answer at all.
import { HttpResponse } from 'msw';

export interface Failure {
  status: number;
  detail: string;
}

/** A failing reply of any operation. */
export const failing = (status: number, detail: string): Failure => ({ status, detail });

/** The connection breaks: the client sees a network failure. */
export const NETWORK_DOWN = Object.freeze({ networkDown: true });

const isFailure = (reply: unknown): reply is Failure =>
  typeof reply === 'object' && reply !== null && 'status' in reply && 'detail' in reply;

export function toResponse(reply: unknown): Response {
  if (reply === NETWORK_DOWN) return HttpResponse.error();
  return isFailure(reply) ? HttpResponse.json({ detail: reply.detail }, { status: reply.status }) : HttpResponse.json(reply as object);
}
