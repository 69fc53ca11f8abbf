// The sign-in interface under /api/auth: registration and sign-in by password or
// SMS code, renewal of the access token, and deletion of the account. Refusals of
// a password sign-in never tell whether the phone is registered.

import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { SignInReply, SmsSendReply } from '../../src/service/records.ts';
import type { Deps } from '../deps.ts';
import type { AuthKit } from '../auth/kit.ts';
import { ADDRESS_SIGN_IN, minutesLeft, phoneCounter, PHONE_SIGN_IN } from '../auth/limits.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { nicknameFor, PHONE_RULE } from '../auth/phone.ts';
import { SEND_INTERVAL_S } from '../auth/sms.ts';
import { createAccount, deleteAccount, findAccount, findAccountByPhone, type Account } from '../db/accounts.ts';
import { bearerToken, clientAddress, HttpError, jsonBody, said, SIGN_IN_EXPIRED } from '../http.ts';
import { PASSWORD_MAX } from '../../src/service/limits.ts';

/**
 * One sentence for an unknown phone, a missing password hash and a wrong password; separate ones
 * would reveal which phones are registered.
 */
export const WRONG_PASSWORD = '手机号或密码错误';
export const PHONE_TAKEN = '该手机号已注册';
export const SMS_OFF = '短信服务未配置';

/**
 * Trimmed before the pattern is applied, so lookups and counters get the number without
 * surrounding blanks.
 */
const phone = z.string().trim().regex(PHONE_RULE, said('请输入 11 位手机号'));
// The upper bound keeps a huge "password" from tying up the hashing.
const longest = said(`密码最多 ${PASSWORD_MAX} 位`);
/**
 * Signing in only asks for a non-empty password. The minimum of 6 belongs to registration; a
 * shorter one here simply fails as wrong.
 */
const loginBody = z.strictObject({ phone, password: z.string().min(1, said('请输入密码')).max(PASSWORD_MAX, longest) });
const registerBody = z.strictObject({ phone, password: z.string().min(6, said('密码至少 6 位')).max(PASSWORD_MAX, longest) });
const refreshBody = z.strictObject({ refresh_token: z.string().min(1).max(200) });
const smsSendBody = z.strictObject({ phone });
/**
 * The code stays a string, since a number would lose leading zeros: 042917 would become 42917.
 */
const smsLoginBody = z.strictObject({ phone, code: z.string().trim().regex(/^\d{6}$/, said('请输入 6 位验证码')) });

const tooMany = (ms: number) => new HttpError(429, `尝试次数过多，请 ${minutesLeft(ms)} 分钟后再试`);

