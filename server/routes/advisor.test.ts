// The advisor through the service: the stream's framing as the app reads it,
// piece-by-piece delivery, storage at the end of a turn, conclusions in the
// career model, a streaming model on the loopback, access and isolation.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { AdvisorEvent, AdvisorReply, CareerModelView } from '../../src/service/records.ts';
import { createEventParser } from '../../src/service/eventParser.ts';
import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { grantConsent } from '../db/consents.ts';
import { openDb } from '../db/index.ts';
import { createPool } from '../domain/pool.ts';
import { OWNER, OWNER_HEADERS, seedModel } from '../test-helpers.ts';

/**
 * A second owner id. The isolation test gives it its own seeded model and consent, so an empty
 * history for it cannot come from missing setup.
 */
const OTHER = 'anon_fedcba9876543210fedc';

/**
 * Builds a service with its own in-memory database, so tests share no stored turns. With `llm`
 * left null the route takes the guided branch; passing settings sends turns to the endpoint at
 * `baseUrl` instead.
 */
function kit(llm: { baseUrl: string; apiKey: string; model: string; waitMs?: number } | null = null) {
  const db = openDb(':memory:');
  const app = createApp({ db, clock: fixedClock('2026-11-09T02:00:00Z'), pool: createPool([]), settings: { requirePhone: false, llm } });
  // Has to be called before a turn is expected to run: the stream route asks for AI access first
  // and answers 403 without this consent. Reading the history does not need it.
  const adult = (owner = OWNER) => grantConsent(db, owner, 'adult', '2026-11-09.2', new Date('2026-11-09T02:00:00Z'));
  // Resolves once the response is available, while the turn is still being written to its body. A
  // caller that wants the turn stored must read the body to its end, since saving comes after the
  // last piece.
  const say = (message: unknown, owner = OWNER) =>
    app.request('/api/orvane/advisor/stream', {
      method: 'POST',
      headers: { 'X-Orvane-User': owner, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message }),
    });
  const history = async (owner = OWNER) => (await (await app.request('/api/orvane/advisor', { headers: { 'X-Orvane-User': owner } })).json()) as AdvisorReply;
  const model = async () => (await (await app.request('/api/orvane/model', { headers: OWNER_HEADERS })).json()) as CareerModelView;
  return { db, app, adult, say, history, model };
}

/** The whole reply read back with the app's own parser. */
async function events(res: Response): Promise<AdvisorEvent[]> {
  // One parser serves the whole body because a network chunk need not end where an event ends;
  // whatever `push` cannot complete yet has to wait for the next chunk.
  const parser = createEventParser();
  const out: unknown[] = [];
  const reader = res.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    out.push(...parser.push(value));
  }
  out.push(...parser.end());
  return out as AdvisorEvent[];
}

/**
 * Joins token contents only. The text of a notice travels in a "reply" event, so it never counts
 * here as something the writer streamed.
 */
const text = (list: AdvisorEvent[]) => list.flatMap((e) => (e.type === 'token' ? [e.content] : [])).join('');

