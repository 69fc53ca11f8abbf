/*
 * Drives the advisor page against a mock service whose replies the test streams by hand, so that
 * the page can be checked between one event and the next. The handlers and the tests share
 * `state`: a test sets the history before rendering, and each posted message is recorded there
 * along with the stream that answers it. A test acts, waits for the stream with `streamNumber`,
 * sends events and closes it; a turn counts as running until that close.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AdvisorEvent, AdvisorMessage, AdvisorSnapshot } from '../service/records';
import { Where } from '../testing/renderInFrame';
import { Advisor } from './Advisor';

/** A reply stream the test writes event by event and then closes. */
function openStream() {
  // The stream calls `start` while it is being constructed, so the controller is set before
  // `openStream` returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const encoder = new TextEncoder();
  return {
    body,
    // Each event goes out as its own chunk: one `data:` line closed by the blank line that ends a
    // server-sent event.
    send: (...events: AdvisorEvent[]) => events.forEach((e) => controller.enqueue(encoder.encode('data: ' + JSON.stringify(e) + '\n\n'))),
    end: () => controller.close(),
  };
}

/**
 * Read by the handlers when a request comes in, so a change takes effect from the next request on.
 */
const state = {
  history: { messages: [] } as { messages: AdvisorMessage[]; snapshot?: AdvisorSnapshot },
  historyStatus: 200,
  said: [] as string[],
  streams: [] as ReturnType<typeof openStream>[],
};

