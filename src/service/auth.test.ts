/*
 * Runs the sign-in calls against a mocked service and checks both what was sent and what the
 * device store holds afterwards. Requests are logged in `seen` in the order they start, and tests
 * read that log by index. Much of the weight lies on renewal: calls made together spend a refresh
 * token once, a failed renewal ends the sign-in, and a renewal that ends after a new sign-in must
 * leave the newer record alone. Handlers are set up per test and dropped after it.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  anonymousId,
  clearAnonymousId,
  deleteAccount,
  isSignedIn,
  loadAuthRecord,
  refreshSignIn,
  sendSmsCode,
  signInWithPassword,
  SignInError,
  signInWithSmsCode,
} from './auth';
import { NetworkError } from './errors';

interface Seen {
  method: string;
  path: string;
  headers: Headers;
  /** Read from a copy so the handler still gets the body. */
  body: Promise<string>;
}

const seen: Seen[] = [];
const server = setupServer();
// The listener sits on the server, not in a handler, so requests that end in a refusal or an error
// are logged too.
server.events.on('request:start', ({ request }) => {
  seen.push({ method: request.method, path: new URL(request.url).pathname, headers: request.headers, body: request.clone().text() });
});
const sentJson = async (i: number): Promise<unknown> => JSON.parse(await seen[i].body);

// A request that no handler covers fails instead of going out to a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the listener keeps pushing to this same array, and tests count from
  // index 0.
  seen.length = 0;
});
afterAll(() => server.close());

const RECORD = { access_token: 'acc-1', refresh_token: 'ref-1', nickname: '小林', user_id: 7 };
const store = (record: unknown) => localStorage.setItem('ov_auth', JSON.stringify(record));

/**
 * Hands back the rejection itself, so one call can be checked for both class and message. The
 * throw stands outside the try, so work that succeeds fails the test instead of being returned as
 * its failure.
 */
async function caught(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (failure) {
    return failure;
  }
  throw new Error('expected a failure');
}

describe('device records', () => {
  it('creates the anonymous id once, in the form anon_ + 20 lower-case hex digits, and anew after clearing', () => {
    const first = anonymousId();
    expect(first).toMatch(/^anon_[0-9a-f]{20}$/);
    expect(localStorage.getItem('jr_uid')).toBe(first);
    expect(anonymousId()).toBe(first);
    clearAnonymousId();
    expect(localStorage.getItem('jr_uid')).toBeNull();
    const second = anonymousId();
    expect(second).toMatch(/^anon_[0-9a-f]{20}$/);
    expect(second).not.toBe(first);
  });

  it('keeps an id that is already stored', () => {
    localStorage.setItem('jr_uid', 'anon_0123456789abcdef0123');
    expect(anonymousId()).toBe('anon_0123456789abcdef0123');
  });

  // `null`, a text and a list are valid JSON, so catching a parse error is not enough: the value
  // must also be a record.
  it.each([['null'], ['{not json'], ['"a text"'], ['[1,2]']])('treats the stored value %s as no record', (text) => {
    localStorage.setItem('ov_auth', text);
    expect(loadAuthRecord()).toBeNull();
    expect(isSignedIn()).toBe(false);
  });
});

