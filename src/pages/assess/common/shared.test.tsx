/*
 * Opens real assessment screens against a mock service and checks what they share: one question
 * bank per run, and one way of submitting answers. A test puts a reply on `service.state` before
 * the step that asks for it, acts through the visible controls, then reads the screen and counts
 * the requests that reached the service. The first group follows the bank through success, sharing
 * and failure. The second follows a submission to the hub, to an error line, and through the wait
 * in between.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { questionsShown, renderAssessScreen, serveAssessments } from '../renderAssessScreen';
import { BANK, failing, hubReply, NETWORK_DOWN } from '../../../testing/assessService';

/**
 * Registers the start, reset and close hooks, so it has to run at module level. The bank is
 * forgotten after every test, which is why each one can expect a request of its own.
 */
const service = serveAssessments();
/**
 * A function, so each assertion reads the count at that moment.
 */
const bankRequests = () => service.count('GET /assessments/bank');

/** From a test page back to the hub, then into the personality test. */
async function backThenPersonality(user: UserEvent) {
  // Moving by taps keeps the same run of the app; a fresh render would not show that the bank
  // outlives a page change within it.
  await user.click(screen.getByRole('button', { name: '返回' }));
  const card = await screen.findByRole('listitem', { name: '性格测评' });
  await user.click(card.querySelector('a')!);
}

describe('the question bank', () => {
  it('is fetched once per run: the second page shows its questions at once', async () => {
    const user = renderAssessScreen('/assess/riasec');
    // Read without waiting, so the loading line must be part of the first render.
    expect(screen.getByText('正在加载题目…')).toBeInTheDocument();
    expect(await screen.findByText('1. R 的第 1 句')).toBeInTheDocument();
    await backThenPersonality(user);
    // No waiting: the bank is already there.
    expect(screen.getByRole('heading', { name: '性格测评（28 题）' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '甲1' })).toBeInTheDocument();
    // Still 1 after two pages: the second was served from the bank the first one loaded.
    expect(bankRequests()).toBe(1);
  });

  it('pages that ask while the request runs share it', async () => {
    // Must be set before rendering, so that the request stays open until `releaseBank`.
    service.state.holdBank = true;
    renderAssessScreen('/assess/riasec');
    // The first page's request must have arrived before the page is unmounted; otherwise the final
    // count of 1 could not show that the second page joined it.
    await waitFor(() => expect(bankRequests()).toBe(1));
    // Left by the system's back control before the bank came; another page opens.
    cleanup();
    renderAssessScreen('/assess/mbti');
    expect(screen.getByText('正在加载题目…')).toBeInTheDocument();
    act(() => service.releaseBank());
    expect(await screen.findByRole('button', { name: '甲1' })).toBeInTheDocument();
    expect(bankRequests()).toBe(1);
  });

  it.each([
    ['the network text', NETWORK_DOWN, '网络异常，请稍后重试'],
    ['the service’s text', failing(503, '题库暂时不可用'), '题库暂时不可用'],
  ])('a failed request shows %s in the loading line and is dropped: the next page asks again', async (_name, failure, text) => {
    service.state.bankReply = failure;
    const user = renderAssessScreen('/assess/riasec');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The page's header keeps the way back; no questions, no retry control.
    expect(screen.getByRole('heading', { name: '兴趣测评（60 题）' })).toBeInTheDocument();
    // The whole list is compared, so a further button fails the test even without a label, as it
    // would add a null.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);

    // The page is left by its back control and another one opened, in the same run.
    service.state.bankReply = BANK;
    await backThenPersonality(user);
    expect(await screen.findByRole('button', { name: '甲1' })).toBeInTheDocument();
    // One failed request plus one new one; a remembered failure would leave the count at 1.
    expect(bankRequests()).toBe(2);
  });
});

