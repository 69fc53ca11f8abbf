/*
 * Drives the sign-in interface with requests to an app built by `accountKit`, and reads its
 * database directly where a reply cannot show the effect. Tests that need an app build their own
 * kit, so accounts, counters and codes do not carry over from one test to the next. Time comes
 * from the kit's clock, which the tests push forward to cross lock, expiry and interval limits
 * without waiting. The usual path is to register or send a code, take the tokens from the reply,
 * move the clock or misuse a token, then check the status and the exact sentence shown to the
 * user.
 */
import { createHash, createHmac } from 'node:crypto';
import { SignJWT } from 'jose';
import { describe, expect, it, vi } from 'vitest';
import { devSmsSender } from '../auth/sms.ts';
import { REUSE_GRACE_MS } from '../auth/tokens.ts';
import { accountKit, detail, DEVICE, TOKEN_SECRET } from './account-test-kit.ts';

/**
 * The last four digits come back in the nickname 同学1234 and in the masked number 138****1234, so
 * changing this value breaks those expectations.
 */
const PHONE = '13800001234';
const MINUTE = 60_000;

/** Every text value in every table of the database. */
function everyText(db: ReturnType<typeof accountKit>['db']): string[] {
  // Table names are read from the schema, so a table added later is searched without touching the
  // test.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  return tables.flatMap(({ name }) =>
    (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).flatMap((row) => Object.values(row).filter((v): v is string => typeof v === 'string')),
  );
}

/**
 * Moves the clock on from where it stands, so calls add up: 10 minutes and 1 second, then 5
 * minutes, leaves it 15 minutes and 1 second after the start.
 */
const later = (kit: ReturnType<typeof accountKit>, ms: number) => kit.clock.set(new Date(kit.clock.now().getTime() + ms).toISOString());

