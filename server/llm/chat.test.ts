/*
 * Runs chatModel against a fake endpoint that gives one prepared answer, and checks what is sent,
 * what comes back and which Chinese sentence each failure turns into. modelAnswering starts the
 * endpoint and keeps it in the shared `endpoint` variable, where tests read the requests it
 * received. The afterEach hook closes it, so a test should start no more than one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { chatModel, CHAT_LIMITS, LlmError } from './chat.ts';
import { completion, startFakeModel, type FakeAnswer, type FakeModel } from './fake-endpoint.ts';

const Reply = z.object({ rewrites: z.array(z.object({ id: z.string(), text: z.string() })) });
const SAY = [{ role: 'user' as const, content: '你好' }];

let endpoint: FakeModel | null = null;
afterEach(async () => {
  await endpoint?.close();
  endpoint = null;
});

async function modelAnswering(answer: FakeAnswer, limits = CHAT_LIMITS) {
  endpoint = await startFakeModel(() => answer);
  // The added slash checks that endpointOf strips trailing slashes before it appends the path.
  return chatModel({ baseUrl: endpoint.baseUrl + '/', apiKey: 'sk-test-secret', model: 'fake-1' }, limits);
}

describe('chat completions', () => {
  it('posts the model and messages with the bearer key and hands back the validated JSON', async () => {
    const model = await modelAnswering('```json\n{"rewrites":[{"id":"0-0-0","text":"改写"}]}\n```');
    expect(await model.json(SAY, Reply)).toEqual({ rewrites: [{ id: '0-0-0', text: '改写' }] });
    const [chat] = endpoint!.received;
    expect(chat.headers.authorization).toBe('Bearer sk-test-secret');
    expect(chat.body).toMatchObject({ model: 'fake-1', messages: SAY });
  });

  // The rows follow the order of the checks in the code only loosely: the plain sentence has no
  // braces, so jsonText returns it whole and JSON.parse fails, while the numeric id parses and is
  // refused by Reply. The last reply has over 307,200 bytes against a limit of 262,144.
  it.each<[string, FakeAnswer, string]>([
    ['a failure status', { status: 500, raw: '{"error":"boom"}' }, '大模型服务暂时不可用（HTTP 500）'],
    ['a body that is not JSON', { raw: '<html>' }, '大模型回复格式不正确'],
    ['a completion without choices', { raw: '{"choices":[]}' }, '大模型回复格式不正确'],
    ['a message that is not JSON', '好的，我来改写', '大模型回复格式不正确'],
    ['JSON of another shape', '{"rewrites":[{"id":1}]}', '大模型回复格式不正确'],
    ['a reply past the size limit', { raw: completion('x'.repeat(300 * 1024)) }, '大模型回复过长'],
  ])('turns %s into a Chinese message', async (_name, answer, message) => {
    const model = await modelAnswering(answer);
    await expect(model.json(SAY, Reply)).rejects.toEqual(new LlmError(message));
  });

  it('gives up at the time limit', async () => {
    // The answer comes after 2,000 ms and the limit is 100 ms, so the abort signal is set and
    // picks the timeout sentence.
    const model = await modelAnswering({ content: '{"rewrites":[]}', delayMs: 2_000 }, { ...CHAT_LIMITS, timeoutMs: 100 });
    await expect(model.json(SAY, Reply)).rejects.toEqual(new LlmError('大模型服务响应超时'));
  });

  it('sends nothing past the request size limit, and nothing to an address that is not http(s)', async () => {
    const model = await modelAnswering('{"rewrites":[]}', { ...CHAT_LIMITS, maxRequestChars: 10 });
    // The message has 14 characters against a limit of 10, and chatRequest throws before fetch is
    // called.
    await expect(model.json([{ role: 'user', content: '这段内容超过了十个字符的限制' }], Reply)).rejects.toEqual(new LlmError('发给大模型的内容过长'));
    expect(endpoint!.received).toEqual([]);
    // This address parses as a URL, so it is the protocol check that refuses it.
    const elsewhere = chatModel({ baseUrl: 'file:///etc', apiKey: '', model: 'm' });
    await expect(elsewhere.json(SAY, Reply)).rejects.toEqual(new LlmError('大模型服务地址无效'));
  });

  it('reports an endpoint that does not answer as unreachable', async () => {
    const model = await modelAnswering('{}');
    await endpoint!.close();
    // Cleared so that the afterEach hook does not close the endpoint a second time.
    endpoint = null;
    await expect(model.json(SAY, Reply)).rejects.toEqual(new LlmError('无法连接大模型服务'));
  });
});
