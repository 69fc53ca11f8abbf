/*
 * Runs the app's start-up with a stored sign-in that the service rejects and will not renew, then
 * checks what the user sees and what was sent. Each test first seeds the device record and the
 * scripted replies, and only then renders, because the status request goes out as the app starts.
 * The replies and the expiry flag are put back after each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAccountService, failing } from '../testing/loginService';
import { loadAuthRecord } from '../service/auth';
import { renderInFrame } from '../testing/renderInFrame';
import { PhoneBindGate } from './PhoneBindGate';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

const service = createAccountService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  service.reset();
  // The flag lives in localStorage and would otherwise carry the notice into the next test.
  localStorage.removeItem('ov_sign_in_expired');
});
afterAll(() => service.server.close());

const STATUS = 'GET /api/orvane/beta/status';

/** A device whose stored sign-in the service no longer takes: every signed request gets 401. */
function expiredSignIn(renewal: unknown) {
  // The access token here is the one expected later in the first request's authorization header.
  localStorage.setItem('ov_auth', JSON.stringify({ access_token: 'old-acc', refresh_token: 'old-ref', nickname: '同学8000' }));
  // Taken in order: the first status request is refused with 401, the second gets a plain reply
  // that asks for no phone.
  const answers = [failing(401, '登录已失效，请重新登录'), { phone_required: false, phone_bound: false }];
  service.replies.set(STATUS, () => answers.shift() ?? answers[0]);
  service.replies.set('POST /api/auth/refresh', renewal);
}

function renderApp() {
  renderInFrame({ '/feed': <PhoneBindGate><p>应用内容</p></PhoneBindGate> }, ['/feed']);
  return userEvent.setup();
}

describe('a sign-in the service refuses to renew at start-up', () => {
  it('is cleared, said to have expired, and the app goes on as the anonymous device', async () => {
    expiredSignIn(failing(401, '登录已失效，请重新登录'));
    const user = renderApp();
    expect(await screen.findByText('应用内容')).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('登录已过期，请重新登录');
    expect(screen.queryByText('网络连接失败，请检查网络后重试')).not.toBeInTheDocument();
    expect(loadAuthRecord()).toBeNull();
    // Exactly two status requests: one signed with the old token, then one with no authorization
    // header, which Headers.get reports as null.
    expect(service.sent(STATUS).map((s) => s.headers.get('authorization'))).toEqual(['Bearer old-acc', null]);

    await user.click(screen.getByRole('link', { name: '重新登录' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /login');
    // The notice hides itself on /login by path, so it goes without "知道了" being tapped.
    expect(screen.queryByText('登录已过期，请重新登录')).not.toBeInTheDocument();
  });

  it('"知道了" puts the notice away', async () => {
    expiredSignIn(failing(401, '登录已失效，请重新登录'));
    const user = renderApp();
    await user.click(await screen.findByRole('button', { name: '知道了' }));
    expect(screen.queryByText('登录已过期，请重新登录')).not.toBeInTheDocument();
    expect(screen.getByText('应用内容')).toBeInTheDocument();
  });
});