describe('registration and password sign-in', () => {
  it('registers a phone and answers with the sign-in record, whose token makes the account the owner', async () => {
    const kit = accountKit();
    const record = await kit.register(PHONE);
    // 900 seconds are the 15 minutes that the access token tests below measure against.
    expect(record).toMatchObject({ token_type: 'bearer', expires_in: 900, nickname: '同学1234', user_id: expect.stringMatching(/^user_/) });
    // A signed JWT in compact form has three parts joined by dots: header, payload and signature.
    expect(record.access_token.split('.')).toHaveLength(3);
    expect(record.refresh_token.length).toBeGreaterThanOrEqual(40);

    // The same status call is made with and without the token. Only the token ties the request to
    // the account, so the second answer reports no bound phone.
    const status = await kit.data('GET', '/beta/status', { token: record.access_token });
    expect(await status.json()).toEqual({ phone_required: false, phone_bound: true });
    expect(await (await kit.data('GET', '/beta/status')).json()).toEqual({ phone_required: false, phone_bound: false });

    // Signing in again reaches the same account but opens another session, hence a different
    // refresh token.
    const again = await kit.login(PHONE);
    expect(again.user_id).toBe(record.user_id);
    expect(again.refresh_token).not.toBe(record.refresh_token);
  });

  it('keeps no password, refresh token or SMS code in plain text anywhere in the database, and salts every hash', async () => {
    const kit = accountKit();
    const password = 'Plain-Text-Pw-42';
    const first = await kit.register(PHONE, password);
    // A second account with the same password: without a salt for each hash, both rows would hold
    // the same value.
    await kit.register('13800005678', password);
    // Renewing first puts a successor token into play, so the search covers tokens made by
    // rotation as well as by registration.
    const renewed = (await (await kit.auth('/refresh', { refresh_token: first.refresh_token })).json()) as { refresh_token: string };
    await kit.auth('/sms/send', { phone: '13900000000' });
    const code = kit.lastCode('13900000000')!;

    const texts = everyText(kit.db);
    // Matching by `includes` also finds a secret embedded in a longer value, such as a JSON text.
    for (const secret of [password, first.refresh_token, renewed.refresh_token, first.access_token]) {
      expect(texts.filter((t) => t.includes(secret))).toEqual([]);
    }
    // Compared for equality, unlike the longer secrets: six digits can turn up by chance inside a
    // hash or a timestamp.
    expect(texts.filter((t) => t === code)).toEqual([]);
    const hashes = (kit.db.prepare('SELECT password_hash FROM accounts').all() as { password_hash: string }[]).map((r) => r.password_hash);
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    expect(new Set(hashes).size).toBe(2);
  });

  it('refuses a second registration of a phone and leaves the first account as it was', async () => {
    const kit = accountKit();
    const first = await kit.register(PHONE, 'first-pw');
    const res = await kit.auth('/register', { phone: PHONE, password: 'second-pw' });
    expect(res.status).toBe(409);
    expect(await detail(res)).toBe('该手机号已注册');
    // Signing in with the first password proves that the refused request did not overwrite the
    // stored hash.
    expect((await kit.login(PHONE, 'first-pw')).user_id).toBe(first.user_id);
  });

  it('gives one and the same refusal for an unknown phone, a wrong password and an account without a password', async () => {
    const kit = accountKit();
    await kit.register(PHONE, 'right-pw');
    // Signing in by code creates this account with no password hash, which gives the third case
    // below.
    await kit.smsSignIn('13700000000');
    const replies = await Promise.all(
      [
        { phone: '13999999999', password: 'right-pw' },
        { phone: PHONE, password: 'wrong-pw' },
        { phone: '13700000000', password: 'any-password' },
      ].map(async (body) => {
        const res = await kit.auth('/login', body);
        return [res.status, await res.text()];
      }),
    );
    // Status and raw body must be identical in all three cases, since any difference would tell a
    // caller which phones are registered.
    expect(replies).toEqual(Array(3).fill([401, JSON.stringify({ detail: '手机号或密码错误' })]));
  });

  // What a person can type wrong is refused with its own sentence; a body no screen sends gets the list of field errors.
  it.each([
    ['/register', { phone: '1380000123', password: 'secret-pw' }, '请输入 11 位手机号'],
    ['/register', { phone: '23800001234', password: 'secret-pw' }, '请输入 11 位手机号'],
    ['/register', { phone: PHONE, password: '12345' }, '密码至少 6 位'],
    ['/register', { phone: PHONE, password: 'x'.repeat(129) }, '密码最多 128 位'],
    ['/login', { phone: PHONE, password: '' }, '请输入密码'],
    ['/login', { phone: PHONE, password: 'x'.repeat(129) }, '密码最多 128 位'],
    ['/login', { phone: PHONE, password: 'secret-pw', admin: true }, null],
  ])('%s refuses %j as invalid input', async (path, body, sentence) => {
    const kit = accountKit();
    const res = await kit.auth(path, body);
    expect(res.status).toBe(422);
    const said = await detail(res);
    // Null marks the body with the unknown key `admin`, which the strict schema refuses. No
    // sentence is written for that, so the detail is an array of field errors.
    if (sentence === null) expect(Array.isArray(said)).toBe(true);
    else expect(said).toBe(sentence);
    // Runs for the login rows too, where it holds trivially; for the registration rows it shows
    // that validation comes before the account is created.
    expect(kit.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 0 });
  });

  it('refuses an oversized body before reading it', async () => {
    // The 10,000 characters of padding exceed the 4096-byte limit. Had the body been parsed, the
    // unknown key `pad` would have given 422 instead of 413.
    const res = await accountKit().auth('/login', { phone: PHONE, password: 'x', pad: 'y'.repeat(10_000) });
    expect(res.status).toBe(413);
  });
});

