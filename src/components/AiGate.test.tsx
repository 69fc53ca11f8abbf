import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createResumeService, failing, HOLD, NETWORK_DOWN } from '../testing/resumeService';
import type { AiAccess } from '../service/records';
import { renderInFrame } from '../testing/renderInFrame';
import { AiGate } from './AiGate';

const service = createResumeService();
beforeAll(() => service.server.listen({ onUnhandledRequest: 'error' }));
// One service serves the whole file, so the exact request counts below hold only if each test
// starts from zero.
afterEach(() => service.reset());
afterAll(() => service.server.close());

const ADULT: AiAccess = { allowed: false, need: 'adult' };

/**
 * Replies are used in the order given, one per lookup: with `ADULT, { allowed: true }` the first
 * lookup asks for the age and the one after the consent opens the page. They are queued before
 * rendering because drawing the gate sends the first lookup.
 */
function openGate(...replies: unknown[]) {
  service.answer('GET /ai-access', ...replies);
  renderInFrame({ '/tailor/:jobId': <AiGate><p>定制页面</p></AiGate> }, ['/feed', '/tailor/j1']);
  return userEvent.setup();
}

/**
 * Looked up afresh on each call, so the assertions see the button as it is drawn at that moment.
 */
const confirmButton = () => screen.getByRole('button', { name: '确认并继续' });

describe('what the gate shows', () => {
  // `allowed: false` alone does not close the gate: with an empty or absent `need` there is
  // nothing to ask the user, so the page is drawn.
  it.each<[string, AiAccess]>([
    ['allowed', { allowed: true }],
    ['refused without a need (the service refuses the AI requests themselves)', { allowed: false, need: '' }],
    ['refused with no need at all', { allowed: false }],
  ])('the page when %s', async (_name, access) => {
    openGate(access);
    expect(await screen.findByText('定制页面')).toBeInTheDocument();
    expect(screen.queryByText('AI 功能')).not.toBeInTheDocument();
  });

  it('a loading line under the header until the reply, and nothing of the page', async () => {
    openGate(HOLD);
    expect(screen.getByRole('heading', { name: 'AI 功能' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(screen.queryByText('定制页面')).not.toBeInTheDocument();
    // The request reaches the service after the first draw, so its held entry must be waited for
    // before it can be answered.
    await waitFor(() => expect(service.held).toHaveLength(1));
    service.held[0].answer({ allowed: true });
    expect(await screen.findByText('定制页面')).toBeInTheDocument();
  });

  it.each([
    ['with a reason: only the reason', { allowed: false, need: 'service', reason: 'AI 功能维护中' }, ['AI 功能维护中']],
    ['without a reason: an empty page under the header', { allowed: false, need: 'service' }, []],
  ])('another need %s', async (_name, access, texts) => {
    openGate(access);
    // The checks below are mostly for absence and would pass during loading as well; waiting for
    // the loading line to go makes them speak about the handled reply.
    await waitFor(() => expect(screen.queryByText('加载中…')).not.toBeInTheDocument());
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认并继续' })).not.toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.queryByText('定制页面')).not.toBeInTheDocument();
  });

  it('a failed lookup: the error line, no loading line, no retry', async () => {
    openGate(NETWORK_DOWN);
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，请稍后重试');
    expect(screen.queryByText('加载中…')).not.toBeInTheDocument();
    // Comparing the full list of button names, by label or else by text, also rules out a retry
    // button under any wording.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['返回']);
  });
});

describe('the age confirmation', () => {
  it('is enabled by the checkbox, sends the "adult" consent with the policy version, asks again and opens', async () => {
    const user = openGate(ADULT, { allowed: true });
    expect(await screen.findByRole('heading', { name: '使用 AI 功能前请确认年龄' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', '/legal/privacy');
    expect(confirmButton()).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: '我已年满 18 周岁' }));
    await user.click(confirmButton());
    expect(await screen.findByText('定制页面')).toBeInTheDocument();
    // Equality with a one-element list proves both the body and that a single click records the
    // consent once.
    expect(service.requestsOf('POST /consents').map((r) => r.body)).toEqual([{ kind: 'adult', version: '2026-11-09.2' }]);
    // One lookup on opening and one after the consent: the page opens on the service's second
    // answer, not on the click itself.
    expect(service.requestsOf('GET /ai-access')).toHaveLength(2);
  });

  it('a failed consent shows the error, keeps the box ticked and lets the user try again', async () => {
    // Holding the consent reply keeps the request in flight, so the disabled button can be seen
    // before the failure is delivered.
    service.answer('POST /consents', HOLD);
    const user = openGate(ADULT);
    await user.click(await screen.findByRole('checkbox', { name: '我已年满 18 周岁' }));
    await user.click(confirmButton());
    expect(confirmButton()).toBeDisabled();
    await waitFor(() => expect(service.held).toHaveLength(1));
    service.held[0].answer(failing(500, '授权记录失败'));
    expect(await screen.findByRole('alert')).toHaveTextContent('授权记录失败');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(confirmButton()).toBeEnabled();
    // A failed consent must not trigger another lookup, so the count stays at the one made on
    // opening.
    expect(service.requestsOf('GET /ai-access')).toHaveLength(1);
  });

  it('a service that still asks after the consent keeps the age card', async () => {
    const user = openGate(ADULT, ADULT);
    await user.click(await screen.findByRole('checkbox', { name: '我已年满 18 周岁' }));
    await user.click(confirmButton());
    await waitFor(() => expect(service.requestsOf('GET /ai-access')).toHaveLength(2));
    // The second lookup being counted does not mean its reply has been handled. The button is
    // disabled while the confirmation runs, so its return to enabled marks the end, and only then
    // do the checks on the card and the page mean anything.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    expect(screen.getByRole('heading', { name: '使用 AI 功能前请确认年龄' })).toBeInTheDocument();
    expect(screen.queryByText('定制页面')).not.toBeInTheDocument();
  });
});
