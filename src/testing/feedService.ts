// Feed fixtures and a stand-in service for the app-frame and feed tests.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { EventBody, FeedMeta, FeedReply, JobSummary } from '../service/records';

export function job(id: string, extra: Partial<JobSummary> = {}): JobSummary {
  return {
    id,
    title: '岗位' + id,
    company: '公司' + id,
    location: '上海',
    salary: '15-20K',
    deadline: '11月30日截止',
    tier: '稳配',
    tierNote: '条件都满足',
    matchScore: 88,
    oneLineReason: '专业与方向对口',
    riskPoints: [],
    portalUrl: 'https://jobs.example.com/' + id,
    companyStage: '',
    gapHint: '',
    tags: [],
    ...extra,
  };
}

export function jobs(count: number): JobSummary[] {
  return Array.from({ length: count }, (_, i) => job('j' + (i + 1)));
}

export function feedReply(list: JobSummary[] = jobs(6), meta: Partial<FeedMeta> = {}, rest: Partial<FeedReply> = {}): FeedReply {
  return {
    jobs: list,
    one_step: [],
    meta: {
      date: '2026-11-09',
      pool_size: 12345,
      feedback_count: 0,
      personalized: true,
      tier: 2,
      season: null,
      profile_questions: [],
      ...meta,
    },
    state: { liked: [], applied: [] },
    ...rest,
  };
}

type Reply = FeedReply | { status: number; detail: string };

/** One answer of the feed operation, given now or later by `answer`. */
export interface PendingFeed {
  answer: (reply: Reply) => void;
}

function toResponse(reply: Reply): Response {
  return 'status' in reply ? HttpResponse.json({ detail: reply.detail }, { status: reply.status }) : HttpResponse.json(reply);
}

/**
 * The service as the app frame sees it. Feed requests are answered from `feedReplies`
 * in order (the last one repeats); with `holdFeeds` each request waits in `pendingFeeds`
 * until the test answers it. Events and question answers are recorded.
 */
export function createFeedService() {
  const events: EventBody[] = [];
  const answers: { category: string; answer: string }[] = [];
  const pendingFeeds: PendingFeed[] = [];
  const state = { feedReplies: [feedReply()] as Reply[], holdFeeds: false, feedRequests: 0, answerReply: null as Reply | null };

  const server = setupServer(
    http.get('/api/orvane/feed', () => {
      state.feedRequests += 1;
      if (state.holdFeeds) {
        return new Promise<Response>((resolve) => pendingFeeds.push({ answer: (reply) => resolve(toResponse(reply)) }));
      }
      const reply = state.feedReplies.length > 1 ? state.feedReplies.shift()! : state.feedReplies[0];
      return toResponse(reply);
    }),
    http.post('/api/orvane/events', async ({ request }) => {
      events.push((await request.json()) as EventBody);
      return HttpResponse.json({ ok: true });
    }),
    http.post('/api/orvane/model/questions', async ({ request }) => {
      answers.push((await request.json()) as { category: string; answer: string });
      return state.answerReply ? toResponse(state.answerReply) : HttpResponse.json({ ok: true });
    }),
  );

  function reset() {
    server.resetHandlers();
    events.length = 0;
    answers.length = 0;
    pendingFeeds.length = 0;
    Object.assign(state, { feedReplies: [feedReply()], holdFeeds: false, feedRequests: 0, answerReply: null });
  }

  return { server, events, answers, pendingFeeds, state, reset };
}

/** How often the start-up's requests were asked: the one of both, and the phone-binding question alone. */
export interface StartUpAsks {
  together: number;
  status: number;
}

/**
 * The phone-binding answer alone and, unless `together` is false (a service without it), with
 * the feed in one reply as the service gives them: the feed only when the gate opens and it came.
 */
export function answerStartUp(service: ReturnType<typeof createFeedService>, phone_required: boolean, asks: StartUpAsks, together = true): void {
  const status = { phone_required, phone_bound: false };
  service.server.use(
    http.get('/api/orvane/beta/status', () => {
      asks.status += 1;
      return HttpResponse.json(status);
    }),
    http.get('/api/orvane/first-screen', () => {
      asks.together += 1;
      if (!together) return HttpResponse.json({ detail: '接口不存在' }, { status: 404 });
      const feed = service.state.feedReplies[0];
      return HttpResponse.json({ beta_status: status, feed: phone_required || 'status' in feed ? null : feed });
    }),
  );
}