describe('sign-in limits', () => {
  it('locks a phone for 15 minutes after 5 wrong passwords, even against the right one, and says when to retry', async () => {
    const kit = accountKit();
    await kit.register(PHONE, 'right-pw');
    // The fifth wrong password is still answered with 401. The lock shows from the sixth attempt
    // on, whatever password it carries.
    for (let i = 0; i < 5; i++) expect((await kit.auth('/login', { phone: PHONE, password: `wrong-${i}` })).status).toBe(401);

    const locked = await kit.auth('/login', { phone: PHONE, password: 'right-pw' });
    expect(locked.status).toBe(429);
    expect(await detail(locked)).toBe('尝试次数过多，请 15 分钟后再试');
    // After 10 minutes and 1 second, 4 minutes and 59 seconds of the lock remain. The sentence
    // says 5, so the remainder is rounded up.
    later(kit, 10 * MINUTE + 1000);
    expect(await detail(await kit.auth('/login', { phone: PHONE, password: 'right-pw' }))).toBe('尝试次数过多，请 5 分钟后再试');
    // Another phone from the same address is not held back.
    expect((await kit.auth('/login', { phone: '13800005678', password: 'x-pw' })).status).toBe(401);

    // Now 15 minutes and 1 second after the lock began. The attempts refused in between did not
    // prolong it, or this sign-in would still get 429.
    later(kit, 5 * MINUTE);
    expect((await kit.auth('/login', { phone: PHONE, password: 'right-pw' })).status).toBe(200);
  });

  it('a successful sign-in starts the count afresh', async () => {
    const kit = accountKit();
    await kit.register(PHONE, 'right-pw');
    const wrong = () => kit.auth('/login', { phone: PHONE, password: 'wrong-pw' });
    // Four wrong tries on each side of a success make eight, well past the limit of five, so the
    // second run gets through only if the success cleared the count.
    for (let i = 0; i < 4; i++) await wrong();
    await kit.login(PHONE, 'right-pw');
    for (let i = 0; i < 4; i++) expect((await wrong()).status).toBe(401);
    expect((await kit.auth('/login', { phone: PHONE, password: 'right-pw' })).status).toBe(200);
  });

  it('wrong passwords sent all at once cannot slip past the limit together', async () => {
    const kit = accountKit();
    await kit.register(PHONE, 'right-pw');
    // All twelve requests start before any password check finishes. An attempt has to be counted
    // before the slow hashing is awaited; counting afterwards would let all twelve be checked.
    const statuses = await Promise.all(Array.from({ length: 12 }, (_, i) => kit.auth('/login', { phone: PHONE, password: `guess-${i}` }).then((r) => r.status)));
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
  });

  it('locks an address that tries many phones, while other addresses go on', async () => {
    const kit = accountKit();
    await kit.register(PHONE, 'right-pw');
    for (let i = 0; i < 20; i++) {
      expect((await kit.auth('/login', { phone: `1390000${String(i).padStart(4, '0')}`, password: 'guess-pw' }, '10.9.9.9')).status).toBe(401);
    }
    const fromSprayer = await kit.auth('/login', { phone: PHONE, password: 'right-pw' }, '10.9.9.9');
    expect(fromSprayer.status).toBe(429);
    expect(await detail(fromSprayer)).toMatch(/^尝试次数过多，请 \d+ 分钟后再试$/);
    // Registration draws on the same address count as sign-in, so the lock covers it even for a
    // free phone.
    expect((await kit.auth('/register', { phone: '13600000000', password: 'secret-pw' }, '10.9.9.9')).status).toBe(429);
    // The right password works from another address, which shows that the lock did not attach to
    // the phone.
    expect((await kit.auth('/login', { phone: PHONE, password: 'right-pw' }, '10.1.1.1')).status).toBe(200);
  });

  it('counts refused registrations of taken phones against the address', async () => {
    const kit = accountKit();
    await kit.register(PHONE);
    // A 409 keeps its attempt on the address's count. After twenty of them the next registration
    // gets 429, although its phone is free.
    for (let i = 0; i < 20; i++) expect((await kit.auth('/register', { phone: PHONE, password: 'secret-pw' }, '10.7.7.7')).status).toBe(409);
    expect((await kit.auth('/register', { phone: '13600000000', password: 'secret-pw' }, '10.7.7.7')).status).toBe(429);
  });
});

