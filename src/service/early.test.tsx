/*
 * Renders the whole app after sendEarlyRequests has run, in the order the entry uses, and checks
 * both what appears and how many requests it took. Each case prepares the consent, the stored
 * identity and the service's replies first, because sendEarlyRequests reads them at once. The
 * early replies sit in module state until a screen takes them, so they are emptied between cases
 * along with the request counts. A synchronous query right after rendering means the first drawing
 * itself must show the feed; an awaited one allows a loading line before it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { App } from '../App';
import { answerStartUp, createFeedService, feedReply, job, type StartUpAsks } from '../testing/feedService';
import { sendEarlyRequests, takeEarly } from './early';
import { DEVICE_COOKIE, DRAWN_DATA_ID } from './drawnFirstScreen';
import { AUTH_KEY, UID_KEY } from './identity';
import { PRIVACY_CONSENT_KEY } from './privacyConsent';
import { config } from '../config';

const service = createFeedService();
/**
 * Shared by answerStartUp, which counts into it, and `asked`, which reads it; hence the reset sets
 * its fields to zero and keeps the object.
 */
const statusAsks: StartUpAsks = { status: 0, together: 0 };
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  service.reset();
  statusAsks.status = 0;
  statusAsks.together = 0;
  // Whatever a case left untaken must not leak into the next.
  void takeEarly('feed');
  void takeEarly('betaStatus');
});
afterAll(() => service.server.close());

/**
 * With `together` false the joint request fails, which sends the client down its fallback of two
 * single requests.
 */
const answerStatus = (required: boolean, together = true) => answerStartUp(service, required, statusAsks, together);

/** The requests the service was asked: the one of both, the phone-binding question alone, the feed alone. */
const asked = () => ({ together: statusAsks.together, status: statusAsks.status, feed: service.state.feedRequests });

const openApp = () =>
  render(
    <MemoryRouter initialEntries={['/feed']}>
      <App />
    </MemoryRouter>,
  );

describe('the start-up requests sent before the screen tree exists', () => {
  // In the second row the failed joint request still counts as 1; the question and then the feed
  // follow it, one request each.
  it.each([
    ['in one round trip', true, { together: 1, status: 0, feed: 0 }],
    ['one after the other from a service without the round trip of both', false, { together: 1, status: 1, feed: 1 }],
  ])('are each taken once, by the screen that needs them: %s', async (_, together, requests) => {
    localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
    answerStatus(false, together);
    service.state.feedReplies = [feedReply([job('j1', { title: '数据分析师' })])];
    sendEarlyRequests();
    openApp();
    expect(await screen.findByText('数据分析师')).toBeInTheDocument();
    expect(asked()).toEqual(requests);
    // Undefined for both means that the screens took the early replies; the counts above show that
    // they asked for nothing again.
    expect([takeEarly('feed'), takeEarly('betaStatus')]).toEqual([undefined, undefined]);
  });

  it('when in before the screen tree is built, make its first drawing the feed itself', async () => {
    localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
    answerStatus(false);
    service.state.feedReplies = [feedReply([job('j1', { title: '数据分析师' })])];
    sendEarlyRequests();
    await waitFor(() => expect(asked()).toEqual({ together: 1, status: 0, feed: 0 }));
    // The replies' bodies are read a few turns after they were asked for.
    await new Promise((r) => setTimeout(r, 30));
    // No await between rendering and the query: this passes only if the replies were already
    // marked as known and taken synchronously.
    openApp();
    expect(screen.getByText('数据分析师')).toBeInTheDocument();
    expect([takeEarly('feed'), takeEarly('betaStatus')]).toEqual([undefined, undefined]);
  });

  it('are not sent on a device that has not accepted the policy', async () => {
    localStorage.removeItem(PRIVACY_CONSENT_KEY);
    answerStatus(false);
    sendEarlyRequests();
    expect([takeEarly('feed'), takeEarly('betaStatus')]).toEqual([undefined, undefined]);
    // Gives a request sent late the time to be counted before the zeros are checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked()).toEqual({ together: 0, status: 0, feed: 0 });
  });

  // In the first row the answer keeps the gate shut, in the second there is no answer at all.
  // Either way feedBehindGate fails before it asks for the feed, so the count of feed requests
  // stays at 0.
  it.each([
    ['a phone must be bound first: the feed belongs to the identity before binding', true, /短信验证码绑定手机号/],
    ['the service cannot be reached: a retry asks for the feed afresh', null, /网络连接失败，请检查网络后重试/],
  ])('lose the early feed when the gate does not open on its first answer: %s', async (_, required, shown) => {
    localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
    if (required === null) service.server.use(http.get('/api/orvane/*', () => HttpResponse.error()));
    else answerStatus(required);
    sendEarlyRequests();
    openApp();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(takeEarly('feed')).toBeUndefined();
    // Nothing inside the closed gate asks the service, not even the feed sent ahead.
    await new Promise((r) => setTimeout(r, 30));
    expect(service.state.feedRequests).toBe(0);
  });

  it('hand a failed feed to its taker as a failure, which the feed screen shows', async () => {
    localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
    answerStatus(false);
    // The only feed reply is a failure. The early promise must hold on to that rejection until the
    // feed screen takes it, without raising an unhandled one meanwhile.
    service.state.feedReplies = [{ status: 500, detail: '出错了' }];
    sendEarlyRequests();
    openApp();
    expect(await screen.findByText('推荐服务暂时连不上，请确认后端已启动')).toBeInTheDocument();
    // The reply of both carried no feed: the feed was asked for alone, and failed.
    expect(asked()).toEqual({ together: 1, status: 0, feed: 1 });
  });
});

