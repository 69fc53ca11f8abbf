// The streamed form of the chat-completions call, for the advisor: the same
// endpoint, key and error texts as ./chat.ts, with `stream: true`. The reply's
// events carry `choices[0].delta.content` pieces, each handed on as it
// arrives, until "data: [DONE]". A time limit covers the whole reply and a
// shorter one each silence; the reply's size is limited too. The key is sent,
// never logged.

import { createMessageParser } from '../../src/service/eventParser.ts';
import type { LlmSettings } from '../settings.ts';
import { chatRequest, LlmError, type ChatMessage } from './chat.ts';

export interface StreamLimits {
  /** From sending to the last piece. */
  totalMs: number;
  /** Longest wait for the next bytes. */
  idleMs: number;
  maxRequestChars: number;
  maxReplyBytes: number;
}

const STREAM_LIMITS: StreamLimits = { totalMs: 60_000, idleMs: 20_000, maxRequestChars: 24_000, maxReplyBytes: 256 * 1024 };

/** The limits of a stream under `settings`: its wait for the next bytes when the settings name one. */
function streamLimits(settings: LlmSettings): StreamLimits {
  return settings.waitMs ? { ...STREAM_LIMITS, idleMs: settings.waitMs } : STREAM_LIMITS;
}

/** The text piece of one event's data; null for events that carry none, "done" at the end marker. */
function pieceOf(data: string): string | null | 'done' {
  if (data.trim() === '[DONE]') return 'done';
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    throw new LlmError('大模型回复格式不正确');
  }
  const content = (parsed as { choices?: { delta?: { content?: unknown } }[] }).choices?.[0]?.delta?.content;
  return typeof content === 'string' && content !== '' ? content : null;
}

/**
 * Streams the model's reply to `messages`, calling `onPiece` for each piece of text.
 * Resolves when the reply ends; rejects with an LlmError (Chinese, safe to show) on
 * any failure, after the pieces that did arrive. `signal` stops it early.
 */
export async function streamChat(
  settings: LlmSettings,
  messages: ChatMessage[],
  onPiece: (text: string) => void | Promise<void>,
  options: { limits?: StreamLimits; signal?: AbortSignal; fetchImpl?: typeof fetch } = {},
): Promise<void> {
  const limits = options.limits ?? streamLimits(settings);
  const { endpoint, headers } = chatRequest(settings, messages, limits.maxRequestChars, { Accept: 'text/event-stream' });
  const abort = new AbortController();
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    abort.abort();
  };
  const total = setTimeout(expire, limits.totalMs);
  let idle = setTimeout(expire, limits.idleMs);
  const stop = () => abort.abort();
  let started = false;
  options.signal?.addEventListener('abort', stop);
  try {
    const reply = await (options.fetchImpl ?? fetch)(endpoint, {
      method: 'POST',
      headers,
      body: JSON.stringify({ model: settings.model, messages, stream: true, temperature: 0.5 }),
      signal: abort.signal,
    });
    if (!reply.ok || !reply.body) {
      await reply.body?.cancel();
      // The status stays out of the text: the student sees a plain line.
      throw new LlmError('大模型服务暂时不可用');
    }
    const reader = reply.body.getReader();
    // The reply is a stream of server-sent events, read by the same parser as the app's.
    let arrived: string[] = [];
    const events = createMessageParser(({ data }) => arrived.push(data));
    let size = 0;
    started = true;
    for (;;) {
      const { done, value } = await reader.read();
      clearTimeout(idle);
      idle = setTimeout(expire, limits.idleMs);
      if (done) break;
      size += value.byteLength;
      if (size > limits.maxReplyBytes) {
        await reader.cancel();
        throw new LlmError('大模型回复过长');
      }
      events.push(value);
      const datas = arrived;
      arrived = [];
      for (const data of datas) {
        const piece = pieceOf(data);
        if (piece === 'done') {
          await reader.cancel();
          return;
        }
        if (piece !== null) await onPiece(piece);
      }
    }
    // A reply that ends without its end marker was cut off.
    throw new LlmError('大模型回复中断');
  } catch (failure) {
    if (failure instanceof LlmError) throw failure;
    if (options.signal?.aborted) throw new LlmError('已停止');
    if (timedOut) throw new LlmError('大模型服务响应超时');
    throw new LlmError(started ? '大模型回复中断' : '无法连接大模型服务');
  } finally {
    clearTimeout(total);
    clearTimeout(idle);
    options.signal?.removeEventListener('abort', stop);
  }
}