describe('renewal', () => {
  it('rotates: each renewal gives a new pair and spends the token it was given', async () => {
    const kit = accountKit();
    const first = await kit.register(PHONE);
    const res = await kit.auth('/refresh', { refresh_token: first.refresh_token });
    expect(res.status).toBe(200);
    const second = (await res.json()) as typeof first;
    expect(second).toMatchObject({ nickname: '同学1234', user_id: first.user_id, token_type: 'bearer' });
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await kit.data('GET', '/consents', { token: second.access_token })).status).toBe(200);
    // The second token has not been spent yet, so the chain of renewals can go on from it.
    expect((await kit.auth('/refresh', { refresh_token: second.refresh_token })).status).toBe(200);
  });

  it('a refresh token presented again revokes its whole session and is logged without the token', async () => {
    const kit = accountKit();
    // The spy keeps the expected warning out of the test output and lets the test read what was
    // logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stolen = await kit.register(PHONE);
    // A separate session of the same account, the control that shows how far the revocation
    // reaches.
    const elsewhere = await kit.login(PHONE);
    const renewed = (await (await kit.auth('/refresh', { refresh_token: stolen.refresh_token })).json()) as typeof stolen;

    // One millisecond past the grace window. Inside it, the same token would get the pair already
    // issued instead of a revocation.
    later(kit, REUSE_GRACE_MS + 1);
    const replay = await kit.auth('/refresh', { refresh_token: stolen.refresh_token });
    expect(replay.status).toBe(401);
    expect(await detail(replay)).toBe('登录已失效，请重新登录');
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins every argument of every call, so the token would be found wherever it was passed to
    // the logger.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).not.toContain(stolen.refresh_token);
    expect(logged).toMatch(/revoked/);

    // The whole family is gone: the renewed refresh token and every access token of the session.
    expect((await kit.auth('/refresh', { refresh_token: renewed.refresh_token })).status).toBe(401);
    // These tokens are well short of their 15 minutes and correctly signed. Their refusal shows
    // that the session is consulted on each request, not just the signature and the expiry.
    for (const token of [stolen.access_token, renewed.access_token]) expect((await kit.data('GET', '/consents', { token })).status).toBe(401);
    // The other sign-in of the same account is untouched.
    expect((await kit.data('GET', '/consents', { token: elsewhere.access_token })).status).toBe(200);
    expect((await kit.auth('/refresh', { refresh_token: elsewhere.refresh_token })).status).toBe(200);
  });

  it('renewals of one token at the same moment all get the same new pair; after the grace window the token revokes', async () => {
    const kit = accountKit();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = await kit.register(PHONE);
    // Models several tabs or parallel requests that find the access token expired and renew with
    // the same stored token.
    const replies = await Promise.all(Array.from({ length: 20 }, () => kit.auth('/refresh', { refresh_token: first.refresh_token })));
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    const pairs = (await Promise.all(replies.map((r) => r.json()))) as (typeof first)[];
    const pair = pairs[0];
    expect(pair.refresh_token).not.toBe(first.refresh_token);
    // Joining both tokens into one string makes the set count distinct pairs, so a size of 1 means
    // that all twenty replies agree.
    expect(new Set(pairs.map((p) => `${p.access_token} ${p.refresh_token}`)).size).toBe(1);

    // Still within the window, a second tab gets the same pair.
    later(kit, 4_000);
    expect(await (await kit.auth('/refresh', { refresh_token: first.refresh_token })).json()).toMatchObject({
      access_token: pair.access_token,
      refresh_token: pair.refresh_token,
    });
    expect((await kit.data('GET', '/consents', { token: pair.access_token })).status).toBe(200);
    expect(warn).not.toHaveBeenCalled();

    // 4 and 2 seconds make 6 since the renewal. The repeat at 4 seconds did not start the window
    // again, or this one would still fall inside it.
    later(kit, 2_000);
    expect((await kit.auth('/refresh', { refresh_token: first.refresh_token })).status).toBe(401);
    expect(warn).toHaveBeenCalledTimes(1);
    // The late repeat takes the valid pair down with it: the successor refresh token and its
    // access token are both refused.
    expect((await kit.auth('/refresh', { refresh_token: pair.refresh_token })).status).toBe(401);
    expect((await kit.data('GET', '/consents', { token: pair.access_token })).status).toBe(401);
    warn.mockRestore();
  });

  it.each([
    ['an unknown token', async () => 'no-such-token'],
    ['a token 31 days old', async (kit: ReturnType<typeof accountKit>) => {
      const { refresh_token } = await kit.register(PHONE);
      // The token is issued first and the clock moved afterwards, so the renewal that follows
      // presents a real token that is 31 days old.
      later(kit, 31 * 86_400_000);
      return refresh_token;
    }],
  ])('refuses %s', async (_name, tokenOf) => {
    const kit = accountKit();
    const res = await kit.auth('/refresh', { refresh_token: await tokenOf(kit) });
    expect(res.status).toBe(401);
    // An unknown token and an expired one get the same sentence, so the reply does not tell which
    // it was.
    expect(await detail(res)).toBe('登录已失效，请重新登录');
  });
});