describe('a first screen the service drew into the page', () => {
  const DEVICE = 'anon_0123456789abcdef0123';
  // Only j2 is liked, so the drawn marks can be told from a default that is the same for every
  // card.
  const drawnFeed = feedReply([job('j1', { title: '数据分析师' }), job('j2', { title: '产品经理' })], {}, { state: { liked: ['j2'], applied: [] } });

  /** The page as the service sends it: the data element beside the root, and the cookie it was asked with. */
  function drawnPage(cookieDevice = DEVICE) {
    localStorage.setItem(PRIVACY_CONSENT_KEY, config.policyVersion);
    localStorage.setItem(UID_KEY, DEVICE);
    document.cookie = `${DEVICE_COOKIE}=${cookieDevice}; Path=/`;
    const data = document.createElement('script');
    data.type = 'application/json';
    data.id = DRAWN_DATA_ID;
    data.textContent = JSON.stringify({ beta_status: { phone_required: false, phone_bound: false }, feed: drawnFeed });
    document.body.append(data);
    answerStatus(false);
    // What the service would answer has a different title from the drawn feed, so the text on the
    // screen tells which of the two was used.
    service.state.feedReplies = [feedReply([job('j9', { title: '从服务取得的岗位' })])];
  }

  afterEach(() => {
    document.getElementById(DRAWN_DATA_ID)?.remove();
    // A cookie is removed only under the path it was set with, so Path must match the one in
    // drawnPage.
    document.cookie = `${DEVICE_COOKIE}=; Path=/; Max-Age=0`;
    localStorage.removeItem(AUTH_KEY);
  });

  it('is drawn again at once from its own replies, with their marks, and nothing is asked', async () => {
    drawnPage();
    // True means that the drawn replies were accepted and no request was sent.
    expect(sendEarlyRequests()).toBe(true);
    openApp();
    // No loading line in between: the first drawing is the feed.
    expect(screen.getByText('数据分析师')).toBeInTheDocument();
    // In card order: j1 is not liked, j2 is, as the state of the drawn feed says.
    expect(screen.getAllByRole('button', { name: /收藏/ }).map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(document.getElementById(DRAWN_DATA_ID)).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(asked()).toEqual({ together: 0, status: 0, feed: 0 });
  });

  // The first row fails on the cookie, which names another id than the stored one; the second on
  // the sign-in record, which leaves no device to draw for.
  it.each([
    ['drawn for another device id', () => drawnPage('anon_ffffffffffffffffffff')],
    ['the device signed in since', () => (drawnPage(), localStorage.setItem(AUTH_KEY, JSON.stringify({ access_token: 'a', refresh_token: 'r' })))],
  ])('is not taken when %s: the app asks as usual', async (_case, arrange) => {
    arrange();
    expect(sendEarlyRequests()).toBe(false);
    openApp();
    expect(await screen.findByText('从服务取得的岗位')).toBeInTheDocument();
    expect(screen.queryByText('数据分析师')).toBeNull();
    // One joint request brought both replies, so neither the question nor the feed was asked for
    // alone.
    expect(asked()).toEqual({ together: 1, status: 0, feed: 0 });
  });
});