describe('sign-in calls', () => {
  it.each([
    ['login', '/api/auth/login'],
    ['register', '/api/auth/register'],
  ] as const)('%s posts phone and password without identity headers and stores the reply whole', async (kind, path) => {
    // An old record and a device id are stored first, so the missing headers below show that the
    // call leaves them out, not that there was nothing to send.
    store({ access_token: 'old', refresh_token: 'old' });
    localStorage.setItem('jr_uid', 'anon_0123456789abcdef0123');
    // The sign-in code names no field `extra`; it must be returned and stored all the same.
    server.use(http.post(path, () => HttpResponse.json({ ...RECORD, extra: { a: 1 } })));

    const record = await signInWithPassword(kind, '13800000000', 'pw-123456');

    expect(record).toEqual({ ...RECORD, extra: { a: 1 } });
    expect(loadAuthRecord()).toEqual(record);
    const [request] = seen;
    expect(request.path).toBe(path);
    expect(await sentJson(0)).toEqual({ phone: '13800000000', password: 'pw-123456' });
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('x-orvane-user')).toBeNull();
    expect(request.headers.get('authorization')).toBeNull();
  });

  it('signs in by SMS code and reports the resend interval', async () => {
    server.use(
      http.post('/api/auth/sms/send', () => HttpResponse.json({ interval: 60 })),
      http.post('/api/auth/sms/login', () => HttpResponse.json(RECORD)),
    );
    // The number comes from the reply's `interval`; a missing or non-positive one would give 0.
    expect(await sendSmsCode('13800000000')).toBe(60);
    expect(await signInWithSmsCode('13800000000', '123456')).toEqual(RECORD);
    expect(await Promise.all([sentJson(0), sentJson(1)])).toEqual([
      { phone: '13800000000' },
      { phone: '13800000000', code: '123456' },
    ]);
    expect(isSignedIn()).toBe(true);
  });

  // Only a text `detail` becomes the message. A list, a body that is not JSON (read as an empty
  // record) and a record without `detail` fall back to the general text.
  it.each([
    ['a text detail', HttpResponse.json({ detail: '手机号或密码错误' }, { status: 400 }), '手机号或密码错误'],
    ['a list detail', HttpResponse.json({ detail: [{ loc: ['phone'], msg: 'x' }] }, { status: 422 }), '登录失败，请稍后重试'],
    ['a plain-text body', new HttpResponse('Bad Gateway', { status: 502 }), '登录失败，请稍后重试'],
    ['JSON without detail', HttpResponse.json({ retry: 30 }, { status: 429 }), '登录失败，请稍后重试'],
  ])('a refusal with %s gives SignInError and stores nothing', async (_, reply, message) => {
    server.use(http.post('/api/auth/login', () => reply));
    const failure = await caught(signInWithPassword('login', '13800000000', 'pw'));
    expect(failure).toBeInstanceOf(SignInError);
    expect((failure as Error).message).toBe(message);
    expect(isSignedIn()).toBe(false);
  });

  it('no connection gives NetworkError', async () => {
    // Makes fetch itself reject, unlike the refusals above, which are replies with an error
    // status.
    server.use(http.post('/api/auth/sms/send', () => HttpResponse.error()));
    expect(await caught(sendSmsCode('13800000000'))).toBeInstanceOf(NetworkError);
  });
});

describe('refreshSignIn', () => {
  it('is false without a record and asks nothing', async () => {
    expect(await refreshSignIn()).toBe(false);
    expect(seen).toHaveLength(0);
  });

  it('writes the reply over the record, keeping fields the reply lacks', async () => {
    store(RECORD);
    // The reply brings no refresh token, nickname or user id, so those three must come through
    // from the stored record.
    server.use(http.post('/api/auth/refresh', () => HttpResponse.json({ access_token: 'acc-2' })));
    expect(await refreshSignIn()).toBe(true);
    expect(await sentJson(0)).toEqual({ refresh_token: 'ref-1' });
    expect(loadAuthRecord()).toEqual({ ...RECORD, access_token: 'acc-2' });
  });

  // Both endings clear the record and look alike here, as `refreshSignIn` is true only for
  // `renewed`; `renewSignIn` tells them apart as `refused` and `failed`.
  it.each([
    ['a refusal', () => HttpResponse.json({ detail: '登录已失效' }, { status: 401 })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s removes the record and is false', async (_, reply) => {
    store(RECORD);
    server.use(http.post('/api/auth/refresh', reply));
    expect(await refreshSignIn()).toBe(false);
    expect(localStorage.getItem('ov_auth')).toBeNull();
  });

  it('shares one renewal between calls made while it runs, and starts a new one afterwards', async () => {
    store(RECORD);
    let issued = 1;
    server.use(
      http.post('/api/auth/refresh', async () => {
        // Keeps the renewal under way for a while. The second and third calls find it by the
        // refresh token `ref-1`, so `issued` goes from 1 to 2 only once.
        await delay(20);
        issued += 1;
        return HttpResponse.json({ access_token: `acc-${issued}`, refresh_token: `ref-${issued}` });
      }),
    );
    expect(await Promise.all([refreshSignIn(), refreshSignIn(), refreshSignIn()])).toEqual([true, true, true]);
    expect(seen).toHaveLength(1);
    expect(loadAuthRecord()?.access_token).toBe('acc-2');

    // The finished renewal is no longer shared, and the record now holds `ref-2`, which is what
    // this second request must spend.
    expect(await refreshSignIn()).toBe(true);
    expect(seen).toHaveLength(2);
    expect(await sentJson(1)).toEqual({ refresh_token: 'ref-2' });
  });
});

describe('a renewal overtaken by a new sign-in', () => {
  const NEW_RECORD = { access_token: 'acc-new', refresh_token: 'ref-new', nickname: '小王' };

  /** Starts a renewal of RECORD whose reply waits until `answer` is called, then signs in anew. */
  async function renewalThenSignIn(reply: () => Response) {
    store(RECORD);
    // A promise's executor runs at once, so `answer` is set before anyone can call it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post('/api/auth/refresh', async ({ request }) => {
        const { refresh_token } = (await request.clone().json()) as { refresh_token: string };
        // Only the old token's renewal waits; one sent with `ref-new` is answered straight away,
        // so the newer can finish first.
        if (refresh_token === 'ref-1') await answered;
        return refresh_token === 'ref-1' ? reply() : HttpResponse.json({ access_token: 'acc-new-2' });
      }),
      http.post('/api/auth/login', () => HttpResponse.json(NEW_RECORD)),
    );
    // Not awaited: it has already read `ref-1` from the record, and the sign-in below replaces
    // that record while the reply is held back.
    const renewing = refreshSignIn();
    await signInWithPassword('login', '13800000000', 'pw-123456');
    return { renewing, answer };
  }

  // Whatever the reply, the stored token is by then `ref-new` and not `ref-1`, so the renewal ends
  // as `failed` before it saves, clears or marks anything.
  it.each([
    ['succeeds', () => HttpResponse.json({ access_token: 'acc-old-2', refresh_token: 'ref-old-2', nickname: '小林' })],
    ['is refused', () => HttpResponse.json({ detail: '登录已失效' }, { status: 401 })],
    ['gets no reply', () => HttpResponse.error()],
  ])('that %s leaves the new record alone', async (_, reply) => {
    const { renewing, answer } = await renewalThenSignIn(reply);
    answer();
    expect(await renewing).toBe(false);
    expect(loadAuthRecord()).toEqual(NEW_RECORD);
  });

  it('a renewal asked for by the new record does not join the old one', async () => {
    const { renewing, answer } = await renewalThenSignIn(() => HttpResponse.json({ access_token: 'acc-old-2' }));
    expect(await refreshSignIn()).toBe(true);
    // Index 2 comes after the first renewal at 0 and the sign-in at 1. Sharing goes by refresh
    // token, so `ref-new` gets a request of its own.
    expect(await sentJson(2)).toEqual({ refresh_token: 'ref-new' });
    expect(loadAuthRecord()?.access_token).toBe('acc-new-2');
    answer();
    await renewing;
    // The second reply brought no refresh token, so the record still holds `ref-new`; the late
    // reply for `ref-1` finds no match and `acc-old-2` is dropped.
    expect(loadAuthRecord()).toEqual({ ...NEW_RECORD, access_token: 'acc-new-2' });
  });
});