describe('access tokens', () => {
  // Builds one part of a JWT by hand, for forgeries that a signing library would not produce.
  const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  // Sets the algorithm, issuer and expiry explicitly, so that a forgery can differ from a real
  // token just in its secret or its claims.
  const sign = (secret: string, claims: Record<string, unknown>, expSeconds: number) =>
    new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuer('orvane-local').setIssuedAt().setExpirationTime(expSeconds).sign(new TextEncoder().encode(secret));
  // Decodes the payload without checking the signature, which is enough to copy the real claims
  // into a forgery.
  const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string; sid: string; exp: number };

  // Each entry gets a genuine token and the kit and returns what is to be presented. Starting from
  // a real session keeps the altered point as the reason for the refusal.
  const forgeries: [string, (token: string, kit: ReturnType<typeof accountKit>) => Promise<string> | string][] = [
    ['signed with another secret', (t) => sign('another-secret-of-the-same-length-0123456789', { sub: claimsOf(t).sub, sid: claimsOf(t).sid }, claimsOf(t).exp)],
    ['naming another account', (t) => sign(TOKEN_SECRET, { sub: 'user_000000000000000000000000', sid: claimsOf(t).sid }, claimsOf(t).exp)],
    ['with its payload altered', (t) => [t.split('.')[0], encode({ ...claimsOf(t), sub: 'user_000000000000000000000000' }), t.split('.')[2]].join('.')],
    ['unsigned (alg none)', (t) => `${encode({ alg: 'none', typ: 'JWT' })}.${t.split('.')[1]}.`],
    ['expired', (t, kit) => {
      // The token itself is unchanged here; the clock passes its 15 minutes by one second.
      later(kit, 15 * MINUTE + 1000);
      return t;
    }],
    ['not a token at all', () => 'garbage'],
  ];

  it.each(forgeries)('a token %s is refused with 401, so the app renews', async (_name, forge) => {
    const kit = accountKit();
    const { access_token } = await kit.register(PHONE);
    const res = await kit.data('GET', '/consents', { token: await forge(access_token, kit) });
    expect(res.status).toBe(401);
    // The sentence is the same for all the forgeries, so the reply does not say which check
    // failed.
    expect(await detail(res)).toBe('登录已过期，请重新登录');
  });

  it.each(['Basic dXNlcjpwdw==', 'Bearer', 'Bearer a b'])('a malformed Authorization header "%s" is refused', async (header) => {
    const kit = accountKit();
    // The device header is sent as well, so a malformed Authorization header is shown to be
    // refused and not passed over in favour of the device.
    const res = await kit.app.request('/api/orvane/consents', { headers: { 'X-Orvane-User': DEVICE, Authorization: header } });
    expect(res.status).toBe(401);
  });

  it('a token within its 15 minutes is taken, also without the device header', async () => {
    const kit = accountKit();
    const { access_token } = await kit.register(PHONE);
    // One second before expiry, the counterpart of the expired case above, which lies one second
    // after it.
    later(kit, 15 * MINUTE - 1000);
    expect((await kit.data('GET', '/consents', { token: access_token, device: null })).status).toBe(200);
    // With neither token nor device there is no owner to act for. That is a bad request, 400, and
    // not a failed sign-in.
    expect((await kit.data('GET', '/consents', { device: null })).status).toBe(400);
  });
});

