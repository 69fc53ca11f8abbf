// The one place that speaks to the language model: an OpenAI-compatible
// chat-completions endpoint (POST {base}/chat/completions with a bearer key).
// Every request has a time limit and size limits both ways; whatever goes wrong
// becomes an LlmError with a Chinese message the caller can show, and the caller
// falls back to its rule-based path. The key is sent, never logged.

import { z } from 'zod';
import type { LlmSettings } from '../settings.ts';

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/** A failed model request; `message` is Chinese and safe to show. */
export class LlmError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LlmError';
  }
}

export interface ChatModel {
  /** The model's reply read as a JSON object and validated by `schema`. */
  json<T>(messages: ChatMessage[], schema: z.ZodType<T>): Promise<T>;
}

export interface ChatLimits {
  /** The whole exchange, from sending to the last byte of the reply. */
  timeoutMs: number;
  /** Characters of all messages together. */
  maxRequestChars: number;
  maxReplyBytes: number;
}

export const CHAT_LIMITS: ChatLimits = { timeoutMs: 20_000, maxRequestChars: 24_000, maxReplyBytes: 256 * 1024 };

const Completion = z.object({
  choices: z.array(z.object({ message: z.object({ content: z.string() }) })).min(1),
});

const BAD_REPLY = '大模型回复格式不正确';

/** The reply's text without a Markdown code fence around it, cut to its outermost JSON object. */
function jsonText(content: string): string {
  const text = content.trim().replace(/^```(?:json)?\s*/i, '').replace(/\s*```$/, '');
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  return start === -1 || end < start ? text : text.slice(start, end + 1);
}

async function readLimited(body: ReadableStream<Uint8Array> | null, maxBytes: number): Promise<string> {
  if (!body) return '';
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new LlmError('大模型回复过长');
    }
    parts.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(parts));
}

/** The chat-completions address of a base address; null unless it is http or https. */
function endpointOf(baseUrl: string): URL | null {
  try {
    const url = new URL(baseUrl.replace(/\/+$/, '') + '/chat/completions');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The address and headers of one chat-completions request; an LlmError for an address that
 * is not http or https, or a conversation longer than `maxRequestChars`.
 */
export function chatRequest(settings: LlmSettings, messages: ChatMessage[], maxRequestChars: number, extraHeaders: Record<string, string> = {}): { endpoint: URL; headers: Record<string, string> } {
  const endpoint = endpointOf(settings.baseUrl);
  if (!endpoint) throw new LlmError('大模型服务地址无效');
  if (messages.reduce((n, m) => n + m.content.length, 0) > maxRequestChars) throw new LlmError('发给大模型的内容过长');
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extraHeaders };
  if (settings.apiKey) headers.Authorization = `Bearer ${settings.apiKey}`;
  return { endpoint, headers };
}

export function chatModel(settings: LlmSettings, limits: ChatLimits = CHAT_LIMITS, fetchImpl: typeof fetch = fetch): ChatModel {
  async function complete(messages: ChatMessage[]): Promise<string> {
    const { endpoint, headers } = chatRequest(settings, messages, limits.maxRequestChars);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), limits.timeoutMs);
    try {
      const reply = await fetchImpl(endpoint, {
        method: 'POST',
        headers,
        body: JSON.stringify({ model: settings.model, messages, temperature: 0.2 }),
        signal: abort.signal,
      });
      if (!reply.ok) {
        await reply.body?.cancel();
        throw new LlmError(`大模型服务暂时不可用（HTTP ${reply.status}）`);
      }
      const text = await readLimited(reply.body, limits.maxReplyBytes);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new LlmError(BAD_REPLY);
      }
      const completion = Completion.safeParse(parsed);
      if (!completion.success) throw new LlmError(BAD_REPLY);
      return completion.data.choices[0].message.content;
    } catch (failure) {
      if (failure instanceof LlmError) throw failure;
      throw new LlmError(abort.signal.aborted ? '大模型服务响应超时' : '无法连接大模型服务');
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async json<T>(messages: ChatMessage[], schema: z.ZodType<T>): Promise<T> {
      const content = await complete(messages);
      let value: unknown;
      try {
        value = JSON.parse(jsonText(content));
      } catch {
        throw new LlmError(BAD_REPLY);
      }
      const checked = schema.safeParse(value);
      if (!checked.success) throw new LlmError(BAD_REPLY);
      return checked.data;
    },
  };
}
