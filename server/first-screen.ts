// A returning browser's first screen, drawn by the service: when the page is asked for with the
// device cookie the app keeps, the service asks itself for that device's phone-binding answer
// and feed (through the same routes the app would call), draws the feed from the app's own
// screen tree into index.html, and puts the two replies beside it for the app to take. The
// cards are then on the screen as soon as the page and its stylesheet are, while the script is
// still on its way. Whatever prevents the drawing (no cookie, no feed yet, a phone to bind, a
// busy service, a failure) gives the plain page, which the app fills itself.
import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { DEVICE_COOKIE, type FirstScreenReplies } from '../src/service/drawnFirstScreen.ts';
import { opensGate } from '../src/service/gate.ts';
import type { BetaStatus, FeedReply } from '../src/service/records.ts';
import { ANON_ID } from './http.ts';
import type { OwnerResults } from './owner-results.ts';
import { ADMITTED, type WorkQueue } from './work-queue.ts';

/** The paths whose screen is the feed. */
const FEED_PATHS = new Set(['/', '/feed']);
export const EMPTY_ROOT = '<div id="root"></div>';

/** The identity headers of a data request, passed on to the requests a route makes of the service itself. */
const IDENTITY_HEADERS = ['X-Orvane-User', 'Authorization'];

/**
 * The first screen's replies for the identity of `headers`, from the service itself within the
 * caller's turn: the phone-binding answer, and the feed only when that answer opens the gate
 * (null when it does not, or when the feed did not come); null without an answer.
 */
async function firstReplies(service: Hono, headers: Record<string, string>): Promise<FirstScreenReplies | null> {
  const ask = async <T,>(path: string): Promise<T | null> => {
    const reply = await service.request('/api/orvane' + path, { headers }, { [ADMITTED]: true });
    return reply.ok ? ((await reply.json()) as T) : null;
  };
  const betaStatus = await ask<BetaStatus>('/beta/status');
  if (betaStatus === null) return null;
  return { beta_status: betaStatus, feed: opensGate(betaStatus) ? await ask<FeedReply>('/feed') : null };
}

/**
 * GET /first-screen: the phone-binding answer and, when it opens the gate, the feed, in one
 * round trip for the app's start-up. A feed that fails comes as null; the app then asks for it
 * on its own and meets the failure itself.
 */
export function firstScreenRoute(service: Hono): (c: Context) => Promise<Response> {
  return async (c) => {
    const headers: Record<string, string> = {};
    for (const name of IDENTITY_HEADERS) {
      const value = c.req.header(name);
      if (value !== undefined) headers[name] = value;
    }
    const replies = await firstReplies(service, headers);
    return replies === null ? c.json({ detail: '服务内部错误，请稍后重试' }, 500) : c.json(replies);
  };
}

/** The drawing code, loaded with the first page drawn. */
let drawer: Promise<typeof import('./first-screen-draw.tsx')> | undefined;
const drawing = () => (drawer ??= import('./first-screen-draw.tsx'));

/** The handler of every screen path: index.html, with the feed drawn in where it can be. */
export function appPages(service: Hono, indexHtml: string, queue: WorkQueue, results: OwnerResults): (c: Context) => Promise<Response> {
  // An index.html of another build, without the empty root, is served as it is.
  const drawable = indexHtml.includes(EMPTY_ROOT);
  return async (c) => {
    // The same address gives another page with another cookie (neither may be kept for others),
    // gzipped or not as the client takes it.
    c.header('Vary', 'Cookie, Accept-Encoding');
    c.header('Cache-Control', 'private, no-cache');
    const device = getCookie(c, DEVICE_COOKIE);
    if (!drawable || !FEED_PATHS.has(c.req.path) || device === undefined || !ANON_ID.test(device)) return c.html(indexHtml);
    try {
      // Drawn again only when the device's rows or the day changed; a device with a phone to
      // bind, or without a feed, is never drawn (and nothing is kept for it).
      const drawn = await results.replyLater(
        c,
        device,
        'first-screen',
        async () => {
          // Drawing is work like a data request's, in one turn for the replies and the drawing: it
          // waits for it like one, and a service too busy to give it sends the plain page.
          if (!(await queue.turn())) return null;
          const replies = await firstReplies(service, { 'X-Orvane-User': device });
          if (replies?.feed == null) return null;
          return (await drawing()).drawnPage(indexHtml, { beta_status: replies.beta_status, feed: replies.feed });
        },
        'text/html; charset=UTF-8',
      );
      return drawn ?? c.html(indexHtml);
    } catch (failure) {
      // The app draws the screen itself; the reason is the service's to read.
      console.error('first screen not drawn:', failure instanceof Error ? failure.message : String(failure));
      return c.html(indexHtml);
    }
  };
}
