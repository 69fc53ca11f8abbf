/*
 * Drives serviceRequest against a mock server and checks both what goes out on the wire and what
 * comes back to the caller. Each case puts the sign-in state in localStorage, installs its
 * handlers, makes the call, then reads the requests recorded in `seen`. Recording happens when a
 * request starts, so refused and repeated requests count too, and the token in each one's headers
 * shows which identity it was sent under. Handlers, recorded requests and the expiry mark are
 * cleared after each case.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAuthRecord, SignInError } from './auth';
import { serviceRequest } from './client';
import { errorText, isNoProfile, NetworkError, ServiceError } from './errors';

interface Seen {
  path: string;
  headers: Headers;
}

/**
 * One array for the whole run: the listener pushes into it and the helpers read it, so it is
 * emptied in place and never replaced.
 */
const seen: Seen[] = [];
const server = setupServer();
// Registered once for all cases, since resetHandlers drops handlers but not event listeners. Only
// the pathname is kept, so the lookups below do not depend on the service's origin or a query.
server.events.on('request:start', ({ request }) => {
  seen.push({ path: new URL(request.url).pathname, headers: request.headers });
});
const sent = (path: string) => seen.filter((s) => s.path === path);
/**
 * In sending order, with null for a request that carried no Authorization header.
 */
const tokensSent = (path: string) => sent(path).map((s) => s.headers.get('authorization'));

// A request without a handler is an error here, so an unexpected renewal or repeat cannot slip out
// to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
  // A refused renewal leaves this mark behind; kept, it would break the next case, which expects
  // it to be absent.
  localStorage.removeItem('ov_sign_in_expired');
});
afterAll(() => server.close());

/**
 * Writes the stored record directly, without a sign-in request. The refresh token and nickname are
 * fixed so that a case can check that they survive a renewal.
 */
const signIn = (token = 'acc-1') =>
  localStorage.setItem('ov_auth', JSON.stringify({ access_token: token, refresh_token: 'ref-1', nickname: '小林' }));

async function caught(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (failure) {
    return failure;
  }
  // Outside the try on purpose: thrown inside, it would be caught and returned as if the request
  // had failed.
  throw new Error('expected a failure');
}

/** A data operation that accepts only the given token and answers 401 otherwise. */
function guarded(path: string, token: string) {
  // Answers whatever the method and compares the whole header, so a missing token is refused like
  // a stale one. The detail of the 401 is what the ServiceError must carry as its message.
  return http.all(path, ({ request }) =>
    request.headers.get('authorization') === `Bearer ${token}`
      ? HttpResponse.json({ ok: true })
      : HttpResponse.json({ detail: '登录已过期' }, { status: 401 }),
  );
}

/**
 * The reply holds a new access token and nothing else. `wait`, in milliseconds, keeps the renewal
 * pending so that other requests can run into it.
 */
const renewTo = (token: string, wait = 0) =>
  http.post('/api/auth/refresh', async () => {
    await delay(wait);
    return HttpResponse.json({ access_token: token });
  });

describe('identity headers', () => {
  it('signed out: the anonymous id, created on first need and reused, and no Authorization', async () => {
    server.use(http.get('/api/orvane/feed', () => HttpResponse.json({})));
    await serviceRequest('/feed');
    await serviceRequest('/feed');
    const [first, second] = sent('/api/orvane/feed');
    const uid = first.headers.get('x-orvane-user');
    expect(uid).toMatch(/^anon_[0-9a-f]{20}$/);
    expect(localStorage.getItem('jr_uid')).toBe(uid);
    expect(second.headers.get('x-orvane-user')).toBe(uid);
    expect(first.headers.get('authorization')).toBeNull();
    // The JSON content type goes out even on a GET without a body, because headersFor leaves it
    // out only for a FormData body.
    expect(first.headers.get('content-type')).toBe('application/json');
  });

  it('signed in: the bearer token beside the anonymous id', async () => {
    signIn('acc-9');
    server.use(http.post('/api/orvane/board/season', () => HttpResponse.json({})));
    await serviceRequest('/board/season', 'POST', JSON.stringify({ season: '秋招', goal: 30 }));
    const [one] = sent('/api/orvane/board/season');
    expect(one.headers.get('authorization')).toBe('Bearer acc-9');
    expect(one.headers.get('x-orvane-user')).toMatch(/^anon_[0-9a-f]{20}$/);
  });
});

