/*
 * Calls the operations of `api` against a mock HTTP server and compares what goes over the wire
 * with the expected method, path, body and headers. A listener on the server copies each request
 * into the shared `seen` array. A test first installs its reply, then makes the call, then reads
 * `seen`; handlers and array are reset after each test, so counts and indexes start from zero.
 * Most operations go through one table, while the upload, the byte replies, the unread event reply
 * and the failures have tests of their own.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { api, sendEvent } from './catalogue';
import { NetworkError, ServiceError } from './errors';
import type { OnboardingAnswers, ResumeFact } from './records';

interface Seen {
  method: string;
  /** Path below the data interface, with its query, exactly as sent. */
  path: string;
  headers: Headers;
  /**
   * A promise because the listener does not wait for the body; a test awaits it, and a request
   * without a body gives an empty string.
   */
  body: Promise<string>;
}

const seen: Seen[] = [];
const server = setupServer();
// Runs before a handler answers, so a request that ends in an error is recorded too. The prefix is
// cut from the path: `/api/orvane/jobs/j42` becomes `/jobs/j42`. The body is read from a clone
// because a body can be read only once, and the upload handler reads the original.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  seen.push({
    method: request.method,
    path: url.pathname.replace('/api/orvane', '') + url.search,
    headers: request.headers,
    body: request.clone().text(),
  });
});
/**
 * Takes a function, not a finished reply, because the body of a reply can be read only once.
 */
const answerAll = (reply: () => Response) => server.use(http.all('/api/orvane/*', reply));

// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
});
afterAll(() => server.close());

const answers: OnboardingAnswers = {
  school: '华东大学',
  degree_rank: 2,
  major: '统计学',
  grade: '大四',
  cities: ['上海'],
  direction: 'data',
  interest: { p1: 'a' },
  value: 'growth',
  experience: '',
};
/**
 * The slash in the id must be escaped in the path, giving `/resume/facts/f%2F1`, while the body
 * keeps `f/1`.
 */
const fact: ResumeFact = {
  id: 'f/1',
  category: 'project',
  title: '销量预测',
  period: '2025',
  detail: '用 Python 建模',
  skills: ['Python'],
  confirmed: true,
};

