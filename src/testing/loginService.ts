// Test-only: the service as the sign-in screens, the phone-binding gate and the
// privacy card see it. Every request is recorded; replies come from `replies` by
// "METHOD /path" (a record, a failure, NETWORK_DOWN, a Response, or a function
// giving one, possibly later), else from the defaults below.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { toResponse } from './replies';
import { feedReply } from './feedService';

export { failing, NETWORK_DOWN } from './replies';

export interface Seen {
  line: string;
  body: unknown;
  headers: Headers;
}

type Reply = unknown | (() => unknown | Promise<unknown>);

export const SIGNED_IN = { access_token: 'acc-1', refresh_token: 'ref-1', token_type: 'bearer', expires_in: 900, nickname: '同学8000', user_id: 'user_1' };

const DEFAULTS: Record<string, unknown> = {
  'GET /api/orvane/feed': feedReply([]),
  'GET /api/orvane/features': { llm: false },
  'GET /api/orvane/consents': { consents: {} },
  'GET /api/orvane/beta/status': { phone_required: false, phone_bound: false },
  'POST /api/orvane/account/claim': { ok: true, moved: 3 },
  'POST /api/auth/login': SIGNED_IN,
  'POST /api/auth/register': SIGNED_IN,
  'POST /api/auth/sms/send': { interval: 60 },
  'POST /api/auth/sms/login': SIGNED_IN,
};

/** A reply the test gives by hand: `answer` it later. */
export function held(): { reply: () => Promise<unknown>; answer: (reply: unknown) => void } {
  let answer!: (reply: unknown) => void;
  const given = new Promise<unknown>((resolve) => (answer = resolve));
  return { reply: () => given, answer };
}

export function createAccountService() {
  const seen: Seen[] = [];
  const replies = new Map<string, Reply>();

  const server = setupServer(
    http.all('*', async ({ request }) => {
      const line = request.method + ' ' + new URL(request.url).pathname;
      const text = await request.text();
      seen.push({ line, body: text === '' ? undefined : (JSON.parse(text) as unknown), headers: request.headers });
      let reply = replies.has(line) ? replies.get(line) : DEFAULTS[line];
      while (typeof reply === 'function') reply = await (reply as () => unknown)();
      if (reply === undefined) return toResponse({ status: 404, detail: `no reply for ${line}` });
      return reply instanceof Response ? reply : toResponse(reply);
    }),
  );

  const lines = () => seen.map((s) => s.line);
  const count = (line: string) => seen.filter((s) => s.line === line).length;
  const sent = (line: string) => seen.filter((s) => s.line === line);

  function reset() {
    server.resetHandlers();
    seen.length = 0;
    replies.clear();
  }

  return { server, seen, replies, lines, count, sent, reset };
}
