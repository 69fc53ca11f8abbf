/*
 * Tests the consent card together with the hook that decides whether to show it, against a mock
 * server that replaces the network. `answer` sets up the replies for one test, `seen` records the
 * requests made, and `Harness` joins hook and card the way a real screen does. The hook's answer
 * has three states: undefined while unknown, true, and false, and just false brings up the card.
 * The tests therefore check both what is shown and which lookups were sent.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryRouter } from 'react-router';
import { config } from '../config';
import { operator } from '../operator';
import type { ConsentMap } from '../service/records';
import { ResumeConsent } from './ResumeConsent';
import { useResumeConsent } from './useResumeConsent';

/**
 * Starts without handlers, so a test must register the replies it needs; a request nobody answers
 * is an error.
 */
const server = setupServer();
const seen: string[] = [];
// Logs requests as they start, whatever the reply turns out to be, so failed calls count too. The
// API prefix is cut off, leaving entries such as "GET /consents".
server.events.on('request:start', ({ request }) => {
  seen.push(request.method + ' ' + new URL(request.url).pathname.replace('/api/orvane', ''));
});
const count = (call: string) => seen.filter((entry) => entry === call).length;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because `seen` is a constant shared by the listener and `count`; without
  // this, calls from one test would add to the counts of the next.
  seen.length = 0;
});
afterAll(() => server.close());

const granted: ConsentMap = { resume_llm: { kind: 'resume_llm', version: '2026-11-09.2', granted_at: '2026-11-10T08:00:00' } };

/**
 * Registers the two lookups. `features: false` makes the feature list fail as a network error,
 * while `lookup: false` answers the consents with status 500 and an error text, so the two
 * failures can be tested apart.
 */
function answer({
  llm,
  consents = {},
  features = true,
  lookup = true,
}: {
  llm: boolean;
  consents?: ConsentMap;
  features?: boolean;
  lookup?: boolean;
}) {
  server.use(
    http.get('/api/orvane/features', () => (features ? HttpResponse.json({ llm }) : HttpResponse.error())),
    http.get('/api/orvane/consents', () =>
      lookup ? HttpResponse.json({ consents }) : HttpResponse.json({ detail: '授权记录读取失败' }, { status: 500 }),
    ),
  );
}

/** A screen that uploads only after the consent, like the questionnaire and the import screen. */
function Harness() {
  const { consented, markConsented, error } = useResumeConsent();
  return (
    <MemoryRouter>
      <p data-testid="consented">{String(consented)}</p>
      <p data-testid="lookup-error">{error}</p>
      {consented === false ? <ResumeConsent onAgreed={markConsented} /> : null}
    </MemoryRouter>
  );
}
const consented = () => screen.getByTestId('consented').textContent;

describe('useResumeConsent', () => {
  it('is yes at once without model processing, and never asks for the consents', async () => {
    answer({ llm: false, consents: {} });
    render(<Harness />);
    // Before the feature list arrives the answer is unknown, not false, so the card does not flash
    // up for users who need no consent.
    expect(consented()).toBe('undefined');
    await waitFor(() => expect(consented()).toBe('true'));
    expect(count('GET /consents')).toBe(0);
  });

  // The last row holds the key with a null value, so having the key is not enough to count as
  // consent. The cast is needed because `ConsentMap` does not admit null there.
  it.each<[string, ConsentMap, string]>([
    ['granted', granted, 'true'],
    ['absent', {}, 'false'],
    ['present but not set', { resume_llm: null } as unknown as ConsentMap, 'false'],
  ])('with model processing follows the service: entry %s', async (_, consents, expected) => {
    answer({ llm: true, consents });
    render(<Harness />);
    await waitFor(() => expect(consented()).toBe(expected));
    expect(count('GET /consents')).toBe(1);
  });

  it('stays unknown with the error text when the lookup fails', async () => {
    answer({ llm: true, lookup: false });
    render(<Harness />);
    await screen.findByText('授权记录读取失败');
    expect(consented()).toBe('undefined');
  });

  it('stays unknown and looks nothing up when the feature list fails', async () => {
    answer({ llm: true, features: false, consents: granted });
    render(<Harness />);
    await waitFor(() => expect(count('GET /features')).toBe(1));
    // A request that never comes cannot be awaited, so the test gives a wrong lookup 30 ms to show
    // itself once the feature list has been requested.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(consented()).toBe('undefined');
    expect(count('GET /consents')).toBe(0);
  });
});

describe('ResumeConsent', () => {
  it('shows the explanation with the model service and the privacy link', async () => {
    answer({ llm: true });
    render(<Harness />);
    const title = await screen.findByRole('heading', { name: '导入前请确认' });
    const body = title.nextElementSibling;
    // Compares the whole text, because the card builds it from several pieces around the service
    // name and the link.
    expect(body?.textContent).toBe(
      '为了把简历拆成经历，Orvane会把简历内容发送给大模型服务（' +
        operator.llmServiceName +
        '）解析。发送前会去除姓名、电话、邮箱、身份证号、住址； 原始文件和全文不会保存。你可以随时在"画像 → 隐私与数据"中撤回此授权。详见《隐私政策》。',
    );
    expect(screen.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', '/legal/privacy');
  });

  it('records the consent, then the screen treats it as given without asking again', async () => {
    answer({ llm: true });
    let sent: unknown;
    // Handlers added later are tried first and the earlier ones stay, so this adds the POST to the
    // replies set by `answer`.
    server.use(
      http.post('/api/orvane/consents', async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ consents: granted });
      }),
    );
    render(<Harness />);
    await userEvent.click(await screen.findByRole('button', { name: '同意并导入简历' }));
    await waitFor(() => expect(consented()).toBe('true'));
    expect(sent).toEqual({ kind: 'resume_llm', version: config.policyVersion });
    expect(screen.queryByRole('heading', { name: '导入前请确认' })).not.toBeInTheDocument();
    // Still the one lookup from before the card was shown: agreeing changes the hook's answer
    // locally through `markConsented`.
    expect(count('GET /consents')).toBe(1);
  });

  it('shows the failure and lets the user try again when the consent is not recorded', async () => {
    answer({ llm: true });
    server.use(http.post('/api/orvane/consents', () => HttpResponse.error()));
    render(<Harness />);
    const button = await screen.findByRole('button', { name: '同意并导入简历' });
    await userEvent.click(button);
    expect(await screen.findByText('网络异常，请稍后重试')).toBeInTheDocument();
    // The failure has to release the same button for a second attempt, and the answer stays false
    // so the card remains on screen.
    expect(button).toBeEnabled();
    expect(consented()).toBe('false');

    // Takes precedence over the failing handler above, so the second click succeeds.
    server.use(http.post('/api/orvane/consents', () => HttpResponse.json({ consents: granted })));
    await userEvent.click(button);
    await waitFor(() => expect(consented()).toBe('true'));
  });

  it('stays busy after agreeing until its owner closes it', async () => {
    server.use(http.post('/api/orvane/consents', () => HttpResponse.json({ consents: granted })));
    // This owner merely counts the call and keeps the card mounted, which makes the busy state
    // after success visible. In `Harness` the card disappears at that moment.
    let agreed = 0;
    render(
      <MemoryRouter>
        <ResumeConsent onAgreed={() => agreed++} />
      </MemoryRouter>,
    );
    const button = screen.getByRole('button', { name: '同意并导入简历' });
    await userEvent.click(button);
    await waitFor(() => expect(agreed).toBe(1));
    expect(button).toBeDisabled();
  });
});
