/*
 * Mounts the `Diagnosis` screen in a memory router and checks it against a mock of its one GET
 * endpoint. A test hands its reply to `renderScreen` or `renderWith`, which put it in the shared
 * `state`; the mock reads it there when the screen's request comes in. `state` also counts
 * requests and can hold one open, so `hold` has to be set before rendering, and it is restored
 * after each test. Paths other than /diagnosis land on `Where`, whose text the tests read to learn
 * where the screen went and whether by push or replace.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DiagnosisLimit, DiagnosisReply } from '../service/records';
import { Diagnosis } from './Diagnosis';
import { Where } from './feed/renderFeedScreen';
import { withFirstTapsCode } from '../testing/firstTapsCode';

withFirstTapsCode();

/**
 * The `status` key alone marks a failure: the mock tests `'status' in reply`. A field of that name
 * in `DiagnosisReply` would turn successful replies into error responses.
 */
type Reply = DiagnosisReply | { status: number; detail: string };
/** The reply to give; with `hold` it waits until the test calls `release`. */
const state = { reply: null as Reply | null, requests: 0, hold: false, release: null as null | (() => void) };

const server = setupServer(
  http.get('/api/orvane/diagnosis', async () => {
    // Counted before the hold, so a request that is still waiting is already in the number.
    state.requests += 1;
    // The promise's own `resolve` becomes `state.release`. There is room for one held request; a
    // second would overwrite the first one's release and leave it waiting.
    if (state.hold) await new Promise<void>((resolve) => (state.release = resolve));
    // Read after the wait, so the reply in force at release time is the one given. It must not be
    // null by then, or the `in` test on the next line throws.
    const reply = state.reply!;
    return 'status' in reply ? HttpResponse.json({ detail: reply.detail }, { status: reply.status }) : HttpResponse.json(reply);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Writes into the same object instead of replacing it, because the handler above keeps reading
// that object.
afterEach(() => Object.assign(state, { reply: null, requests: 0, hold: false, release: null }));
afterAll(() => server.close());

function limit(code: string, unlock: number, extra: Partial<DiagnosisLimit> = {}): DiagnosisLimit {
  // `extra` is spread last and wins field by field: `limit('salary', 2, { label: '薪资下限' })`
  // changes the label but keeps `how` as 放宽salary.
  return { code, label: '条件' + code, unlock, how: '放宽' + code, examples: [], ...extra };
}

function diagnosis(extra: Partial<DiagnosisReply> = {}): DiagnosisReply {
  return { personalized: true, major_category: '财会', relevant: 42, eligible: 3, few_supply: false, limits: [], ...extra };
}

function renderScreen(reply: Reply) {
  // Set before rendering, so it is in place whenever the screen sends its request. The router then
  // starts on the second of two entries, with /feed behind it in the history.
  state.reply = reply;
  render(
    <MemoryRouter initialEntries={['/feed', '/diagnosis']} initialIndex={1}>
      <Routes>
        <Route path="/diagnosis" element={<Diagnosis />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

/** Renders the screen and waits until the reply is shown. */
async function renderWith(reply: Reply) {
  const user = renderScreen(reply);
  // Waits for the loading line to go, not for a certain text to come, so it serves both the
  // personalised replies and the one with personalisation off.
  await waitFor(() => expect(screen.queryByText(LOADING)).not.toBeInTheDocument());
  return user;
}

const LOADING = '正在分析你的职业模型…';
/**
 * A function, so that it looks at the document at the moment of the call. The pattern matches the
 * sentence's start because the numbers sit in child elements of their own.
 */
const counts = () => screen.getByText(/^当前在招的/);
const INTRO = '以下条件挡掉了部分对口岗位（只被这一项挡住的才计入「可多」）：';
const NONE = '没有发现明显限制推荐的条件。';
const FEW = '对口岗位本身较少，这不是你的模型造成的。可以在画像页补充「目标方向」，把相近方向也纳入推荐。';
const OFF = '你已关闭个性化推荐，推荐不使用职业模型，无需诊断。可在「画像 → 隐私与数据」重新开启。';

describe('Diagnosis', () => {
  it('shows the header and the loading line until the reply, asking once', async () => {
    state.hold = true;
    renderScreen(diagnosis());
    expect(screen.getByRole('heading', { name: '推荐诊断' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByText(LOADING)).toBeInTheDocument();
    // `release` stays null until the request has reached the mock; calling it straight after
    // rendering would fail.
    await waitFor(() => expect(state.release).not.toBeNull());
    act(() => state.release!());
    expect(await screen.findByText(/^当前在招的/)).toBeInTheDocument();
    expect(state.requests).toBe(1);
  });

  it.each([
    ['with a category', '财会', '当前在招的「财会」对口岗位共 42 条， 符合你职业模型全部条件的有 3 条。'],
    ['without a category', '', '当前在招的对口岗位共 42 条， 符合你职业模型全部条件的有 3 条。'],
  ])('counts sentence %s, numbers in bold', async (_name, major_category, sentence) => {
    await renderWith(diagnosis({ major_category }));
    expect(counts().textContent).toBe(sentence);
    // `textContent` above joins the sentence across its child elements; this line checks that just
    // the two numbers, 42 and 3, are the bold ones.
    expect([...counts().querySelectorAll('strong')].map((b) => b.textContent)).toEqual(['42', '3']);
    expect(screen.queryByText(FEW)).not.toBeInTheDocument();
  });

  it('adds the few-supply line when the fitting jobs are few in themselves', async () => {
    await renderWith(diagnosis({ few_supply: true, relevant: 2, eligible: 2 }));
    expect(screen.getByText(FEW)).toBeInTheDocument();
  });

  it('shows only the limits that free jobs, in the reply order, with their examples', async () => {
    const user = await renderWith(
      diagnosis({
        limits: [
          limit('city', 5, {
            label: '意向城市',
            how: '增加意向城市或选择不限',
            examples: [
              { id: 'j1', title: '审计助理', company: '普华' },
              { id: 'j2', title: '税务专员', company: '' },
            ],
          }),
          limit('degree', 0),
          limit('salary', 2, { label: '薪资下限' }),
        ],
      }),
    );
    expect(screen.getByText(INTRO)).toBeInTheDocument();
    expect(screen.queryByText(NONE)).not.toBeInTheDocument();
    // The `degree` limit with unlock 0 sits between the two that free jobs, so this list checks
    // the filtering and the kept order at once.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['意向城市', '薪资下限']);
    expect(screen.queryByText('条件degree')).not.toBeInTheDocument();
    expect(screen.getByText('放宽可多 5 条')).toBeInTheDocument();
    expect(screen.getByText('放宽可多 2 条')).toBeInTheDocument();
    expect(screen.getByText('增加意向城市或选择不限')).toBeInTheDocument();

    const rows = screen.getAllByRole('link');
    // These are all the links on the screen, so the cards themselves must not be links. An example
    // with an empty company loses the brackets too: 例：税务专员, not 例：税务专员（）.
    expect(rows.map((row) => [row.textContent, row.getAttribute('href')])).toEqual([
      ['例：审计助理（普华）', '/job/j1'],
      ['例：税务专员', '/job/j2'],
    ]);
    await user.click(rows[1]);
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /job/j2');
  });

  it.each([
    ['no limits', []],
    ['every unlock 0', [limit('city', 0), limit('degree', 0)]],
  ])('%s: the no-limit line and no cards', async (_name, limits) => {
    // Limits that free nothing must read like no limits at all: two entries with unlock 0 give the
    // same line as an empty list.
    await renderWith(diagnosis({ limits }));
    expect(screen.getByText(NONE)).toBeInTheDocument();
    expect(screen.queryByText(INTRO)).not.toBeInTheDocument();
    expect(screen.queryByText(/^放宽可多/)).not.toBeInTheDocument();
  });

  it('leads to the career model page', async () => {
    const user = await renderWith(diagnosis());
    await user.click(screen.getByRole('button', { name: '去画像页调整' }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH /profile');
  });

  it('with personalisation off shows only its line: no numbers, no button', async () => {
    // The reply still carries 42 relevant jobs and a limit that frees 5, so their absence below
    // comes from the `personalized` flag and not from empty data.
    await renderWith(diagnosis({ personalized: false, limits: [limit('city', 5)] }));
    expect(screen.getByText(OFF)).toBeInTheDocument();
    expect(screen.queryByText(/^当前在招的/)).not.toBeInTheDocument();
    expect(screen.queryByText('42')).not.toBeInTheDocument();
    expect(screen.queryByText(/^放宽可多/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去画像页调整' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '推荐诊断' })).toBeInTheDocument();
  });

  it.each([
    ['no career model', { status: 404, detail: '尚未建立画像' }, 'REPLACE /onboarding'],
    ['a failure', { status: 500, detail: '服务内部错误，请稍后重试' }, null],
  ])('%s', async (_name, failure, where) => {
    // `renderScreen` and not `renderWith`: each branch waits for its own outcome, either the
    // redirect or the service's own text under a header that stays.
    renderScreen(failure);
    if (where) {
      expect(await screen.findByTestId('where')).toHaveTextContent(where);
    } else {
      expect(await screen.findByText(failure.detail)).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: '推荐诊断' })).toBeInTheDocument();
    }
  });
});
