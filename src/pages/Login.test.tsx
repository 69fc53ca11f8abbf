/*
 * Drives the rendered sign-in page against a mocked account service and checks three things
 * together: what the screen shows, which requests went out, and what sign-in record is stored. A
 * test puts any special reply into the shared `service.replies` before the click that needs it,
 * renders, acts as the user, then reads the requests back through `count`, `sent` and `lines`. The
 * groups cover the password form's own rules, its submission with the claim that follows, and the
 * same path by SMS code. The claim gets the closest look, because a sign-in counts only once the
 * claim has succeeded too.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BackButton } from '../components/ui/BackButton';
import { loadAuthRecord } from '../service/auth';
import { renderInFrame } from '../testing/renderInFrame';
import { Login } from './Login';
import { createAccountService, failing, held, NETWORK_DOWN, SIGNED_IN } from '../testing/loginService';

const service = createAccountService();
// With 'error', a request that no handler matches fails instead of going out to a real network.
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
// Replies and recorded requests live in the one shared `service`, so exact counts such as
// `toBe(1)` hold only if each test starts from a reset service.
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * Puts '/profile' before '/login' in the history, so that the back button drawn above the page has
 * an entry to return to. Only '/login' is given a page here; arrival elsewhere is read from the
 * 'where' test id.
 */
function renderLogin() {
  renderInFrame({ '/login': <Login /> }, ['/profile', '/login'], { above: <BackButton /> });
  return userEvent.setup();
}

const phoneBox = () => screen.getByPlaceholderText('手机号');
/**
 * The pattern is anchored and names the placeholders of both modes, so tests can use one helper
 * before and after the switch to registration.
 */
const passwordBox = () => screen.getByPlaceholderText(/^(密码|设置密码（至少 6 位）)$/);
const submitButton = () => screen.getByRole('button', { name: /^(登录并同步|注册并同步)$/ });