describe('renewal on 401', () => {
  it('renews once and repeats the request once with the new token', async () => {
    signIn('acc-1');
    // The stored acc-1 is refused, the renewal stores acc-2, and the repeat passes because
    // headersFor reads the stored record anew for each send.
    server.use(guarded('/api/orvane/feed', 'acc-2'), renewTo('acc-2'));
    const reply = await serviceRequest('/feed');
    expect(await reply.json()).toEqual({ ok: true });
    expect(tokensSent('/api/orvane/feed')).toEqual(['Bearer acc-1', 'Bearer acc-2']);
    expect(sent('/api/auth/refresh')).toHaveLength(1);
    // The renewal reply named only the access token, so the other two fields must have been
    // carried over from the old record.
    expect(loadAuthRecord()).toMatchObject({ access_token: 'acc-2', refresh_token: 'ref-1', nickname: '小林' });
  });

  it('a second 401 reaches the caller and no third request goes out', async () => {
    signIn('acc-1');
    // No token in this case matches, so the repeat with acc-2 meets 401 again. The exchange checks
    // for 401 once and does not loop, which makes two sends and one renewal.
    server.use(guarded('/api/orvane/feed', 'never'), renewTo('acc-2'));
    const failure = await caught(serviceRequest('/feed'));
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ status: 401, message: '登录已过期' });
    expect(sent('/api/orvane/feed')).toHaveLength(2);
    expect(sent('/api/auth/refresh')).toHaveLength(1);
  });

  it('a refused renewal signs out, marks the sign-in expired and asks again as the anonymous device', async () => {
    signIn('acc-1');
    // The status handler accepts only a request without Authorization, so success proves that the
    // token was dropped and not merely replaced.
    server.use(
      http.get('/api/orvane/beta/status', ({ request }) =>
        request.headers.get('authorization') === null ? HttpResponse.json({ phone_required: false }) : HttpResponse.json({ detail: '登录已过期' }, { status: 401 }),
      ),
      http.post('/api/auth/refresh', () => HttpResponse.json({ detail: 'x' }, { status: 401 })),
    );
    expect(await (await serviceRequest('/beta/status')).json()).toEqual({ phone_required: false });
    expect(localStorage.getItem('ov_auth')).toBeNull();
    expect(localStorage.getItem('ov_sign_in_expired')).toBe('1');
    expect(tokensSent('/api/orvane/beta/status')).toEqual(['Bearer acc-1', null]);
    expect(sent('/api/orvane/beta/status').map((s) => s.headers.get('x-orvane-user'))).toEqual([expect.stringMatching(/^anon_/), expect.stringMatching(/^anon_/)]);
  });

  it('a renewal without a reply signs out without calling it an expiry, and the first 401 stands', async () => {
    signIn('acc-1');
    // A network error carries no status, so nothing says the sign-in was refused: the record goes,
    // but the expiry mark must not be set. Without a repeat, the caller gets the first reply's
    // 401.
    server.use(guarded('/api/orvane/feed', 'acc-2'), http.post('/api/auth/refresh', () => HttpResponse.error()));
    expect(await caught(serviceRequest('/feed'))).toMatchObject({ status: 401, message: '登录已过期' });
    expect(localStorage.getItem('ov_auth')).toBeNull();
    expect(localStorage.getItem('ov_sign_in_expired')).toBeNull();
    expect(sent('/api/orvane/feed')).toHaveLength(1);
  });

  it('signed out, a 401 fails at once without renewal', async () => {
    server.use(guarded('/api/orvane/feed', 'acc-1'));
    expect(await caught(serviceRequest('/feed'))).toMatchObject({ status: 401 });
    // Compares the whole record of requests, not one path, so a call to the refresh address would
    // show up here.
    expect(seen.map((s) => s.path)).toEqual(['/api/orvane/feed']);
  });

  it('requests that meet 401 together share one renewal and are each repeated once', async () => {
    signIn('acc-1');
    // The 30 ms hold the renewal open while both 401s arrive; with an instant reply the two might
    // not overlap and sharing would go untested.
    server.use(guarded('/api/orvane/feed', 'acc-2'), guarded('/api/orvane/board', 'acc-2'), renewTo('acc-2', 30));
    const replies = await Promise.all([serviceRequest('/feed'), serviceRequest('/board')]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(sent('/api/auth/refresh')).toHaveLength(1);
    expect(tokensSent('/api/orvane/feed')).toEqual(['Bearer acc-1', 'Bearer acc-2']);
    expect(tokensSent('/api/orvane/board')).toEqual(['Bearer acc-1', 'Bearer acc-2']);
  });
});