// [operation, call, method, path, JSON body or null for none]
const table: [string, () => Promise<unknown>, string, string, unknown][] = [
  ['feed', () => api.feed(), 'GET', '/feed', null],
  ['features', () => api.features(), 'GET', '/features', null],
  ['aiAccess', () => api.aiAccess(), 'GET', '/ai-access', null],
  ['betaStatus', () => api.betaStatus(), 'GET', '/beta/status', null],
  ['diagnosis', () => api.diagnosis(), 'GET', '/diagnosis', null],
  ['search', () => api.search('数据 分析', false), 'GET', '/search?q=%E6%95%B0%E6%8D%AE%20%E5%88%86%E6%9E%90', null],
  ['search (mine)', () => api.search('数据 分析', true), 'GET', '/search?q=%E6%95%B0%E6%8D%AE%20%E5%88%86%E6%9E%90&mine=true', null],
  ['search (&)', () => api.search('R&D=1', false), 'GET', '/search?q=R%26D%3D1', null],
  ['job', () => api.job('j42'), 'GET', '/jobs/j42', null],
  ['job (unsafe id)', () => api.job('../a/b?c#d'), 'GET', '/jobs/..%2Fa%2Fb%3Fc%23d', null],
  ['model', () => api.model(), 'GET', '/model', null],
  ['onboarding', () => api.onboarding(), 'GET', '/onboarding', null],
  ['onboardingPrefill', () => api.onboardingPrefill(), 'GET', '/onboarding/prefill', null],
  ['submitOnboarding', () => api.submitOnboarding(answers), 'POST', '/onboarding', answers],
  ['event', () => api.event('dislike', 'j1', '地点不合适'), 'POST', '/events', { type: 'dislike', item_id: 'j1', reason: '地点不合适' }],
  ['event (bare)', () => api.event('like'), 'POST', '/events', { type: 'like', item_id: null, reason: null }],
  ['facts', () => api.facts(), 'GET', '/resume/facts', null],
  ['parseText', () => api.parseText('张三 简历'), 'POST', '/resume/parse', { text: '张三 简历' }],
  ['updateFact', () => api.updateFact(fact), 'PUT', '/resume/facts/f%2F1', fact],
  ['deleteFact', () => api.deleteFact('f1'), 'DELETE', '/resume/facts/f1', null],
  ['tailor', () => api.tailor('j1'), 'POST', '/resume/tailor', { item_id: 'j1' }],
  ['versions', () => api.versions(), 'GET', '/resume/versions', null],
  ['version', () => api.version(3), 'GET', '/resume/versions/3', null],
  ['updateVersion', () => api.updateVersion(3, { summary: 's', sections: [], skills: [] }), 'PUT', '/resume/versions/3', { summary: 's', sections: [], skills: [] }],
  ['market', () => api.market(), 'GET', '/market', null],
  ['addLearning', () => api.addLearning(['SQL'], 'market'), 'POST', '/learning', { skills: ['SQL'], source: 'market', note: '' }],
  ['updateLearning', () => api.updateLearning(5, true), 'PUT', '/learning/5', { done: true }],
  ['deleteLearning', () => api.deleteLearning(5), 'DELETE', '/learning/5', null],
  ['board', () => api.board(), 'GET', '/board', null],
  ['updateProgress', () => api.updateProgress('j1', { stage: 'applied' }), 'PUT', '/board/j1', { stage: 'applied' }],
  ['startSeason', () => api.startSeason('秋招', 30), 'POST', '/board/season', { season: '秋招', goal: 30 }],
  ['endSeason', () => api.endSeason(), 'POST', '/board/season/end', null],
  ['claim', () => api.claim(), 'POST', '/account/claim', null],
  ['consents', () => api.consents(), 'GET', '/consents', null],
  ['consent', () => api.consent('privacy', '2026-11-09.2'), 'POST', '/consents', { kind: 'privacy', version: '2026-11-09.2' }],
  ['withdrawConsent', () => api.withdrawConsent('resume_llm'), 'DELETE', '/consents/resume_llm', null],
  ['deleteData', () => api.deleteData(), 'DELETE', '/account/data', null],
  ['assessments', () => api.assessments(), 'GET', '/assessments', null],
  ['assessmentBank', () => api.assessmentBank(), 'GET', '/assessments/bank', null],
  ['competencyRequirements', () => api.competencyRequirements('产品 运营'), 'GET', '/assessments/competency/requirements?category=%E4%BA%A7%E5%93%81%20%E8%BF%90%E8%90%A5', null],
  ['submitAssessment', () => api.submitAssessment('riasec', { R: 3 }), 'POST', '/assessments/riasec', { payload: { R: 3 } }],
  ['report', () => api.report(), 'GET', '/report', null],
  ['advisor', () => api.advisor(), 'GET', '/advisor', null],
  ['editField', () => api.editField('cities', ['北京']), 'PUT', '/career-model/cities', { value: ['北京'] }],
  ['restoreField', () => api.restoreField('cities'), 'DELETE', '/career-model/cities/edit', null],
  ['answerQuestion', () => api.answerQuestion('城市', 'exclude'), 'POST', '/model/questions', { category: '城市', answer: 'exclude' }],
  ['rankValues', () => api.rankValues(['成长', '收入']), 'POST', '/model/values-ranking', { ranking: ['成长', '收入'] }],
  ['supplementSkills', () => api.supplementSkills(['Excel']), 'POST', '/resume/skills', { skills: ['Excel'] }],
];