const server = setupServer(
  http.get('/api/orvane/advisor', () =>
    state.historyStatus === 200 ? HttpResponse.json(state.history) : HttpResponse.json({ detail: '对话记录读取失败' }, { status: state.historyStatus }),
  ),
  http.post('/api/orvane/advisor/stream', async ({ request }) => {
    // The message is recorded before its stream is added, so a test that has waited for the stream
    // can read `said` at once.
    state.said.push(((await request.json()) as { message: string }).message);
    const stream = openStream();
    state.streams.push(stream);
    return new HttpResponse(stream.body, { headers: { 'Content-Type': 'text/event-stream' } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Fresh arrays for each test; otherwise the stream counts and recorded messages of one would carry
// into the next.
afterEach(() => Object.assign(state, { history: { messages: [] }, historyStatus: 200, said: [], streams: [] }));
afterAll(() => server.close());

/**
 * Levels are given in the order interest, value, skill, personality. The stage is the same
 * whatever the levels.
 */
function snapshot(levels: [number, number, number, number], tasks: AdvisorSnapshot['tasks'] = []): AdvisorSnapshot {
  const [interest, value, skill, personality] = levels.map((level) => ({ level }));
  return { stage: 'value', stage_label: '梳理价值观', dimensions: { interest, value, skill, personality }, tasks };
}

/**
 * The history is put in place before rendering, since the page asks for it as it opens. The page
 * starts as the second history entry, and any other route draws `Where`, which shows where a click
 * led.
 */
function renderAdvisor(history: { messages: AdvisorMessage[]; snapshot?: AdvisorSnapshot }) {
  state.history = history;
  render(
    <MemoryRouter initialEntries={['/profile', '/advisor']} initialIndex={1}>
      <Routes>
        <Route path="/advisor" element={<Advisor />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

/**
 * Counts from 1 and waits for exactly `n` streams, so an unexpected extra turn fails the test too.
 */
const streamNumber = async (n: number) => {
  await waitFor(() => expect(state.streams).toHaveLength(n));
  return state.streams[n - 1];
};
/**
 * The dots have no text, hence the empty string with a selector. The query throws when nothing
 * matches, so this can't be used to expect zero filled dots.
 */
const filledDots = (dimension: string) => within(screen.getByTestId('dimension-' + dimension)).getAllByText('', { selector: '[data-filled="true"]' }).length;
const MARK = 'AI 生成 · 仅供参考';
const composer = () => screen.getByPlaceholderText('说说你的想法…');
const sendButton = () => screen.getByRole('button', { name: '发送' });

describe('Advisor', () => {
  it('opens an empty history with the advisor\'s own turn: one assistant bubble, a spinner until the first piece', async () => {
    renderAdvisor({ messages: [] });
    const stream = await streamNumber(1);
    // The advisor's opening turn is requested with an empty message.
    expect(state.said).toEqual(['']);
    const bubble = await screen.findByTestId('assistant-message');
    expect(screen.getAllByTestId('assistant-message')).toHaveLength(1);
    expect(bubble.querySelector('.animate-spin')).not.toBeNull();
    expect(screen.queryByText(MARK)).not.toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    // Two pieces must end up as one text in the bubble that is already there.
    act(() => stream.send({ type: 'token', content: '你好，' }, { type: 'token', content: '我是顾问。' }));
    expect(await screen.findByText('你好，我是顾问。')).toBeInTheDocument();
    expect(bubble.querySelector('.animate-spin')).toBeNull();
    expect(screen.getByText(MARK)).toBeInTheDocument();
    await act(async () => stream.end());
    await waitFor(() => expect(screen.getByRole('button', { name: '发送' }).querySelector('.animate-spin')).toBeNull());
  });

  it('a stream with only an error event leaves the bubble empty, unmarked, and shows the message', async () => {
    renderAdvisor({ messages: [] });
    const stream = await streamNumber(1);
    await act(async () => {
      stream.send({ type: 'error', message: '大模型服务响应超时' });
      stream.end();
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('大模型服务响应超时');
    const bubble = screen.getByTestId('assistant-message');
    expect(bubble).toHaveTextContent('');
    expect(bubble.querySelector('.animate-spin')).toBeNull();
    expect(screen.queryByText(MARK)).not.toBeInTheDocument();
  });

  it.each([
    ['guided', '引导式访谈 · 按固定问题和规则整理，未使用大模型'],
    ['model', MARK],
  ] as const)('labels a reply of origin %s by what wrote it, live and from the history', async (origin, label) => {
    renderAdvisor({ messages: [{ role: 'assistant', content: '上次聊到这里。', origin }] });
    await screen.findByText('上次聊到这里。');
    expect(screen.getByText(label)).toBeInTheDocument();
    const user = userEvent.setup();
    await user.type(composer(), '继续{Enter}');
    const stream = await streamNumber(1);
    await act(async () => {
      stream.send({ type: 'reply', origin }, { type: 'token', content: '好的，接着聊。' });
      stream.end();
    });
    expect(await screen.findByText('好的，接着聊。')).toBeInTheDocument();
    // One label belongs to the message from the history, the other to the streamed reply.
    expect(screen.getAllByText(label)).toHaveLength(2);
    // Counting both wordings together shows that neither message also carries the other origin's
    // label.
    expect(screen.getAllByText(/AI 生成|引导式访谈/)).toHaveLength(2);
  });

  it('a notice replaces what arrived of a reply, unmarked, and the composer is usable again', async () => {
    const user = renderAdvisor({ messages: [{ role: 'assistant', content: '想聊什么？', origin: 'model' }] });
    await screen.findByText('想聊什么？');
    await user.type(composer(), '你好{Enter}');
    const stream = await streamNumber(1);
    act(() => stream.send({ type: 'reply', origin: 'model' }, { type: 'token', content: '先说结论，' }));
    expect(await screen.findByText('先说结论，')).toBeInTheDocument();
    await act(async () => {
      // The notice brings its own content, which takes the place of the tokens received so far;
      // the error event separately fills the alert.
      stream.send({ type: 'reply', origin: 'notice', content: '这条回复没有完成（大模型服务响应超时），没有保存。' }, { type: 'error', message: '大模型服务响应超时' });
      stream.end();
    });
    expect(await screen.findByText('这条回复没有完成（大模型服务响应超时），没有保存。')).toBeInTheDocument();
    expect(screen.queryByText('先说结论，')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('大模型服务响应超时');
    // The one mark left is that of the message from the history, so the notice has none.
    expect(screen.getAllByText(MARK)).toHaveLength(1);
    // Text has to be typed first, because the button is also disabled while the composer is blank.
    await user.type(composer(), '再试一次');
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('sends with Enter, breaks lines with Shift+Enter, and sends nothing for spaces or while a turn runs', async () => {
    const user = renderAdvisor({ messages: [{ role: 'assistant', content: '想聊什么？' }] });
    await screen.findByText('想聊什么？');
    await user.type(composer(), '   ');
    expect(sendButton()).toBeDisabled();
    await user.keyboard('{Enter}');
    expect(state.said).toEqual([]);

    await user.clear(composer());
    await user.type(composer(), '喜欢{Shift>}{Enter}{/Shift}画画 ');
    expect(composer()).toHaveValue('喜欢\n画画 ');
    await user.keyboard('{Enter}');
    const stream = await streamNumber(1);
    // The trailing space is trimmed on sending, while the line break inside the message is kept.
    expect(state.said).toEqual(['喜欢\n画画']);
    expect(composer()).toHaveValue('');
    // Text queries collapse whitespace by default, so the line break is compared on the raw
    // `textContent`. The tag check keeps enclosing elements with the same text from matching too.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === '喜欢\n画画')).toBeInTheDocument();
    // A draft can be written while the turn runs, but neither the button nor Enter sends it.
    await user.type(composer(), '再说一句');
    expect(sendButton()).toBeDisabled();
    await user.keyboard('{Enter}');
    expect(state.said).toHaveLength(1);
    await act(async () => stream.end());
    // The draft is still in the composer, so the end of the turn alone enables the button.
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  // The second route has no name of its own and gets the general wording, yet the button still
  // opens it.
  it.each([
    ['/assess/mbti', '去做性格测评，做完回来接着聊'],
    ['/assess/unknown', '去做测评，做完回来接着聊'],
  ])('an assessment card for %s reads its name and opens the route', async (route, text) => {
    const user = renderAdvisor({ messages: [{ role: 'assistant', content: '先做个测评吧', cards: [{ type: 'assessment', route }] }] });
    await user.click(await screen.findByRole('button', { name: text }));
    expect(screen.getByTestId('where')).toHaveTextContent('PUSH ' + route);
  });

  it('a done event redraws the strip and the task cards of earlier messages', async () => {
    const first = snapshot([1, 0, 0, 0], [{ dimension: 'interest', description: '写下三件忘了时间的事' }, { dimension: 'value', description: '列出不能接受的工作' }]);
    const user = renderAdvisor({
      messages: [
        { role: 'assistant', content: '聊聊兴趣', cards: [{ type: 'task', dimension: 'interest' }] },
        { role: 'assistant', content: '没有这个维度的任务', cards: [{ type: 'task', dimension: 'personality' }] },
      ],
      snapshot: first,
    });
    expect(await screen.findByText('梳理价值观')).toBeInTheDocument();
    expect(filledDots('interest')).toBe(1);
    // No personality task: the first task stands in.
    expect(screen.getAllByText('探索任务：写下三件忘了时间的事')).toHaveLength(2);

    await user.type(composer(), '我喜欢钻研原理{Enter}');
    const stream = await streamNumber(1);
    await act(async () => {
      // The new snapshot drops the interest task. Neither the interest card nor the personality
      // card then has a task of its own, so both fall back to the first one left, the value task,
      // which is why its text is expected twice.
      stream.send({ type: 'token', content: '明白了' }, { type: 'done', snapshot: snapshot([3, 2, 0, 0], [{ dimension: 'value', description: '列出不能接受的工作' }]) });
      stream.end();
    });
    await waitFor(() => expect(filledDots('interest')).toBe(3));
    expect(filledDots('value')).toBe(2);
    expect(screen.queryByText('探索任务：写下三件忘了时间的事')).not.toBeInTheDocument();
    expect(screen.getAllByText('探索任务：列出不能接受的工作')).toHaveLength(2);
  });

  it('when the history fails, shows the error and still lets the user start the conversation', async () => {
    state.historyStatus = 500;
    const user = renderAdvisor({ messages: [] });
    expect(await screen.findByRole('alert')).toHaveTextContent('对话记录读取失败');
    expect(screen.queryByText('加载中…')).not.toBeInTheDocument();
    await user.type(composer(), '你好{Enter}');
    // Being the first stream, this also shows that the failed history did not set off the
    // advisor's opening turn.
    const stream = await streamNumber(1);
    // The error goes away when the new turn starts, before any of the reply has arrived.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(async () => {
      stream.send({ type: 'token', content: '你好！' });
      stream.end();
    });
    expect(await screen.findByText('你好！')).toBeInTheDocument();
    expect(screen.getByText('你好')).toBeInTheDocument();
  });
});