describe('SMS codes', () => {
  // Leaving out `from` uses the kit's default address, so the sends of one test share that
  // address's daily count.
  const send = (kit: ReturnType<typeof accountKit>, phone = PHONE, from?: string) => kit.auth('/sms/send', { phone }, from);
  const enter = (kit: ReturnType<typeof accountKit>, code: string, phone = PHONE) => kit.auth('/sms/login', { phone, code });

  it('without a sender configured, sending answers "短信服务未配置" and keeps nothing', async () => {
    const kit = accountKit({ sms: false });
    const res = await send(kit);
    expect(res.status).toBe(503);
    expect(await detail(res)).toBe('短信服务未配置');
    // The refusal comes before a code is issued, so no row is left that could hold up a later
    // send.
    expect(kit.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual({ n: 0 });
  });

  it('a code signs a new phone in by registering it, and works once only', async () => {
    const kit = accountKit();
    const res = await send(kit);
    expect(await res.json()).toEqual({ interval: 60 });
    const code = kit.lastCode(PHONE)!;
    expect(code).toMatch(/^\d{6}$/);

    // The spaces are deliberate: the schema trims the code before matching six digits, so a pasted
    // code with blanks around it is accepted.
    const signedIn = await enter(kit, ` ${code} `);
    expect(signedIn.status).toBe(200);
    expect(await signedIn.json()).toMatchObject({ nickname: '同学1234', user_id: expect.stringMatching(/^user_/) });
    const reused = await enter(kit, code);
    expect(reused.status).toBe(400);
    // A used code is reported as no longer valid rather than as wrong, because using it removed
    // it.
    expect(await detail(reused)).toBe('验证码已失效，请重新获取');
  });

  it('a phone with an account signs into that account', async () => {
    const kit = accountKit();
    const registered = await kit.register(PHONE);
    expect((await kit.smsSignIn(PHONE)).user_id).toBe(registered.user_id);
  });

  it('allows one send per 60 seconds, and a new code replaces the old one', async () => {
    const kit = accountKit();
    await send(kit);
    const old = kit.lastCode(PHONE)!;
    // At 59 seconds one second of the 60 is left, the number given in the sentence. At exactly 60
    // seconds, below, the send goes through.
    later(kit, 59_000);
    const early = await send(kit);
    expect(early.status).toBe(429);
    expect(await detail(early)).toBe('发送太频繁，请 1 秒后再试');
    expect(kit.texts).toHaveLength(1);

    later(kit, 1000);
    expect((await send(kit)).status).toBe(200);
    const fresh = kit.lastCode(PHONE)!;
    // Two codes may be equal by chance, and then the old one would rightly work, so it is tried
    // only when they differ. That try costs the new code one of its five.
    if (fresh !== old) expect((await enter(kit, old)).status).toBe(400);
    expect((await enter(kit, fresh)).status).toBe(200);
  });

  it('two sends at the same moment deliver one code', async () => {
    const kit = accountKit();
    const statuses = await Promise.all([send(kit), send(kit), send(kit)].map((r) => r.then((res) => res.status)));
    // Sorted because it does not matter which of the three requests wins, only that a single one
    // does.
    expect(statuses.sort()).toEqual([200, 429, 429]);
    expect(kit.texts).toHaveLength(1);
  });

  // The pair pins the boundary: one second before 10 minutes the code works, at exactly 10 minutes
  // it does not.
  it.each([
    ['is taken until its 10 minutes are over', 10 * MINUTE - 1000, 200],
    ['expires after 10 minutes', 10 * MINUTE, 400],
  ])('a code %s', async (_name, after, status) => {
    const kit = accountKit();
    await send(kit);
    later(kit, after);
    expect((await enter(kit, kit.lastCode(PHONE)!)).status).toBe(status);
  });

  it('allows 5 wrong tries per code; after them even the right code is refused', async () => {
    const kit = accountKit();
    await send(kit);
    const code = kit.lastCode(PHONE)!;
    // The right code plus one is sure to be wrong. The remainder turns 999999 into 0, and the
    // padding makes that 000000, so the format check still lets it through.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await detail(await enter(kit, wrong)));
    // The fifth wrong try already gets the sentence for a used-up code, so the user learns of it
    // without a sixth.
    expect(answers).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
    expect(await detail(await enter(kit, code))).toBe('验证码已失效，请重新获取');
    expect(kit.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 0 });
  });

  it('a code is bound to its phone', async () => {
    const kit = accountKit();
    await send(kit);
    await send(kit, '13800005678');
    // The second phone has a live code of its own, so the refusal is not simply for want of one.
    expect((await enter(kit, kit.lastCode(PHONE)!, '13800005678')).status).toBe(400);
  });

  it('caps sends per phone at 10 a day and per address at 30, until the next day in China', async () => {
    const kit = accountKit();
    for (let i = 0; i < 10; i++) {
      expect((await send(kit)).status).toBe(200);
      // 61 seconds clear the 60-second interval, which leaves the daily cap as the only reason for
      // the refusal below.
      later(kit, 61_000);
    }
    const capped = await send(kit);
    expect(capped.status).toBe(429);
    expect(await detail(capped)).toBe('今日验证码发送次数已达上限，请明天再试');
    // 10 sends to the first phone and 20 here make the 30 of the address. The capped send was not
    // counted against it, or the last of these would be the 31st and fail.
    for (let i = 0; i < 20; i++) expect((await send(kit, `1390000${String(i).padStart(4, '0')}`)).status).toBe(200);
    expect((await send(kit, '13600000000')).status).toBe(429);
    // The same phone passes from another address, so the refused send neither started its interval
    // nor kept it blocked.
    expect((await send(kit, '13600000000', '10.2.2.2')).status).toBe(200);

    kit.clock.set('2026-11-09T16:00:00Z'); // 00:00 on 10 November in China
    // One send shows both daily counts starting over, as this phone and this address had each
    // reached their cap.
    expect((await send(kit)).status).toBe(200);
  });

  it.each([['12345'], ['12345a'], ['1234567']])('refuses the code "%s" as invalid input', async (code) => {
    const kit = accountKit();
    await send(kit);
    const res = await enter(kit, code);
    // 422 is for a code of the wrong shape; a well-formed code that does not match gets 400.
    expect(res.status).toBe(422);
    expect(await detail(res)).toBe('请输入 6 位验证码');
  });

  it('the development sender prints the code with the phone masked', async () => {
    const lines: string[] = [];
    // The sender takes its output function as an argument, so the line can be collected here
    // instead of printed.
    await devSmsSender((line) => lines.push(line)).send(PHONE, '042917');
    expect(lines).toEqual(['[短信开发通道] 发往 138****1234 的验证码：042917（10 分钟内有效）']);
  });
});