describe('a busy service', () => {
  // With null the header is left out altogether; busyWait then reads it as 0 and the request is
  // not repeated.
  const busy = (retryAfter: string | null) =>
    HttpResponse.json({ detail: '服务繁忙，请稍后重试' }, { status: 429, headers: retryAfter === null ? {} : { 'Retry-After': retryAfter } });

  it('is asked once more after the second it names, with the same body', async () => {
    // Two separate replies, handed out in order, since a response body can be read only once.
    const replies = [busy('1'), HttpResponse.json({ ok: true })];
    const bodies: unknown[] = [];
    server.use(
      http.put('/api/orvane/board/j1', async ({ request }) => {
        bodies.push(await request.json());
        return replies.shift()!;
      }),
    );
    const started = Date.now();
    const reply = await serviceRequest('/board/j1', 'PUT', JSON.stringify({ stage: 'written' }));
    expect(await reply.json()).toEqual({ ok: true });
    // The wait is 1000 ms; the lower bound of 950 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(bodies).toEqual([{ stage: 'written' }, { stage: 'written' }]);
  });

  // The last column is the number of requests expected. After '1' the request is repeated once,
  // and a second 429 is final whatever it asks for; '30' is over the limit of 2 seconds, so it
  // fails at once.
  it.each([
    ['still busy the second time', ['1', '1'], 2],
    ['a refusal without a wait (a daily limit)', [null], 1],
    ['a wait too long to hold the screen for', ['30'], 1],
  ])('gives its sentence when %s', async (_case, waits, asked) => {
    server.use(http.get('/api/orvane/feed', () => busy(waits.shift() ?? null)));
    const failure = await caught(serviceRequest('/feed'));
    expect(failure).toBeInstanceOf(ServiceError);
    expect(errorText(failure)).toBe('服务繁忙，请稍后重试');
    expect(sent('/api/orvane/feed')).toHaveLength(asked);
  });
});

describe('failure replies', () => {
  // Three outcomes are covered: a text detail is passed on unchanged, a missing, null or
  // unreadable one gives the network text, and any other type, such as the number 7, gives the
  // bad-input text. Each reply object serves a single request, as its body can be read only once.
  it.each([
    ['a JSON text detail', HttpResponse.json({ detail: '岗位不存在' }, { status: 404 }), 404, '岗位不存在'],
    // Bodies that are not the service's JSON are never shown: the generic text stands for them.
    ['a plain-text body', new HttpResponse('Internal oops', { status: 500 }), 500, '网络异常，请稍后重试'],
    ['a proxy\'s HTML page', new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 502, '网络异常，请稍后重试'],
    ['JSON without detail', HttpResponse.json({ error: 'boom' }, { status: 500 }), 500, '网络异常，请稍后重试'],
    ['a null detail', HttpResponse.json({ detail: null }, { status: 400 }), 400, '网络异常，请稍后重试'],
    ['an empty body', new HttpResponse(null, { status: 503 }), 503, '网络异常，请稍后重试'],
    ['a list detail', HttpResponse.json({ detail: [{ loc: ['body', 'q'], msg: 'required' }] }, { status: 422 }), 422, '请求参数有误'],
    ['a numeric detail', HttpResponse.json({ detail: 7 }, { status: 409 }), 409, '请求参数有误'],
  ])('%s gives ServiceError(status, message)', async (_, reply, status, message) => {
    server.use(http.get('/api/orvane/jobs/1', () => reply));
    const failure = await caught(serviceRequest('/jobs/1'));
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ status, message });
    expect(errorText(failure)).toBe(message);
  });

  // Both the status and the exact text must match: the second row changes only the status, the
  // third only the text, and each is enough to make it false.
  it.each([
    [404, '尚未建立画像', true],
    [400, '尚未建立画像', false],
    [404, '岗位不存在', false],
  ])('isNoProfile of status %s with detail %s is %s', async (status, detail, expected) => {
    server.use(http.get('/api/orvane/model', () => HttpResponse.json({ detail }, { status })));
    expect(isNoProfile(await caught(serviceRequest('/model')))).toBe(expected);
  });

  it('no connection gives NetworkError with the network text', async () => {
    server.use(http.get('/api/orvane/feed', () => HttpResponse.error()));
    const failure = await caught(serviceRequest('/feed'));
    expect(failure).toBeInstanceOf(NetworkError);
    // The fetch's own rejection is kept as the cause, while the user sees only the generic text.
    expect((failure as NetworkError).cause).toBeDefined();
    expect(errorText(failure)).toBe('网络异常，请稍后重试');
  });

  // The plain Error carries the very text of the no-profile reply, which shows that the text alone
  // does not count without a ServiceError of status 404.
  it.each([
    ['SignInError', new SignInError('验证码错误')],
    ['a plain Error', new Error('尚未建立画像')],
    ['a non-error value', 'boom'],
  ])('errorText of %s is the network text and it is no no-profile case', (_, failure) => {
    expect(errorText(failure)).toBe('网络异常，请稍后重试');
    expect(isNoProfile(failure)).toBe(false);
  });
});
