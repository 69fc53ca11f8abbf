import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../App';
import { createFeedService, feedReply, job } from '../pages/feed/testService';
import { sendEarlyRequests, takeEarly } from './early';
import { PRIVACY_CONSENT_KEY } from './privacyConsent';
import { config } from '../config';

const service = createFeedService();
const statusAsks = { count: 0 };
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  service.reset();
  statusAsks.count = 0;
  // Whatever a case left untaken must not leak into the next.
  void takeEarly('feed');
  void takeEarly('betaStatus');
});
afterAll(() => service.server.close());

function answerStatus(phone_required: boolean) {
  service.server.use(
    http.get('/api/orvane/beta/status', () => {
      statusAsks.count += 1;
      return HttpResponse.json({ phone_required, phone_bound: false });
    }),
  );
}

const openApp = () =>
  render(
    <MemoryRouter initialEntries={['/feed']}>
      <App />
    </MemoryRouter>,
  );

describe('the start-up requests sent before the screen tree exists', () => {
  it('are each taken once, by the screen that needs them: one status question and one feed in all', async () => {
    localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
    answerStatus(false);
    service.state.feedReplies = [feedReply([job('j1', { title: '数据分析师' })])];
    sendEarlyRequests();
    openApp();
    expect(await screen.findByText('数据分析师')).toBeInTheDocument();
    expect({ status: statusAsks.count, feed: service.state.feedRequests }).toEqual({ status: 1, feed: 1 });
    expect([takeEarly('feed'), takeEarly('betaStatus')]).toEqual([undefined, undefined]);
  });

  it('are not sent on a device that has not accepted the policy', async () => {
    localStorage.removeItem(PRIVACY_CONSENT_KEY);
    answerStatus(false);
    sendEarlyRequests();
    expect([takeEarly('feed'), takeEarly('betaStatus')]).toEqual([undefined, undefined]);
    await new Promise((r) => setTimeout(r, 20));
    expect({ status: statusAsks.count, feed: service.state.feedRequests }).toEqual({ status: 0, feed: 0 });
  });

  it.each([
    ['a phone must be bound first: the feed belongs to the identity before binding', true, /短信验证码绑定手机号/],
    ['the service cannot be reached: a retry asks for the feed afresh', null, /网络连接失败，请检查网络后重试/],
  ])('lose the early feed when the gate does not open on its first answer: %s', async (_, required, shown) => {
    localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
    if (required === null) service.server.use(http.get('/api/orvane/beta/status', () => HttpResponse.error()));
    else answerStatus(required);
    sendEarlyRequests();
    openApp();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(takeEarly('feed')).toBeUndefined();
  });

  it('hand a failed feed to its taker as a failure, which the feed screen shows', async () => {
    localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
    answerStatus(false);
    service.state.feedReplies = [{ status: 500, detail: '出错了' }];
    sendEarlyRequests();
    openApp();
    expect(await screen.findByText('推荐服务暂时连不上，请确认后端已启动')).toBeInTheDocument();
    expect(service.state.feedRequests).toBe(1);
  });
});
