// Board fixtures and a stand-in service for the board screen's tests.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { BoardItem, BoardRecord, SeasonReport } from '../service/records';
import { toResponse } from './replies';
import { feedReply } from './feedService';

export { failing } from './replies';

/**
 * `extra` is spread last, so its fields win over the defaults; the title and company follow the
 * id, which lets a test find an item by its text.
 */
export function boardItem(id: string, extra: Partial<BoardItem> = {}): BoardItem {
  return {
    id,
    title: '岗位' + id,
    company: '公司' + id,
    location: '上海',
    urgency: null,
    days_left: 20,
    stage: null,
    rejected: false,
    todo_at: null,
    todo_text: '',
    deadline_date: null,
    ...extra,
  };
}

/**
 * With no arguments this is the empty board: no season, no report and every list empty.
 */
export function boardRecord(extra: Partial<BoardRecord> = {}): BoardRecord {
  return {
    window: null,
    season: null,
    last_report: null,
    countdown: [],
    funnel: [],
    before_season: '',
    today_todos: [],
    upcoming_todos: [],
    to_apply: [],
    applied: [],
    ...extra,
  };
}

/**
 * The merge is shallow: a `funnel` in `extra` replaces the whole default funnel, not single stages
 * of it.
 */
export function seasonReport(extra: Partial<SeasonReport> = {}): SeasonReport {
  return {
    season: '秋招',
    funnel: { 已投递: 12, 笔试: 5, 面试: 2, Offer: 1 },
    positioning: '笔试通过率高于同类求职者',
    gaps: [],
    direction: '多投数据分析方向',
    ...extra,
  };
}

/** Any record, or a failure the service answers with its status and detail. */
type Reply = unknown;

/**
 * The service as the board sees it. Board loads are answered from `boards` in
 * order (the last repeats); every other operation answers its `*Reply` field.
 * `log` lists the requests in arrival order ("PUT /board/j1"); `bodies` their bodies.
 * With `holdFeeds`, feed requests wait until the test calls `releaseFeeds`.
 */
export function createBoardService() {
  const log: string[] = [];
  const bodies: { line: string; body: unknown }[] = [];
  const heldFeeds: (() => void)[] = [];
  // Built anew on each call because the board handler shifts entries off `boards`; a shared array
  // would stay used up after a reset.
  const initial = () => ({
    boards: [boardRecord()] as Reply[],
    progressReply: boardRecord() as Reply,
    seasonReply: { ok: true } as Reply,
    endReply: seasonReport() as Reply,
    eventReply: { ok: true } as Reply,
    learningReply: { items: [] } as Reply,
    holdFeeds: false,
  });
  const state = initial();

  // `withBody` must be false for requests sent without a body, since `request.json()` rejects on
  // empty input and the handler would fail.
  async function note(request: Request, withBody: boolean) {
    const line = request.method + ' ' + new URL(request.url).pathname.replace('/api/orvane', '');
    log.push(line);
    if (withBody) bodies.push({ line, body: await request.json() });
  }

  const server = setupServer(
    http.get('/api/orvane/feed', async ({ request }) => {
      await note(request, false);
      // The flag is checked on arrival: switching `holdFeeds` off later does not free requests
      // already waiting, only `releaseFeeds` does.
      if (state.holdFeeds) await new Promise<void>((resolve) => heldFeeds.push(resolve));
      return HttpResponse.json(feedReply([]));
    }),
    http.get('/api/orvane/board', async ({ request }) => {
      await note(request, false);
      // The last entry is never removed. With boards A and B, three loads get A, B and B.
      return toResponse(state.boards.length > 1 ? state.boards.shift() : state.boards[0]);
    }),
    http.put('/api/orvane/board/:id', async ({ request }) => {
      await note(request, true);
      return toResponse(state.progressReply);
    }),
    http.post('/api/orvane/board/season', async ({ request }) => {
      await note(request, true);
      return toResponse(state.seasonReply);
    }),
    http.post('/api/orvane/board/season/end', async ({ request }) => {
      await note(request, false);
      return toResponse(state.endReply);
    }),
    http.post('/api/orvane/events', async ({ request }) => {
      await note(request, true);
      return toResponse(state.eventReply);
    }),
    http.post('/api/orvane/learning', async ({ request }) => {
      await note(request, true);
      return toResponse(state.learningReply);
    }),
  );

  const count = (line: string) => log.filter((entry) => entry === line).length;
  // Matches by prefix, unlike `count`, which needs the whole line: "PUT /board/" collects the
  // updates of all items, while "PUT /board/j1" would also take in those of j10.
  const bodiesOf = (prefix: string) => bodies.filter((entry) => entry.line.startsWith(prefix)).map((entry) => entry.body);

  function releaseFeeds() {
    // Emptying the queue while taking its resolvers means a second call releases only requests
    // that came in since.
    heldFeeds.splice(0).forEach((resolve) => resolve());
  }

  function reset() {
    // Comes first so that feed requests still held by a finished test get their answer instead of
    // hanging.
    releaseFeeds();
    server.resetHandlers();
    log.length = 0;
    bodies.length = 0;
    // Writes the fresh values into the existing object, which the handlers and the test share.
    Object.assign(state, initial());
  }

  return { server, state, log, count, bodiesOf, releaseFeeds, reset };
}