export function authRoutes({ db, clock, sms }: Deps, { tokens, limits, codes }: AuthKit): Hono {
  const app = new Hono();
  // Has to be registered before the routes, because Hono runs handlers in the order they were
  // added.
  app.use('*', bodyLimit({ maxSize: 4096, onError: (c) => c.json({ detail: '请求体过大' }, 413) }));

  // Opens a new session, so it is called only once the password or the code has been accepted.
  async function signedIn(account: Account): Promise<SignInReply> {
    return { ...(await tokens.issue(account.id)), nickname: account.nickname, user_id: account.id };
  }

  /** Counts the attempt against the client's address; a locked address is refused before anything is checked. */
  function beginFromAddress(c: Context): string {
    // The prefix keeps addresses apart from phones among the counters.
    const key = `address:${clientAddress(c)}`;
    // `begin` counts the attempt and returns the milliseconds left of a lock, 0 when there is
    // none. It runs before any await on hashing, so parallel requests cannot all pass on the same
    // count.
    const locked = limits.begin(key, ADDRESS_SIGN_IN);
    if (locked > 0) throw tooMany(locked);
    return key;
  }

  app.post('/register', async (c) => {
    const body = await jsonBody(c, registerBody);
    const address = beginFromAddress(c);
    // Spares the costly hash for a taken phone. The address keeps the attempt, which limits how
    // many phones can be probed this way.
    if (findAccountByPhone(db, body.phone)) throw new HttpError(409, PHONE_TAKEN);
    const account = createAccount(db, body.phone, await hashPassword(body.password), nicknameFor(body.phone), clock.now());
    // Another request may have registered the phone while the password was being hashed; no
    // account comes back then, and the answer is the same 409.
    if (!account) throw new HttpError(409, PHONE_TAKEN);
    limits.release(address, ADDRESS_SIGN_IN);
    return c.json(await signedIn(account));
  });

  app.post('/login', async (c) => {
    const body = await jsonBody(c, loginBody);
    const address = beginFromAddress(c);
    const phoneKey = phoneCounter(body.phone);
    const locked = limits.begin(phoneKey, PHONE_SIGN_IN);
    if (locked > 0) {
      // An attempt stopped by the phone's lock is released from the address, so one locked phone
      // does not use up the limit for others behind the same address.
      limits.release(address, ADDRESS_SIGN_IN);
      throw tooMany(locked);
    }
    const account = findAccountByPhone(db, body.phone);
    // Done for unknown phones as well, so that both refusals take the same time.
    const matches = await verifyPassword(body.password, account?.password_hash ?? null);
    // Leaves both counts standing. Only a correct password reaches the two lines that clear the
    // phone and release the address.
    if (!account || !matches) throw new HttpError(401, WRONG_PASSWORD);
    limits.clear(phoneKey);
    limits.release(address, ADDRESS_SIGN_IN);
    return c.json(await signedIn(account));
  });

  app.post('/refresh', async (c) => {
    const body = await jsonBody(c, refreshBody);
    const renewal = await tokens.renew(body.refresh_token);
    // The account may have been deleted since the token was issued; that gets the same refusal as
    // a bad token.
    const account = 'refused' in renewal ? undefined : findAccount(db, renewal.accountId);
    if ('refused' in renewal || !account) throw new HttpError(401, '登录已失效，请重新登录');
    return c.json({ ...renewal.tokens, nickname: account.nickname, user_id: account.id } satisfies SignInReply);
  });

  app.post('/sms/send', async (c) => {
    const body = await jsonBody(c, smsSendBody);
    if (!sms) throw new HttpError(503, SMS_OFF);
    const wait = codes.waitBeforeSend(body.phone);
    if (wait > 0) throw new HttpError(429, `发送太频繁，请 ${wait} 秒后再试`);
    // Takes one of the day's sends, so it comes after the interval check; otherwise impatient
    // repeats would use up the day.
    if (!codes.takeDailySend(body.phone, clientAddress(c))) throw new HttpError(429, '今日验证码发送次数已达上限，请明天再试');
    // Stored before it goes out, so a second request at the same moment meets the interval.
    const code = codes.issue(body.phone);
    try {
      await sms.send(body.phone, code);
    } catch {
      // A code that never went out is dropped, so the failed send leaves nothing to check against.
      // The warning names neither phone nor code.
      codes.forget(body.phone);
      console.warn('[auth] an SMS code could not be sent');
      throw new HttpError(502, '短信发送失败，请稍后重试');
    }
    return c.json({ interval: SEND_INTERVAL_S } satisfies SmsSendReply);
  });

  app.post('/sms/login', async (c) => {
    const body = await jsonBody(c, smsLoginBody);
    const check = codes.check(body.phone, body.code);
    if (check === 'invalid') throw new HttpError(400, '验证码已失效，请重新获取');
    if (check === 'used_up') throw new HttpError(400, '验证码错误次数过多，请重新获取');
    if (check === 'wrong') throw new HttpError(400, '验证码错误');
    // A phone signs in by code for the first time: that registers it.
    const account =
      findAccountByPhone(db, body.phone) ??
      createAccount(db, body.phone, null, nicknameFor(body.phone), clock.now()) ??
      findAccountByPhone(db, body.phone)!;
    // The account is looked up, created, then looked up again, because `createAccount` yields
    // nothing when a parallel request has just registered the phone.
    return c.json(await signedIn(account));
  });

  app.delete('/account', async (c) => {
    const token = bearerToken(c);
    const accountId = token ? await tokens.verify(token) : null;
    const account = accountId === null ? undefined : findAccount(db, accountId);
    if (!account) throw new HttpError(401, SIGN_IN_EXPIRED);
    // Account, pending code and phone counters go in one transaction, so a failure halfway leaves
    // all of them in place.
    db.transaction(() => {
      deleteAccount(db, account.id);
      codes.forget(account.phone);
      limits.forgetPhone(account.phone);
    })();
    return c.json({ ok: true });
  });

  return app;
}