describe('guided mode', () => {
  it('streams "data: " events, each followed by a blank line, without caching', async () => {
    const k = kit();
    seedModel(k.db);
    k.adult();
    const res = await k.say('');
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    const raw = await res.text();
    // Splitting after the last blank line leaves an empty string at the end, which `slice(0, -1)`
    // drops. Since `.` does not match a line break, the pattern also proves that each event is a
    // single data line.
    expect(raw.split('\n\n').slice(0, -1).every((block) => /^data: \{.*\}$/.test(block))).toBe(true);
    // The body of `res` was used up by `text()`, so the raw string is wrapped in a new Response to
    // go through the same reader.
    const list = await events(new Response(raw));
    expect(list[0]).toEqual({ type: 'reply', origin: 'guided' });
    // Guided text goes out three characters at a time, so more than ten tokens means a reply of
    // over thirty characters that really was cut into pieces.
    expect(list.filter((e) => e.type === 'token').length).toBeGreaterThan(10);
    expect(text(list)).toMatch(/^你好，这里是职业顾问的引导式访谈。/);
    expect(list.filter((e) => e.type === 'card')).toEqual([{ type: 'card', card: { type: 'assessment', route: '/assess/riasec' } }]);
    expect(list.at(-1)).toMatchObject({ type: 'done', snapshot: { stage: 'interest', stage_label: '探索兴趣' } });
  });

  it('sends the first event long before the turn ends, and stores the turn only at its end', async () => {
    const k = kit();
    seedModel(k.db);
    k.adult();
    // Measures real time. The service's own clock is fixed and would show no time passing.
    const started = Date.now();
    const res = await k.say('');
    const reader = res.body!.getReader();
    const parser = createEventParser();
    // Reads a single chunk and leaves the rest of the turn pending, so the checks below look at
    // the service in the middle of a turn.
    const first = parser.push((await reader.read()).value!);
    expect(first[0]).toMatchObject({ type: 'reply' });
    expect(Date.now() - started).toBeLessThan(200);
    // Pieces are still going out at 12 ms intervals, and `saveTurn` runs after the last of them,
    // so the history has to be empty here.
    expect((await k.history()).messages).toEqual([]);
    // Drains the stream. The transaction commits before the "done" event is written, so once the
    // body has ended the turn can be read back.
    for (;;) if ((await reader.read()).done) break;
    // Exactly one message: the empty message that opened the conversation leaves no user entry
    // behind.
    expect((await k.history()).messages).toEqual([{ role: 'assistant', origin: 'guided', content: expect.stringMatching(/^你好/), cards: [{ type: 'assessment', route: '/assess/riasec' }] }]);
  });

  it('leaves nothing stored when the client cuts the turn off', async () => {
    const k = kit();
    seedModel(k.db);
    k.adult();
    const res = await k.say('我喜欢钻研原理');
    const reader = res.body!.getReader();
    await reader.read();
    // Cancelling the body makes the stream's abort handler set `cut`; the piece loop checks it
    // before each piece and returns before anything is saved.
    await reader.cancel();
    // Leaves the loop several of its 12 ms steps to notice the cut before the store is examined.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await k.history()).messages).toEqual([]);
    // Conclusions are written in the same transaction as the messages, so a turn that was cut off
    // must leave no trace in the career model either.
    expect((await k.model()).career_model.fields.interest.alternatives.map((a) => a.source)).not.toContain('AI 顾问');
  });

  it('walks two turns, writes the conclusions into the model as "AI 顾问", and raises the snapshot', async () => {
    const k = kit();
    seedModel(k.db, { interest: ['R', 'S', 'C'] });
    k.adult();
    // The opening turn moves the stored stage on from the opening, so that the next message is
    // taken as an answer about interest. It is read to its end because the state is saved only
    // then.
    await events(await k.say(''));
    const second = await events(await k.say('最近在钻研一个算法的原理，研究到半夜'));
    expect(text(second)).toContain('更接近研究型（I）的特点');
    // The check inside `map` repeats the filter to narrow the type; after the filter it cannot
    // yield false.
    expect(second.filter((e) => e.type === 'card').map((e) => e.type === 'card' && e.card)).toEqual([
      { type: 'task', dimension: 'interest' },
      { type: 'assessment', route: '/assess/values' },
    ]);
    const done = second.at(-1);
    expect(done).toMatchObject({ type: 'done', snapshot: { stage: 'value', dimensions: { interest: { level: 2 }, value: { level: 1 } } } });
    const third = await events(await k.say('最看重成长'));
    expect(third.at(-1)).toMatchObject({ type: 'done', snapshot: { stage: 'skill', dimensions: { value: { level: 2 } } } });

    const fields = (await k.model()).career_model.fields;
    // Gathers the places where the advisor can show up in a field, as its main source or in the
    // note of an alternative, so the check holds whichever of the two the merge picks.
    const advisorSays = (field: keyof typeof fields) =>
      [fields[field].source_label, ...fields[field].alternatives.map((a) => a.note)].filter((s) => s?.includes('AI 顾问'));
    // The questionnaire's RIC stays ahead of the advisor's single letter; the advisor's reading stands beside it.
    expect(fields.interest.alternatives).toContainEqual(expect.objectContaining({ source: 'AI 顾问', note: 'AI 顾问：I' }));
    expect(advisorSays('values').length).toBeGreaterThan(0);
    const { messages } = await k.history();
    // Three turns give five messages, 1 + 2 + 2, because the opening turn has no user message to
    // store.
    expect(messages.map((m) => m.role)).toEqual(['assistant', 'user', 'assistant', 'user', 'assistant']);
    expect(messages[1].content).toBe('最近在钻研一个算法的原理，研究到半夜');
    expect(messages[2].cards).toEqual([{ type: 'task', dimension: 'interest' }, { type: 'assessment', route: '/assess/values' }]);
  });

  it('keeps each owner\'s conversation apart', async () => {
    const k = kit();
    seedModel(k.db);
    seedModel(k.db, {}, OTHER);
    k.adult();
    k.adult(OTHER);
    await events(await k.say(''));
    await events(await k.say('我喜欢画画'));
    // One assistant message from the opening turn, then a user and an assistant message from the
    // second.
    expect((await k.history()).messages).toHaveLength(3);
    expect((await k.history(OTHER)).messages).toEqual([]);
    expect((await k.history(OTHER)).snapshot).toMatchObject({ stage: 'opening' });
  });

  // Access is checked before the body is parsed, so the first case is refused although its message
  // is valid. The other two have consent and fail on the body: one character over the limit, and
  // the required key absent.
  it.each([
    ['without the age confirmation', false, { message: '你好' }, 403],
    ['over 2000 characters', true, { message: '好'.repeat(2001) }, 422],
    ['without a message', true, {}, 422],
  ])('refuses a turn %s', async (_, adult, body, status) => {
    const k = kit();
    seedModel(k.db);
    if (adult) k.adult();
    const res = await k.app.request('/api/orvane/advisor/stream', { method: 'POST', headers: { ...OWNER_HEADERS, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(status);
    expect((await k.history()).messages).toEqual([]);
  });
});

/** A streaming chat-completions endpoint on the loopback; `answer` writes the reply. */
async function fakeModel(answer: (res: ServerResponse) => void) {
  // Keeps the parsed requests in order of arrival, so a test can inspect what the service really
  // sent to the model.
  const bodies: { messages: { role: string; content: string }[]; stream?: boolean }[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (part: Buffer) => (body += part.toString()));
    req.on('end', () => {
      bodies.push(JSON.parse(body));
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      answer(res);
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // hence the wait before `address()` is read.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const close = () => new Promise<void>((done) => {
    // `close` waits for open connections, and some answers never end their response. Without
    // dropping the sockets first, the cleanup would hang on them.
    server.closeAllConnections();
    server.close(() => done());
  });
  closers.push(close);
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`, bodies };
}
/** An endpoint that refuses every request with `status`. */
async function fakeModelAnswering(status: number) {
  const server = createServer((req, res) => {
    // The request body must be consumed even though nobody reads it; otherwise "end" would not
    // fire and no status would be sent.
    req.resume();
    req.on('end', () => res.writeHead(status).end());
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  closers.push(() => new Promise<void>((done) => server.close(() => done())));
  return { baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1` };
}
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so a server is closed
  // once and not again after the next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/**
 * Frames one piece the way a streaming chat completion sends it: a data line with the text under
 * `choices[0].delta.content`, then a blank line.
 */
const delta = (content: string) => `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`;

describe('with a language model', () => {
  const modelKit = async (answer: (res: ServerResponse) => void, waitMs?: number) => {
    const model = await fakeModel(answer);
    // `waitMs` is left out of the settings when not given, rather than passed as undefined, so the
    // service's own waiting time applies.
    const k = kit({ baseUrl: model.baseUrl, apiKey: 'k-secret', model: 'm', ...(waitMs ? { waitMs } : {}) });
    seedModel(k.db, { major: '统计学' });
    k.adult();
    return { ...k, model };
  };

  it('passes the checked pieces on, stores the reply as the model\'s, and sends no contact data', async () => {
    // The 30 ms gap makes the two pieces arrive separately, so the test can tell passing them on
    // from collecting the whole reply first.
    const k = await modelKit((res) => {
      res.write(delta('你好，'));
      setTimeout(() => {
        res.write(delta('聊聊你的兴趣吧。'));
        res.end('data: [DONE]\n\n');
      }, 30);
    });
    const list = await events(await k.say('我的电话是 13812345678，邮箱 me@example.com，喜欢研究数据'));
    expect(list[0]).toEqual({ type: 'reply', origin: 'model' });
    expect(list.filter((e) => e.type === 'token')).toEqual([{ type: 'token', content: '你好，' }, { type: 'token', content: '聊聊你的兴趣吧。' }]);
    expect(list.at(-1)).toMatchObject({ type: 'done' });
    const sent = k.model.bodies[0];
    expect(sent.stream).toBe(true);
    // Joins all messages of the prompt, so the phone number and the address are looked for in
    // every part of it, not just in the user's line.
    const all = sent.messages.map((m) => m.content).join('\n');
    expect(all).toContain('专业：统计学');
    expect(all).toContain('喜欢研究数据');
    expect(all).not.toMatch(/13812345678|me@example\.com/);
    expect((await k.history()).messages.at(-1)).toEqual({ role: 'assistant', origin: 'model', content: '你好，聊聊你的兴趣吧。', cards: expect.any(Array) });
  });

  /** Writes `parts` a few milliseconds apart, then ends the reply. */
  const streaming = (parts: string[]) => (res: ServerResponse) => {
    // Part `i` leaves after 5 × `i` ms, so five parts go out at 0, 5, 10, 15 and 20 ms. The last
    // one carries the end marker and closes the response.
    parts.forEach((part, i) => setTimeout(() => (i === parts.length - 1 ? res.end(delta(part) + 'data: [DONE]\n\n') : res.write(delta(part))), 5 * i));
  };

  // `shownNever` is matched against the streamed text and must not match. For the failing replies
  // it is `/^$/`, which turns the check round: some text must already have been shown before the
  // failure. A null `error` marks replies stopped by the output check, which send a notice but no
  // error event. The overlong reply is 30 parts of 80 characters, 2400 in all.
  it.each<[string, (res: ServerResponse) => void, { shownNever: RegExp; notice: RegExp; error: string | null }]>([
    ['a phone number split across pieces', streaming(['有问题可以', '打我电话 138', '1234', '5678，', '随时联系。']), { shownNever: /138|1234|5678/, notice: /含有电话号码，已被拦下/, error: null }],
    ['a transfer request', streaming(['想进这家公司的话，', '先转账 500 元', '给我，我帮你内推。']), { shownNever: /转账|500|内推/, notice: /含有付款或转账的要求/, error: null }],
    ['a link outside the app', streaming(['详细的岗位要求在 ', 'https://jobs.example.cn/a', 'pply 上。']), { shownNever: /https|example/, notice: /含有应用以外的链接/, error: null }],
    ['a reply that breaks off', (res) => {
      res.write(delta('先说结论，'));
      // Drops the socket without an end marker, after the first piece has had time to arrive.
      setTimeout(() => res.destroy(), 20);
    }, { shownNever: /^$/, notice: /^这条回复没有完成（大模型回复中断）/, error: '大模型回复中断' }],
    ['a reply past its length', streaming(Array.from({ length: 30 }, () => '这是一段很长的回复，'.repeat(8))), { shownNever: /^$/, notice: /^这条回复没有完成（大模型回复过长）/, error: '大模型回复过长' }],
    ['a reply that stops arriving', (res) => res.write(delta('先说结论，')), { shownNever: /^$/, notice: /^这条回复没有完成（大模型服务响应超时）/, error: '大模型服务响应超时' }],
  ])('%s: not stored, replaced by a notice, the next turn still runs', async (_, answer, expected) => {
    // 300 ms keeps the stalled case short, yet exceeds the longest scripted stream, whose
    // thirtieth part is due at 145 ms.
    const k = await modelKit(answer, 300);
    const list = await events(await k.say('你好'));
    const shown = text(list);
    expect(shown).not.toMatch(expected.shownNever);
    // The opening "reply" event has no content; the one that takes the text back does, which is
    // how the two are told apart.
    const replaced = list.find((e) => e.type === 'reply' && e.content !== undefined);
    expect(replaced).toEqual({ type: 'reply', origin: 'notice', content: expect.stringMatching(expected.notice) });
    const error = list.find((e) => e.type === 'error');
    expect(error ? error.message : null).toBe(expected.error);
    expect(list.filter((e) => e.type === 'card')).toEqual([]);
    expect(list.at(-1)).toMatchObject({ type: 'done' });
    const stored = (await k.history()).messages;
    // The user's message is kept together with the notice. The condition around `content` only
    // narrows the type, as `replaced` was already checked above.
    expect(stored).toEqual([{ role: 'user', content: '你好' }, { role: 'assistant', origin: 'notice', content: replaced && 'content' in replaced ? replaced.content : '' }]);
    // Nothing the model wrote is kept, and reloading never shows two user messages in a row.
    expect(JSON.stringify(stored)).not.toMatch(/先说结论|138|500|内推|https/);
    // The same endpoint misbehaves again, so this shows that a failed turn blocks nothing and that
    // the roles keep alternating after two failures in a row.
    await events(await k.say('再问一次'));
    expect((await k.history()).messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
  });

  it('tells a refusing endpoint in plain words, without its status code', async () => {
    const model = await fakeModelAnswering(503);
    const k = kit({ baseUrl: model.baseUrl, apiKey: '', model: 'm' });
    seedModel(k.db);
    k.adult();
    const list = await events(await k.say('你好'));
    // `toEqual` compares the whole event, so a status code in the message or in an extra field
    // would fail the test.
    expect(list.find((e) => e.type === 'error')).toEqual({ type: 'error', message: '大模型服务暂时不可用' });
  });
});