describe('account deletion', () => {
  it('deletes the account with its tokens; the phone may register again as a new account', async () => {
    const kit = accountKit();
    const record = await kit.register(PHONE);
    // Stores a consent, so that the emptiness check on `consents` below has a row to be about.
    await kit.data('POST', '/consents', { token: record.access_token }, { kind: 'nonpersonal', version: 'v1' });

    const res = await kit.auth('/account', undefined, undefined, 'DELETE', { Authorization: `Bearer ${record.access_token}` });
    expect(res.status).toBe(200);
    // The access token has not expired; it fails because its account and session are gone.
    expect((await kit.data('GET', '/consents', { token: record.access_token })).status).toBe(401);
    expect((await kit.auth('/refresh', { refresh_token: record.refresh_token })).status).toBe(401);
    for (const table of ['accounts', 'sessions', 'refresh_tokens', 'consents']) {
      // The table name doubles as the assertion message, so a failure says which table kept rows.
      expect(kit.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get(), table).toEqual({ n: 0 });
    }
    const again = await kit.register(PHONE);
    expect(again.user_id).not.toBe(record.user_id);
  });

  it('keys the counters under the secret, not by a plain hash, and forgets the phone\'s counters with the account', async () => {
    const kit = accountKit();
    await kit.register(PHONE, 'right-pw');
    for (let i = 0; i < 3; i++) await kit.auth('/login', { phone: PHONE, password: `wrong-${i}` });
    // Signing in by code leaves the count of wrong passwords standing, whereas a password sign-in
    // would clear it and its counter would be missing below.
    const record = await kit.smsSignIn(PHONE);
    const keys = () => (kit.db.prepare('SELECT key FROM auth_counters').all() as { key: string }[]).map((r) => r.key);
    const before = keys();
    // Wrong passwords of the phone and of the address, the SMS sends of the phone and of the address.
    expect(before).toHaveLength(4);
    // There are few enough phone numbers to hash them all, so a plain SHA-256 of one could be
    // matched back to it.
    const plain = ['phone:', 'sms-phone:'].map((kind) => createHash('sha256').update(kind + PHONE).digest('hex'));
    // Repeats the server's derivation in two steps: a counter key from the token secret and a
    // fixed label, then the counter's name under that key. Changing either step on the server
    // fails this test and orphans stored counters.
    const underSecret = (key: string) => createHmac('sha256', createHmac('sha256', TOKEN_SECRET).update('orvane auth counters').digest()).update(key).digest('hex');
    expect(before.filter((k) => plain.includes(k))).toEqual([]);
    expect(before).toEqual(expect.arrayContaining([underSecret(`phone:${PHONE}`), underSecret(`sms-phone:${PHONE}`)]));

    await kit.auth('/account', undefined, undefined, 'DELETE', { Authorization: `Bearer ${record.access_token}` });
    // The address counters outlive the account, so deleting and registering again does not reset
    // the limits of an address.
    expect(keys().sort()).toEqual([underSecret('address:10.0.0.1'), underSecret('sms-address:10.0.0.1')].sort());
  });

  it.each([
    ['no token', {}],
    ['a forged token', { Authorization: 'Bearer forged.token.here' }],
  ])('with %s it is refused and nothing is deleted', async (_name, headers) => {
    const kit = accountKit();
    await kit.register(PHONE);
    const res = await kit.auth('/account', undefined, undefined, 'DELETE', headers);
    expect(res.status).toBe(401);
    // The registered account is still there, so the check runs before anything is deleted.
    expect(kit.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 1 });
  });
});