/**
 * Clears each box before typing, so a second call replaces the earlier phone instead of adding to
 * it. An empty argument leaves its box empty.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, phone: string, password: string) {
  await user.clear(phoneBox());
  if (phone) await user.type(phoneBox(), phone);
  await user.clear(passwordBox());
  if (password) await user.type(passwordBox(), password);
}

describe('the form', () => {
  it('shows the sign-in mode first, and the switch changes the texts, clears the error and keeps what was typed', async () => {
    // The refusal gives the page an error line, without which the switch would have nothing to
    // clear.
    service.replies.set('POST /api/auth/login', failing(401, '手机号或密码错误'));
    const user = renderLogin();
    expect(screen.getByRole('heading', { name: '登录' })).toBeInTheDocument();
    expect(screen.getByText(/^用手机号登录。登录后，你在本机的画像/)).toBeInTheDocument();
    await fill(user, '13800138000', 'secret-1');
    await user.click(submitButton());
    expect(await screen.findByText('手机号或密码错误')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '还没有账号？注册' }));
    expect(screen.getByRole('heading', { name: '注册' })).toBeInTheDocument();
    // Both modes draw the same form component, which holds the typed values in its state; only the
    // placeholder and button texts depend on the mode.
    expect(screen.getByPlaceholderText('设置密码（至少 6 位）')).toHaveValue('secret-1');
    expect(phoneBox()).toHaveValue('13800138000');
    expect(screen.getByRole('button', { name: '注册并同步' })).toBeEnabled();
    expect(screen.queryByText('手机号或密码错误')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '已有账号？登录' }));
    expect(screen.getByRole('heading', { name: '登录' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('密码')).toHaveAttribute('type', 'password');
  });

  it('keeps only the digits of a pasted number, at most 11 of them', async () => {
    const user = renderLogin();
    await user.click(phoneBox());
    // The pasted text holds 12 digits. Dropping the dash and spaces gives 138001380009, and the
    // cut to 11 leaves 13800138000.
    await user.paste('138-0013 8000 9');
    expect(phoneBox()).toHaveValue('13800138000');
  });

  // The rule is a leading 1 and 11 digits, so second digits 0 and 2 both pass. 'secret' has 6
  // characters, exactly the minimum, and 'short' has 5.
  it.each([
    ['an 11-digit number starting 1, second digit 0', '10012345678', 'secret', true],
    ['an 11-digit number starting 1, second digit 2', '12812345678', 'secret', true],
    ['a 10-digit number', '1381234567', 'secret', false],
    ['a number not starting with 1', '23812345678', 'secret', false],
    ['a password of 5 characters', '13812345678', 'short', false],
  ])('%s: the submit button is %s in both modes', async (_name, phone, password, enabled) => {
    const user = renderLogin();
    await fill(user, phone, password);
    expect(submitButton()).toHaveProperty('disabled', !enabled);
    await user.click(screen.getByRole('button', { name: '还没有账号？注册' }));
    // The same values are judged again after the switch, since the typed text stays and the
    // condition does not depend on the mode.
    expect(submitButton()).toHaveProperty('disabled', !enabled);
  });
});

describe('submitting', () => {
  it.each([
    ['login', '/api/auth/login', '登录并同步'],
    ['register', '/api/auth/register', '注册并同步'],
  ])('%s: signs in, claims the device’s data with the new token, reloads the feed and replaces the page by the profile', async (mode, path, label) => {
    const user = renderLogin();
    // The first feed load must be in before signing in; then the count of 2 further down can come
    // only from the reload.
    await waitFor(() => expect(service.count('GET /api/orvane/feed')).toBe(1));
    if (mode === 'register') await user.click(screen.getByRole('button', { name: '还没有账号？注册' }));
    await fill(user, '13800138000', 'secret-1');
    await user.click(screen.getByRole('button', { name: label }));

    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /profile');
    // Feed requests are left out because they are not part of the order under test. What remains
    // must be exactly the sign-in and then the claim.
    expect(service.lines().filter((line) => !line.endsWith('/feed'))).toEqual(['POST ' + path, 'POST /api/orvane/account/claim']);
    expect(service.sent('POST ' + path)[0].body).toEqual({ phone: '13800138000', password: 'secret-1' });
    const [claim] = service.sent('POST /api/orvane/account/claim');
    // The claim needs both identities: the token just issued says which account receives the data,
    // and the `anon_` id says which device it comes from.
    expect(claim.headers.get('authorization')).toBe('Bearer acc-1');
    expect(claim.headers.get('x-orvane-user')).toMatch(/^anon_[0-9a-f]{20}$/);
    // The page starts the reload without waiting for it, so the second request may arrive after
    // the navigation.
    await waitFor(() => expect(service.count('GET /api/orvane/feed')).toBe(2));
    expect(loadAuthRecord()).toEqual(SIGNED_IN);

    // The sign-in page is not in the history any more.
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The history was '/profile', '/login' and became '/profile', '/profile'. Going back therefore
    // lands on the first entry; a pushed page would have led back to '/login'.
    expect(screen.getByTestId('where')).toHaveTextContent('POP /profile');
  });

  it('is busy while signing in: the button disabled with its progress mark', async () => {
    // Keeps the sign-in request open until `answer` is called, so that the busy state lasts long
    // enough to be looked at.
    const reply = held();
    service.replies.set('POST /api/auth/login', reply.reply);
    const user = renderLogin();
    await fill(user, '13800138000', 'secret-1');
    await user.click(submitButton());
    expect(submitButton()).toBeDisabled();
    expect(submitButton().querySelector('.animate-spin')).not.toBeNull();
    reply.answer(failing(401, '手机号或密码错误'));
    expect(await screen.findByText('手机号或密码错误')).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();
  });

  // Three different sources of text: a JSON refusal with its own wording, a 502 whose plain body
  // offers none, and a request that gets no answer.
  it.each([
    ['the service’s own text', failing(409, '该手机号已注册'), '该手机号已注册'],
    ['the fallback text when the service gives none', () => new HttpResponse('Bad Gateway', { status: 502 }), '登录失败，请稍后重试'],
    ['the network text', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a refused sign-in shows %s, claims nothing and keeps the form filled', async (_name, reply, text) => {
    service.replies.set('POST /api/auth/login', reply);
    const user = renderLogin();
    await fill(user, '13800138000', 'secret-1');
    await user.click(submitButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The claim may follow only a successful sign-in, so a refusal must leave its count at 0.
    expect(service.count('POST /api/orvane/account/claim')).toBe(0);
    expect(loadAuthRecord()).toBeNull();
    expect(phoneBox()).toHaveValue('13800138000');
    expect(passwordBox()).toHaveValue('secret-1');
  });

  it.each([
    ['login', '/api/auth/login'],
    ['register', '/api/auth/register'],
  ])('%s: a failed claim undoes the sign-in and says so; submitting again repeats the claim alone', async (mode, path) => {
    service.replies.set('POST /api/orvane/account/claim', failing(503, '服务繁忙'));
    const user = renderLogin();
    if (mode === 'register') await user.click(screen.getByRole('button', { name: '还没有账号？注册' }));
    await fill(user, '13800138000', 'secret-1');
    await user.click(submitButton());
    expect(await screen.findByText('登录成功但同步本机数据失败：服务繁忙')).toBeInTheDocument();
    // The sign-in itself succeeded and a token was issued, but no record may stay while the
    // device's data is unclaimed.
    expect(loadAuthRecord()).toBeNull();
    expect(screen.queryByTestId('where')).not.toBeInTheDocument();
    expect(submitButton()).toBeEnabled();

    service.replies.set('POST /api/orvane/account/claim', NETWORK_DOWN);
    await user.click(submitButton());
    expect(await screen.findByText('登录成功但同步本机数据失败：网络异常，请稍后重试')).toBeInTheDocument();
    expect(loadAuthRecord()).toBeNull();

    // Removing the override brings back the service's usual successful reply for the third
    // attempt.
    service.replies.delete('POST /api/orvane/account/claim');
    await user.click(submitButton());
    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /profile');
    // Three submits make one sign-in request and three claims, all with 'Bearer acc-1': the first
    // sign-in is kept and reused.
    expect(service.count('POST ' + path)).toBe(1);
    expect(service.sent('POST /api/orvane/account/claim').map((c) => c.headers.get('authorization'))).toEqual(Array(3).fill('Bearer acc-1'));
    expect(loadAuthRecord()).toEqual(SIGNED_IN);
  });

  it('after a failed claim, another phone signs in afresh', async () => {
    service.replies.set('POST /api/orvane/account/claim', failing(503, '服务繁忙'));
    const user = renderLogin();
    await fill(user, '13800138000', 'secret-1');
    await user.click(submitButton());
    expect(await screen.findByText(/^登录成功但同步本机数据失败/)).toBeInTheDocument();
    service.replies.delete('POST /api/orvane/account/claim');
    // A kept sign-in belongs to the phone it was made with. Changing 138… to 139… must send a
    // second sign-in request, not claim into the first account.
    await fill(user, '13900139000', 'secret-1');
    await user.click(submitButton());
    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /profile');
    expect(service.sent('POST /api/auth/login').map((s) => s.body)).toEqual([
      { phone: '13800138000', password: 'secret-1' },
      { phone: '13900139000', password: 'secret-1' },
    ]);
  });
});

describe('signing in by SMS code', () => {
  // Starts from the password form and goes through the code form up to the submit, without waiting
  // for the result, so each caller can check its own outcome.
  async function signInByCode(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    await user.type(screen.getByPlaceholderText('手机号'), '13800138000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await user.type(screen.getByPlaceholderText('短信验证码'), '246810');
    await user.click(screen.getByRole('button', { name: '登录并同步' }));
  }

  it('signs in with the code form, claims, and replaces the page by the profile', async () => {
    const user = renderLogin();
    await signInByCode(user);
    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /profile');
    expect(service.lines().filter((line) => !line.endsWith('/feed'))).toEqual(['POST /api/auth/sms/send', 'POST /api/auth/sms/login', 'POST /api/orvane/account/claim']);
    expect(service.sent('POST /api/auth/sms/login')[0].body).toEqual({ phone: '13800138000', code: '246810' });
    expect(service.sent('POST /api/orvane/account/claim')[0].headers.get('authorization')).toBe('Bearer acc-1');
    expect(loadAuthRecord()).toEqual(SIGNED_IN);
  });

  // A code serves for one sign-in, so a retry that sent it again would be refused. Hence one
  // `sms/login` request against two claims.
  it('a failed claim says so and a second submit repeats the claim without the spent code', async () => {
    service.replies.set('POST /api/orvane/account/claim', failing(503, '服务繁忙'));
    const user = renderLogin();
    await signInByCode(user);
    expect(await screen.findByText('登录成功但同步本机数据失败：服务繁忙')).toBeInTheDocument();
    expect(loadAuthRecord()).toBeNull();

    service.replies.delete('POST /api/orvane/account/claim');
    await user.click(screen.getByRole('button', { name: '登录并同步' }));
    expect(await screen.findByTestId('where')).toHaveTextContent('REPLACE /profile');
    expect(service.count('POST /api/auth/sms/login')).toBe(1);
    expect(service.count('POST /api/orvane/account/claim')).toBe(2);
    expect(loadAuthRecord()).toEqual(SIGNED_IN);
  });

  it('"密码登录" goes back to the password form', async () => {
    const user = renderLogin();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    // A string placeholder must match in full, so this query is answered by the password form in
    // login mode alone.
    expect(screen.queryByPlaceholderText('密码')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '密码登录' }));
    expect(screen.getByPlaceholderText('密码')).toBeInTheDocument();
  });
});
