/*
 * Checks the phone and code form on its own, with a fake account service behind it and a callback
 * in place of what follows the sign-in. The cases cover which input enables the two buttons, the
 * countdown between code requests, and the submit that stores the sign-in before it awaits
 * onLoggedIn. Fields and buttons are looked up afresh on each use, because labels and states
 * change during a test. Clocks, globals and the service are restored after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAccountService, failing, held, NETWORK_DOWN, SIGNED_IN } from '../testing/loginService';
import { loadAuthRecord } from '../service/auth';
import { ServiceError } from '../service/errors';
import { PhoneCodeForm } from './PhoneCodeForm';

const service = createAccountService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Only the countdown test replaces the clock and a global, but undoing both here also covers a
  // test that fails halfway.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  service.reset();
});
afterAll(() => service.server.close());

/**
 * The default callback resolves at once, for tests that do not care what happens after the
 * sign-in.
 */
function renderForm(onLoggedIn: () => Promise<void> = async () => undefined) {
  render(<PhoneCodeForm submitLabel="绑定并继续" onLoggedIn={onLoggedIn} />);
  return userEvent.setup();
}

const phoneBox = () => screen.getByPlaceholderText('手机号');
const codeBox = () => screen.getByPlaceholderText('短信验证码');
/**
 * The label changes from "获取验证码" to, say, "60 秒后重发", so the pattern accepts both and finds the
 * same button before, during and after the countdown.
 */
const sendButton = () => screen.getByRole('button', { name: /^(获取验证码|\d+ 秒后重发)$/ });
const submitButton = () => screen.getByRole('button', { name: '绑定并继续' });

describe('what may be sent', () => {
  // Spaces around the number are tolerated. Numbers starting with 13 or 199 pass, those starting
  // with 10, 11 or 12 do not, and neither does one with ten digits.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [' 13800138000 ', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12812345678', false],
    ['1380013800', false],
  ])('the phone "%s" enables sending: %s', async (phone, ok) => {
    const user = renderForm();
    await user.type(phoneBox(), phone);
    // A valid code is filled in so that the phone alone decides the state of the submit button.
    await user.type(codeBox(), '123456');
    expect(sendButton()).toHaveProperty('disabled', !ok);
    expect(submitButton()).toHaveProperty('disabled', !ok);
  });

  // Set as a whole, the way an SMS autofill brings it.
  it.each([
    ['12345', false],
    ['12345a', false],
    [' 123456 ', true],
  ])('the code "%s" enables the submit button: %s', async (code, ok) => {
    const user = renderForm();
    await user.type(phoneBox(), '13800138000');
    fireEvent.change(codeBox(), { target: { value: code } });
    expect(submitButton()).toHaveProperty('disabled', !ok);
  });

  // A paste arrives as one string, so trimming has to come before the limit of 11 characters.
  // Cutting " 13800001111" first would leave " 1380000111" and lose the last digit.
  it.each([' 13800001111', '13800001111 ', '  13800001111  '])('a pasted "%s" keeps all its digits and enables both buttons', async (pasted) => {
    const user = renderForm();
    await user.click(phoneBox());
    await user.paste(pasted);
    await user.type(codeBox(), '123456');
    expect(phoneBox()).toHaveValue('13800001111');
    expect([sendButton(), submitButton()].map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false]);
  });

  it('takes at most 11 characters of phone and 6 of code', async () => {
    const user = renderForm();
    await user.type(phoneBox(), '138001380001');
    await user.type(codeBox(), '1234567');
    expect([phoneBox(), codeBox()].map((box) => (box as HTMLInputElement).value)).toEqual(['13800138000', '123456']);
  });
});

