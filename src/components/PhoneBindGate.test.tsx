/*
 * Runs the gate inside a memory router against a fake account service and checks when its children
 * are built. Each test first sets the status replies, then renders, and reads the outcome from the
 * screen and from the requests the service recorded. The bind cases go through the whole path:
 * status, code request, sign-in, claim and a second status. The shared service is reset after each
 * test, so replies and counts do not carry over.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAccountService, failing, held, NETWORK_DOWN } from '../testing/loginService';
import { loadAuthRecord } from '../service/auth';
import { Where } from '../testing/renderInFrame';
import { PhoneBindGate } from './PhoneBindGate';

const service = createAccountService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => service.reset());
afterAll(() => service.server.close());

/**
 * Serves as the key for setting a reply, for counting requests and for comparing recorded lines,
 * so it must keep the "METHOD path" form.
 */
const STATUS = 'GET /api/orvane/beta/status';
const status = (phone_required: boolean, phone_bound: boolean) => ({ phone_required, phone_bound });
/** Status replies in order; the last one repeats. */
const statuses = (...replies: unknown[]) => service.replies.set(STATUS, () => (replies.length > 1 ? replies.shift() : replies[0]));

/**
 * The children hold a marker text, whose presence means the gate is open, and Where, which shows
 * the router's location. Replies must be set beforehand, because the gate may ask as soon as it
 * mounts.
 */