describe('submitting an assessment', () => {
  // Looks the button up on each call, so its current state is checked after every step.
  const generate = () => screen.getByRole('button', { name: '生成我的生涯彩虹' });

  it('reloads the feed, shows the summary as a toast and replaces the page by the hub, which shows the new result', async () => {
    service.state.submitReply = { summary: '已生成你的生涯彩虹：现在以「学生」为主', result: { now: BANK.rainbow.default_now, future: BANK.rainbow.default_future } };
    const user = renderAssessScreen('/assess/rainbow');
    await questionsShown('生涯彩虹');
    // Lets the app's first feed load arrive, so that the second one counted below can be put down
    // to the submission.
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    // Set before the tap, because the hub asks for its list as soon as the submission brings it
    // up.
    service.state.hubReply = hubReply([{ kind: 'rainbow', title: '生涯彩虹', done: true, result: { now: { 学生: 100 }, future: { 工作者: 100 } }, updated_at: '2026-11-09T02:00:00Z' }]);

    await user.click(generate());
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    // The toast is the service's summary, a '，' and the fixed text for this kind.
    expect(screen.getByRole('status')).toHaveTextContent('已生成你的生涯彩虹：现在以「学生」为主，已写进职业报告，不影响推荐');
    // Nothing was moved, so the bank's defaults are sent; each column adds up to 100 (30 + 60 + 10
    // and 20 + 10 + 70).
    expect(service.bodiesOf('POST /assessments/rainbow')).toEqual([{ payload: { now: { 子女: 30, 学生: 60, 工作者: 10 }, future: { 子女: 20, 学生: 10, 工作者: 70 } } }]);
    await waitFor(() => expect(service.count('GET /feed')).toBe(2));
    expect(await screen.findByText(/^完成于 /)).toBeInTheDocument();

    // The test page is gone from the history: back reaches the hub it was opened from, then the career model page.
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The history was profile, hub, test page; replacing the last entry leaves profile, hub, hub,
    // so the first step back shows the hub again.
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByTestId('where')).toHaveTextContent('POP /profile');
  });

  it.each([
    ['the service’s text', failing(422, '「现在」一列合计应为 100%，现在是 105%'), '「现在」一列合计应为 100%，现在是 105%'],
    ['the network text', NETWORK_DOWN, '网络异常，请稍后重试'],
  ])('a failure shows %s in the footer and changes nothing else', async (_name, failure, text) => {
    service.state.submitReply = failure;
    const user = renderAssessScreen('/assess/rainbow');
    await questionsShown('生涯彩虹');
    await waitFor(() => expect(service.count('GET /feed')).toBe(1));
    // Leaves the starting tab, so that a page rebuilt after the failure would be noticed by its
    // selection.
    await user.click(screen.getByRole('tab', { name: /^10 年后/ }));

    await user.click(generate());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '生涯彩虹' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /^10 年后/ })).toHaveAttribute('aria-selected', 'true');
    expect(generate()).toBeEnabled();
    // The feed reloads only after a successful reply, so the count stays where it was.
    expect(service.count('GET /feed')).toBe(1);

    // Another try that succeeds clears the line.
    service.state.submitReply = { summary: '好了', result: { now: {}, future: {} } };
    await user.click(generate());
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('is busy while the request runs: the button spins and cannot be tapped again', async () => {
    // Does nothing until the handler below swaps in its promise's resolve.
    let release: () => void = () => undefined;
    let sent = 0;
    // Takes precedence over the service's own handler for this path, so the requests are counted
    // here in `sent`.
    service.server.use(
      http.post('/api/orvane/assessments/rainbow', async () => {
        sent += 1;
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ summary: '好了', result: { now: {}, future: {} } });
      }),
    );
    const user = renderAssessScreen('/assess/rainbow');
    await questionsShown('生涯彩虹');
    await user.click(generate());
    expect(generate()).toBeDisabled();
    expect(generate().querySelector('.animate-spin')).not.toBeNull();
    // A tap on the disabled button must not send a second request, which `sent` confirms at the
    // end.
    await user.click(generate());
    act(() => release());
    expect(await screen.findByRole('heading', { name: '测评中心' })).toBeInTheDocument();
    expect(sent).toBe(1);
  });
});
