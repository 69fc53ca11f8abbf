/*
 * Draws the whole app in a memory router against a faked HTTP service, then checks where an
 * address lands and which requests leave, and when. The tests share one service object, which
 * hands out the queued feed replies and counts the feed requests. Whatever a test needs in storage
 * or in the service is set before rendering, because requests start once the tree is drawn.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { App } from './App';
import { createFeedService, feedReply, job } from './testing/feedService';

const service = createFeedService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
// The phone-binding gate asks first; here no phone is required.
beforeEach(() => service.server.use(http.get('/api/orvane/beta/status', () => HttpResponse.json({ phone_required: false, phone_bound: false }))));
afterEach(() => service.reset());
afterAll(() => service.server.close());

const accepted = () => localStorage.setItem('ov_privacy_consent', '2026-11-09.2');

/**
 * Sits beside the app in the same router and prints the latest navigation: a redirect in place
 * reads "REPLACE /feed", a push would read "PUSH /feed", and an untouched first entry reads "POP"
 * with its path.
 */
function Where() {
  const { pathname } = useLocation();
  return <p>{useNavigationType() + ' ' + pathname}</p>;
}

// "/" is redirected by the app's own route, while "/no/such/screen" first falls through to the
// table of the other screens, whose catch-all sends it on to the feed.
it.each(['/', '/no/such/screen'])('opening the app at %s lands on the feed in place of that entry', async (at) => {
  accepted();
  service.state.feedReplies = [feedReply([job('j1', { title: '数据分析师' })])];
  render(
    <MemoryRouter initialEntries={[at]}>
      <App />
      <Where />
    </MemoryRouter>,
  );
  expect(await screen.findByText('数据分析师')).toBeInTheDocument();
  expect(screen.getByText('REPLACE /feed')).toBeInTheDocument();
  expect(service.state.feedRequests).toBe(1);
});

it('before the policy is accepted nothing inside the gate exists: no feed request', async () => {
  render(
    <MemoryRouter initialEntries={['/feed']}>
      <App />
    </MemoryRouter>,
  );
  expect(await screen.findByRole('heading', { name: '欢迎使用Orvane' })).toBeInTheDocument();
  // A count of 0 read at once would also pass for a request about to leave; the pause gives it
  // time to show.
  await new Promise((r) => setTimeout(r, 50));
  expect(service.state.feedRequests).toBe(0);
});

it('"/values" is a screen of its own, loaded when it is opened', async () => {
  accepted();
  render(
    <MemoryRouter initialEntries={['/values']}>
      <App />
      <Where />
    </MemoryRouter>,
  );
  expect(await screen.findByRole('heading', { name: '价值观排序' })).toBeInTheDocument();
  expect(screen.getByText('POP /values')).toBeInTheDocument();
});

it('once the feed is in and the browser is idle, the next screens’ first replies are asked ahead', async () => {
  accepted();
  service.state.feedReplies = [feedReply([job('j1', { title: '数据分析师' })])];
  const asked: string[] = [];
  service.server.use(
    http.get('/api/orvane/*', ({ request }) => {
      const path = new URL(request.url).pathname;
      // Handlers added later are tried first, and returning undefined passes the request on to the
      // earlier ones, so the feed and the gate still get their own replies.
      if (path === '/api/orvane/feed' || path === '/api/orvane/beta/status') return undefined;
      asked.push(path);
      return HttpResponse.json({});
    }),
  );
  render(
    <MemoryRouter initialEntries={['/feed']}>
      <App />
    </MemoryRouter>,
  );
  expect(await screen.findByText('数据分析师')).toBeInTheDocument();
  expect(asked).toEqual([]);
  const next = ['/api/orvane/board', '/api/orvane/resume/facts', '/api/orvane/resume/versions', '/api/orvane/model', '/api/orvane/jobs/j1'];
  // Arrival order is not fixed, so sorted copies are compared. Idle time plus chunk loading can
  // outlast the default wait of one second.
  await waitFor(() => expect([...asked].sort()).toEqual([...next].sort()), { timeout: 3000 });
});