describe('a device store that refuses writes', () => {
  it('keeps the anonymous id created in this run, so every request carries the same one', () => {
    // The spy goes on the prototype because `localStorage` takes its methods from there; reads and
    // removals keep working.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    const first = anonymousId();
    expect(first).toMatch(/^anon_[0-9a-f]{20}$/);
    expect(localStorage.getItem('jr_uid')).toBeNull();
    expect(anonymousId()).toBe(first);
    // Clearing must also forget the id held for this run, or the old one would come back although
    // the store is empty.
    clearAnonymousId();
    expect(anonymousId()).not.toBe(first);
  });
});

describe('deleteAccount', () => {
  it('without a record fails with SignInError("未登录") and sends nothing', async () => {
    const failure = await caught(deleteAccount());
    expect(failure).toBeInstanceOf(SignInError);
    expect((failure as Error).message).toBe('未登录');
    expect(seen).toHaveLength(0);
  });

  it('sends DELETE with the bearer header alone and removes the record', async () => {
    store(RECORD);
    server.use(http.delete('/api/auth/account', () => HttpResponse.json({ ok: true })));
    await deleteAccount();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.path).toBe('/api/auth/account');
    expect(request.headers.get('authorization')).toBe('Bearer acc-1');
    // The call sends no body, so a content type would describe nothing.
    expect(request.headers.get('content-type')).toBeNull();
    expect(request.headers.get('x-orvane-user')).toBeNull();
    expect(isSignedIn()).toBe(false);
  });

  // A 401 leads to no renewal and no second try here, which the single logged path shows. The
  // record is cleared only after an accepted deletion, so a refused one leaves the student signed
  // in.
  it.each([
    [401, HttpResponse.json({ detail: '登录已过期' }, { status: 401 }), '登录已过期'],
    [500, new HttpResponse('oops', { status: 500 }), '注销失败，请稍后重试'],
  ])('status %s fails with SignInError, keeps the record and tries no renewal', async (_, reply, message) => {
    store(RECORD);
    server.use(http.delete('/api/auth/account', () => reply));
    const failure = await caught(deleteAccount());
    expect(failure).toBeInstanceOf(SignInError);
    expect((failure as Error).message).toBe(message);
    expect(seen.map((s) => s.path)).toEqual(['/api/auth/account']);
    expect(loadAuthRecord()).toEqual(RECORD);
  });
});