describe('the resend countdown', () => {
  it('counts down from the interval one step a second and lets the user send again at 0', async () => {
    // Only these two functions are faked; the rest of the timing stays real, so the fake service
    // can still answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Testing Library moves fake clocks on through the `jest` global only.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    // Rendered and driven without renderForm, because this user has to move the fake clock for its
    // own delays between actions; otherwise typing would hang.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<PhoneCodeForm submitLabel="绑定并继续" onLoggedIn={async () => undefined} />);
    await user.type(phoneBox(), '13800138000');
    await user.click(sendButton());
    // The reply arrives without the clock moving on.
    for (let turn = 0; turn < 100 && sendButton().textContent !== '60 秒后重发'; turn++) await act(async () => undefined);
    expect(sendButton()).toBeDisabled();
    expect(service.sent('POST /api/auth/sms/send')[0].body).toEqual({ phone: '13800138000' });

    const shown = [sendButton().textContent];
    for (let second = 0; second < 60; second++) {
      // Each round moves 999 ms and then 1 ms, so a step that comes early is caught as well as one
      // that is missing.
      await act(async () => vi.advanceTimersByTime(999));
      expect(sendButton().textContent, 'not before a whole second').toBe(shown.at(-1));
      await act(async () => vi.advanceTimersByTime(1));
      shown.push(sendButton().textContent);
    }
    // There are 61 labels: the one before the loop plus one per round. Round 0 adds "59 秒后重发",
    // round 58 adds "1 秒后重发" and round 59 brings back "获取验证码".
    expect(shown).toEqual([...Array.from({ length: 60 }, (_, i) => `${60 - i} 秒后重发`), '获取验证码']);
    expect(sendButton()).toBeEnabled();
  });

  it('an interval of 0 starts no countdown', async () => {
    service.replies.set('POST /api/auth/sms/send', { interval: 0 });
    const user = renderForm();
    await user.type(phoneBox(), '13800138000');
    await user.click(sendButton());
    // The idle label is also on screen before the request goes out, so the request is awaited
    // first.
    await vi.waitFor(() => expect(service.count('POST /api/auth/sms/send')).toBe(1));
    expect(await screen.findByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  // A reply with a message shows that message, while a lost connection has none and falls back to
  // a fixed text. Neither starts the countdown, so the user can try again at once.
  it.each([
    ['the service’s text', failing(503, '短信服务未配置'), '短信服务未配置'],
    ['the connection text', NETWORK_DOWN, '网络连接失败，请稍后重试'],
  ])('a failed request shows %s and leaves sending open', async (_name, reply, text) => {
    service.replies.set('POST /api/auth/sms/send', reply);
    const user = renderForm();
    await user.type(phoneBox(), '13800138000');
    await user.click(sendButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('获取验证码');
    expect(sendButton()).toBeEnabled();
  });

  it('a refused code leaves the countdown running', async () => {
    service.replies.set('POST /api/auth/sms/login', failing(400, '验证码错误'));
    const user = renderForm();
    await user.type(phoneBox(), '13800138000');
    await user.click(sendButton());
    // Waits until the countdown is visible, so that the refused sign-in happens while it runs.
    await screen.findByRole('button', { name: /秒后重发$/ });
    await user.type(codeBox(), '000000');
    await user.click(submitButton());
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent(/秒后重发$/);
  });
});

describe('submitting', () => {
  it('signs in with the trimmed code, then waits for onLoggedIn while busy', async () => {
    const after = held();
    // Stays pending until after.answer is called, which holds the form in its busy state for the
    // checks below.
    const onLoggedIn = vi.fn(async () => void (await after.reply()));
    const user = renderForm(onLoggedIn);
    await user.type(phoneBox(), '13800138000');
    fireEvent.change(codeBox(), { target: { value: ' 654321 ' } });
    await user.click(submitButton());

    await vi.waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    expect(service.sent('POST /api/auth/sms/login')[0].body).toEqual({ phone: '13800138000', code: '654321' });
    // The sign-in is already stored although onLoggedIn has not finished.
    expect(loadAuthRecord()).toEqual(SIGNED_IN);
    expect(submitButton()).toBeDisabled();
    // No code was requested in this test, so it is the pending submit that disables this button
    // and not a countdown.
    expect(sendButton()).toBeDisabled();
    act(() => after.answer(undefined));
    await vi.waitFor(() => expect(submitButton()).toBeEnabled());
  });

  // The sign-in comes before the callback and is not rolled back when that fails, so a caller can
  // repeat its own step without a new code.
  it('a failure of onLoggedIn shows its message and keeps the sign-in', async () => {
    const user = renderForm(async () => {
      throw new ServiceError(503, '同步失败，请重试');
    });
    await user.type(phoneBox(), '13800138000');
    await user.type(codeBox(), '654321');
    await user.click(submitButton());
    expect(await screen.findByText('同步失败，请重试')).toBeInTheDocument();
    expect(loadAuthRecord()).toEqual(SIGNED_IN);
  });
});