function renderGate(at = '/feed') {
  render(
    <MemoryRouter initialEntries={[at]}>
      <PhoneBindGate>
        <p>应用内容</p>
        <Where />
      </PhoneBindGate>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

describe('the status check', () => {
  // Only the combination of required and not bound closes the gate; a phone that is not required
  // opens it whether or not one is bound.
  it.each([
    ['not required, not bound', status(false, false), true],
    ['not required, bound', status(false, true), true],
    ['required and bound', status(true, true), true],
    ['required, not bound', status(true, false), false],
  ])('%s: the gate opens %s', async (_name, reply, opens) => {
    service.replies.set(STATUS, reply);
    renderGate();
    if (opens) expect(await screen.findByText('应用内容')).toBeInTheDocument();
    else expect(await screen.findByRole('heading', { name: '绑定手机号' })).toBeInTheDocument();
    // One request is enough for a first answer, whichever way it goes.
    expect(service.count(STATUS)).toBe(1);
    if (!opens) expect(screen.queryByText('应用内容')).not.toBeInTheDocument();
  });

  it('builds nothing inside while it asks, and shows the connecting line', async () => {
    // The reply stays pending until answer is called, which keeps the gate in its checking state
    // long enough to look at it.
    const reply = held();
    service.replies.set(STATUS, reply.reply);
    renderGate();
    expect(screen.getByText('正在连接Orvane…')).toBeInTheDocument();
    expect(screen.queryByText('应用内容')).not.toBeInTheDocument();
    reply.answer(status(false, false));
    expect(await screen.findByText('应用内容')).toBeInTheDocument();
  });

  // Both failures lead to the same text, because the gate turns any failed question into its error
  // state without looking at the cause.
  it.each([
    ['a service failure', failing(500, '服务内部错误')],
    ['no connection', NETWORK_DOWN],
  ])('after %s it offers "重试", which asks again and shows the connecting line meanwhile', async (_name, failure) => {
    const retried = held();
    statuses(failure, retried.reply);
    const user = renderGate();
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeInTheDocument();
    expect(screen.queryByText('应用内容')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    // The second reply is still held here, so this sees the state set before the retry's answer
    // arrives.
    expect(screen.getByText('正在连接Orvane…')).toBeInTheDocument();
    retried.answer(status(false, false));
    expect(await screen.findByText('应用内容')).toBeInTheDocument();
  });
});

describe('the bind screen', () => {
  // The documents must stay readable while the gate is closed, since the bind screen links to
  // them.
  it.each([
    ['/legal/privacy', '隐私政策'],
    ['/legal/terms', '用户服务协议'],
  ])('%s shows that document instead of the bind screen', async (at, title) => {
    service.replies.set(STATUS, status(true, false));
    renderGate(at);
    expect(await screen.findByRole('heading', { level: 1, name: new RegExp(title) })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '绑定手机号' })).not.toBeInTheDocument();
  });

  it('shows the real-name text, and its document links come back to a fresh bind screen', async () => {
    service.replies.set(STATUS, status(true, false));
    const user = renderGate('/onboarding');
    expect(await screen.findByText('按照实名要求，使用Orvane前请用短信验证码绑定手机号。该手机号已有账号的会直接登录，本机已有的数据会并入账号。')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('手机号'), '13800138000');
    await user.click(screen.getByRole('link', { name: '《用户服务协议》' }));
    expect(await screen.findByRole('heading', { level: 1, name: /用户服务协议/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The number typed before is gone: opening the document removed the bind screen, and coming
    // back mounts a new one with empty fields.
    expect(await screen.findByPlaceholderText('手机号')).toHaveValue('');
  });

  // Needs a status reply that requires binding. It waits for the phone field because the bind
  // screen is loaded on demand, and it returns after the last click, leaving the outcome for the
  // caller to await.
  async function bind(user: ReturnType<typeof userEvent.setup>) {
    await user.type(await screen.findByPlaceholderText('手机号'), '13800138000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await user.type(screen.getByPlaceholderText('短信验证码'), '246810');
    await user.click(screen.getByRole('button', { name: '绑定并继续' }));
  }

  it('binding signs in by code, claims the device’s data with the new token, asks again and opens', async () => {
    statuses(status(true, false), status(true, true));
    const user = renderGate();
    await bind(user);
    expect(await screen.findByText('应用内容')).toBeInTheDocument();
    // The order matters: the claim needs the token that the sign-in returns, and the status is
    // asked last so that it answers for the bound account.
    expect(service.lines()).toEqual([STATUS, 'POST /api/auth/sms/send', 'POST /api/auth/sms/login', 'POST /api/orvane/account/claim', STATUS]);
    expect(service.sent('POST /api/orvane/account/claim')[0].headers.get('authorization')).toBe('Bearer acc-1');
    expect(service.sent(STATUS)[1].headers.get('authorization')).toBe('Bearer acc-1');
    // Open for the rest of the run: nothing asks again.
    expect(screen.getByTestId('where')).toHaveTextContent('POP /feed');
  });

  // The second status reply is not used up by the failed claim, as the gate asks again only after
  // the binding has succeeded. It is therefore still there to open the gate on the second submit.
  it('a failed claim keeps the sign-in and the bind screen; submitting again repeats the claim alone', async () => {
    statuses(status(true, false), status(true, true));
    service.replies.set('POST /api/orvane/account/claim', failing(503, '合并数据失败'));
    const user = renderGate();
    await bind(user);
    expect(await screen.findByText('合并数据失败')).toBeInTheDocument();
    expect(loadAuthRecord()).not.toBeNull();
    expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeInTheDocument();

    // Removing the override brings back the service's normal reply for the claim.
    service.replies.delete('POST /api/orvane/account/claim');
    await user.click(screen.getByRole('button', { name: '绑定并继续' }));
    expect(await screen.findByText('应用内容')).toBeInTheDocument();
    // One sign-in against two claims shows that the second submit reuses the stored sign-in
    // instead of sending the code again.
    expect(service.count('POST /api/auth/sms/login')).toBe(1);
    expect(service.count('POST /api/orvane/account/claim')).toBe(2);
  });

  it.each([
    ['fails', failing(502, '网关错误'), '网络连接失败，请检查网络后重试'],
    ['still reports no phone', status(true, false), '绑定手机号'],
  ])('when the status after binding %s, the gate shows %s', async (_name, after, text) => {
    // A third reply that would open the gate is kept ready, so a needless extra question would
    // show up as opened content or as a count of 3.
    statuses(status(true, false), after, status(true, true));
    const user = renderGate();
    await bind(user);
    // The selector limits the match to a paragraph or a first-level heading, which covers the
    // error line and the bind screen's title.
    expect(await screen.findByText(text, { selector: 'p, h1' })).toBeInTheDocument();
    expect(screen.queryByText('应用内容')).not.toBeInTheDocument();
    // In the second case the title is the same before and after binding, so finding it does not
    // prove that the status was asked again; the count does.
    await vi.waitFor(() => expect(service.count(STATUS)).toBe(2));
  });
});