describe('operation catalogue', () => {
  it.each(table)('%s sends its method, path and body and gives the parsed reply', async (_, call, method, path, body) => {
    answerAll(() => HttpResponse.json({ reply: [1, '二'] }));
    const reply = await call();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    const text = await request.body;
    // Empty text is not valid JSON, so it is turned into null, the table's mark for no body. Null
    // fields count: the bare event must send `item_id: null`, since leaving the key out would fail
    // the comparison.
    expect(text === '' ? null : JSON.parse(text)).toEqual(body);
    expect(request.headers.get('content-type')).toBe('application/json');
    // The event rows are left out because `event` gives no reply back to its caller.
    if (!path.startsWith('/events')) expect(reply).toEqual({ reply: [1, '二'] });
  });

  it('parseFile sends one multipart part named "file" with no JSON content type', async () => {
    server.use(
      http.post('/api/orvane/resume/parse-file', async ({ request }) => {
        // The part arrives as the HTTP layer's own File, not the page's.
        const part = (await request.formData()).get('file');
        // Sends the length of the received text back through `prefilled`, so the result shows that
        // the content arrived; a missing part or a plain string field gives -1.
        return HttpResponse.json({ facts: [], prefilled: typeof part === 'string' || !part ? -1 : (await part.text()).length });
      }),
    );
    const reply = await api.parseFile(new File(['教育经历 华东大学'], 'cv.txt', { type: 'text/plain' }));
    // Four characters, a space and four characters make 9.
    expect(reply).toEqual({ facts: [], prefilled: 9 });
    const type = seen[0].headers.get('content-type') ?? '';
    // The boundary is added by fetch when it serialises the form data; a content type set by hand
    // would lack it, and the server could not split the parts.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Leaving out the JSON content type must not drop the identity header with it.
    expect(seen[0].headers.get('x-orvane-user')).toMatch(/^anon_/);
  });

  it.each([
    ['versionPdf', () => api.versionPdf('v/1'), '/resume/versions/v%2F1/pdf'],
    ['exportData', () => api.exportData(), '/account/export'],
  ])('%s gives the reply body as bytes', async (_, call, path) => {
    // 0xff never occurs in valid UTF-8, so a reply read as text and encoded again would not come
    // back the same.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
    answerAll(() => new HttpResponse(bytes, { headers: { 'Content-Type': 'application/octet-stream' } }));
    const reply = await call();
    expect(reply).toBeInstanceOf(Uint8Array);
    expect(Array.from(reply)).toEqual(Array.from(bytes));
    expect(seen[0]).toMatchObject({ method: 'GET', path });
  });

  it.each([
    ['feed', () => api.feed()],
    ['parseText', () => api.parseText('x')],
  ])('%s: a success body that is not JSON gives NetworkError', async (_, call) => {
    // Status 200 passes as a success, so the rejection has to come from reading the body as JSON.
    answerAll(() => new HttpResponse('<html>portal login</html>', { status: 200 }));
    await expect(call()).rejects.toBeInstanceOf(NetworkError);
  });

  it('event does not read its reply', async () => {
    answerAll(() => new HttpResponse('accepted', { status: 202 }));
    await expect(api.event('apply', 'j1')).resolves.toBeUndefined();
  });

  it('a failure reply surfaces as ServiceError', async () => {
    answerAll(() => HttpResponse.json({ detail: '尚未建立画像' }, { status: 404 }));
    await expect(api.model()).rejects.toEqual(new ServiceError(404, '尚未建立画像'));
  });
});

describe('sendEvent', () => {
  it('returns before the request goes out, then posts the event', async () => {
    // The spy still passes calls through to the mocked network; it is here only to tell whether
    // fetch has been called yet.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    answerAll(() => HttpResponse.json({ ok: true }));
    expect(sendEvent('detail_view', 'j9')).toBeUndefined();
    // Runs in the same turn as `sendEvent`, so a fetch started directly inside it would be caught
    // here.
    expect(fetchSpy).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(JSON.parse(await seen[0].body)).toEqual({ type: 'detail_view', item_id: 'j9', reason: null });
  });

  // The text of a connection failure is not fixed by the test, so that row accepts any string.
  it.each([
    ['a failure reply', () => HttpResponse.json({ detail: '服务繁忙' }, { status: 503 }), '服务繁忙'],
    ['no connection', () => HttpResponse.error(), expect.any(String)],
  ])('after %s logs only the prefix, the type and the message', async (_, reply, message) => {
    // Both tokens contain the word searched for below, so one search covers them.
    localStorage.setItem('ov_auth', JSON.stringify({ access_token: 'secret-token-1', refresh_token: 'secret-ref' }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerAll(reply);
    sendEvent('dislike', 'j1', '其他');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    // The argument list has to match in full, so logging the error object as an extra argument
    // would fail.
    expect(warn).toHaveBeenCalledWith('[orvane] event failed', 'dislike', message);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });
});
