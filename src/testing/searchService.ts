// Search fixtures and a stand-in search operation that records every request.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { JobSummary, SearchReply } from '../service/records';
import { job } from './feedService';

export function searchReply(q: string, jobs: JobSummary[], extra: Partial<SearchReply> = {}): SearchReply {
  return { q, total: jobs.length, jobs, personalized: true, ...extra };
}

type Reply = SearchReply | { status: number; detail: string };

export interface SearchRequest {
  q: string;
  mine: boolean;
}

export interface PendingSearch extends SearchRequest {
  answer: (reply: Reply) => void;
}

function toResponse(reply: Reply): Response {
  return 'status' in reply ? HttpResponse.json({ detail: reply.detail }, { status: reply.status }) : HttpResponse.json(reply);
}

/**
 * Requests are answered from `replies` in order (the last repeats; by default one
 * job titled after the query); with `hold` each waits in `pending` for the test.
 */
export function createSearchService() {
  const requests: SearchRequest[] = [];
  const pending: PendingSearch[] = [];
  const state = { replies: [] as Reply[], hold: false };

  const server = setupServer(
    http.get('/api/orvane/search', ({ request }) => {
      const params = new URL(request.url).searchParams;
      const asked = { q: params.get('q') ?? '', mine: params.get('mine') === 'true' };
      requests.push(asked);
      if (state.hold) return new Promise<Response>((resolve) => pending.push({ ...asked, answer: (reply) => resolve(toResponse(reply)) }));
      const reply = state.replies.length > 1 ? state.replies.shift()! : (state.replies[0] ?? searchReply(asked.q, [job('s1', { title: asked.q + '岗' })]));
      return toResponse(reply);
    }),
  );

  function reset() {
    requests.length = 0;
    pending.length = 0;
    Object.assign(state, { replies: [], hold: false });
  }

  return { server, requests, pending, state, reset };
}
