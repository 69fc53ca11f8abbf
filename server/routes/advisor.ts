// The advisor conversation: the history with its snapshot, and one turn as a
// stream of events ("data: " lines of JSON, a blank line after each, written as
// they are produced). A turn opens with a "reply" event naming who writes it.
// With a language model configured its pieces are passed on once the output
// check has cleared them; a reply that fails the check or does not finish is
// replaced by a notice, on the screen and in the store. Without a model the
// guided interview answers at a reading pace. The user's message is stored only
// together with the reply (or the notice standing for it) and the turn's
// conclusions, when the turn ends; a turn the client cuts off stores nothing.

import { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { z } from 'zod';
import type { AdvisorCard, AdvisorDimension, AdvisorEvent, AdvisorReply } from '../../src/service/records.ts';
import { ADVISOR_DIMENSIONS, ADVISOR_MAX_MESSAGE } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { assessedKinds } from '../db/assessments.ts';
import { listMessages, readState, saveTurn, type AdvisorState, type StoredTurn } from '../db/advisor.ts';
import { listObservations, observe, writeLog } from '../db/evidence.ts';
import { ADVISOR, ASSESSMENT_OF, conclusionsOf, readAnswer, type Reading } from '../domain/advisor-conclusions.ts';
import { answers, interviewContext, interviewTurn } from '../domain/advisor-interview.ts';
import { PROBLEM_NAMES, replyGuard } from '../domain/advisor-output.ts';
import { advisorPrompt } from '../domain/advisor-prompt.ts';
import { advisorSnapshot } from '../domain/advisor-snapshot.ts';
import { jsonBody, owner, said, type OwnerVars } from '../http.ts';
import { LlmError, type ChatMessage } from '../llm/chat.ts';
import { requireAiAccess } from '../llm/access.ts';
import { streamChat } from '../llm/stream.ts';
import type { LlmSettings } from '../settings.ts';
import { ownerView } from './owner-view.ts';

const SayBody = z.strictObject({ message: z.string().max(ADVISOR_MAX_MESSAGE, said(`消息最多 ${ADVISOR_MAX_MESSAGE} 个字`)) });

/** The guided interview's pace: a few characters at a time, like someone typing quickly. */
const PIECE_CHARS = 3;
const PIECE_MS = 12;

const MODEL_FAILED = '大模型暂时无法回复';
const MODEL_EMPTY = '大模型没有给出回复';
const TOO_LONG = '大模型回复过长';

/** Splits text into pieces of PIECE_CHARS characters, never inside a surrogate pair. */
export function pieces(text: string): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += PIECE_CHARS) out.push(chars.slice(i, i + PIECE_CHARS).join(''));
  return out;
}

/** Dimensions the reading says something about. */
function touched(reading: Reading): AdvisorDimension[] {
  return ADVISOR_DIMENSIONS.filter((d) => answers(d, reading));
}

/** Cards of a model turn: the untaken assessment of the first dimension talked about, and a task per dimension. */
function modelCards(dimensions: AdvisorDimension[], assessed: ReadonlySet<string>, opening: boolean): AdvisorCard[] {
  const untaken = (opening ? (['interest'] as AdvisorDimension[]) : dimensions).find((d) => !assessed.has(ASSESSMENT_OF[d]));
  return [...(untaken ? [{ type: 'assessment' as const, route: `/assess/${ASSESSMENT_OF[untaken]}` }] : []), ...dimensions.map((dimension) => ({ type: 'task' as const, dimension }))];
}

type ModelOutcome = { ok: true; text: string } | { ok: false; notice: string; error: string | null };

const unfinished = (reason: string): ModelOutcome => ({ ok: false, notice: `这条回复没有完成（${reason}），没有保存。可以稍后再发一次。`, error: reason });

/**
 * Streams the model's reply through the output check: only checked text is handed to
 * `forward`. A reply that fails the check, runs too long, breaks off or times out is
 * not complete: the outcome then carries the notice that stands for it and, for a
 * failure of the model, the error line.
 */
async function modelReply(llm: LlmSettings, prompt: ChatMessage[], abort: AbortController, forward: (text: string) => Promise<void>): Promise<ModelOutcome> {
  const guard = replyGuard();
  let text = '';
  const pass = async (part: string) => {
    if (part === '') return;
    text += part;
    await forward(part);
  };
  try {
    await streamChat(llm, prompt, async (piece) => {
      await pass(guard.push(piece));
      if (guard.problem) abort.abort();
    }, { signal: abort.signal });
    await pass(guard.finish());
  } catch (failure) {
    if (!guard.problem) return unfinished(failure instanceof LlmError ? failure.message : MODEL_FAILED);
  }
  if (guard.problem === 'long') return unfinished(TOO_LONG);
  if (guard.problem) return { ok: false, notice: `大模型的这条回复含有${PROBLEM_NAMES[guard.problem]}，已被拦下，不显示也不保存。可以换个说法再问一次。`, error: null };
  if (text.trim() === '') return { ok: false, notice: '大模型这次没有给出回复，没有保存。可以稍后再发一次。', error: MODEL_EMPTY };
  return { ok: true, text };
}

export function advisorRoutes(deps: Deps): DataApp {
  const { db, clock, settings } = deps;
  const app = new Hono<OwnerVars>();

  const context = (who: string) => {
    const view = ownerView(deps, who);
    return { view, assessed: assessedKinds(db, who) };
  };

  app.get('/advisor', (c) => {
    const who = owner(c);
    const { view, assessed } = context(who);
    const reply: AdvisorReply = { messages: listMessages(db, who), snapshot: advisorSnapshot(view.derived, assessed, readState(db, who)) };
    return c.json(reply);
  });

  app.post('/advisor/stream', async (c) => {
    const who = owner(c);
    requireAiAccess(db, who, settings);
    const { message: raw } = await jsonBody(c, SayBody);
    const message = raw.trim();
    const { view, assessed } = context(who);
    const state = readState(db, who);
    const history = listMessages(db, who);

    return streamSSE(c, async (stream: SSEStreamingApi) => {
      let cut = false;
      stream.onAbort(() => {
        cut = true;
      });
      const send = async (event: AdvisorEvent) => {
        if (!cut) await stream.writeSSE({ data: JSON.stringify(event) });
      };
      let reply: StoredTurn['reply'];
      let next: AdvisorState;
      let reading: Reading;

      if (settings.llm) {
        await send({ type: 'reply', origin: 'model' });
        const abort = new AbortController();
        stream.onAbort(() => abort.abort());
        reading = readAnswer(message);
        const outcome = await modelReply(settings.llm, advisorPrompt(view.model, history, message), abort, (content) => send({ type: 'token', content }));
        if (cut) return;
        if (outcome.ok) {
          const dimensions = touched(reading);
          reply = { content: outcome.text, cards: modelCards(dimensions, assessed, history.length === 0 && message === ''), origin: 'model' };
          const stage = dimensions.at(-1) ?? (state.stage === 'opening' ? 'interest' : state.stage);
          next = { ...state, stage, covered: [...new Set([...state.covered, ...dimensions])], misses: 0 };
        } else {
          // What arrived is taken back: the bubble shows the notice, as the stored conversation will.
          reply = { content: outcome.notice, cards: [], origin: 'notice' };
          next = state;
          await send({ type: 'reply', origin: 'notice', content: outcome.notice });
          if (outcome.error) await send({ type: 'error', message: outcome.error });
        }
      } else {
        await send({ type: 'reply', origin: 'guided' });
        const turn = interviewTurn(state, message, interviewContext(view, assessed, history));
        reading = turn.reading;
        next = turn.state;
        let text = '';
        for (const piece of pieces(turn.text)) {
          if (cut) return;
          text += piece;
          await send({ type: 'token', content: piece });
          await stream.sleep(PIECE_MS);
        }
        reply = { content: text, cards: turn.cards, origin: 'guided' };
      }
      if (cut) return;
      if (reply.origin !== 'notice') for (const card of reply.cards) await send({ type: 'card', card });
      if (cut) return;

      const now = clock.now();
      const conclusions = conclusionsOf(reading, listObservations(db, who));
      db.transaction(() => {
        saveTurn(db, who, { message, reply, state: next }, now);
        for (const found of conclusions) {
          observe(db, who, found.field, ADVISOR, found.value, found.note, now);
          writeLog(db, who, found.summary, ADVISOR, now);
        }
      })();
      const after = context(who);
      await send({ type: 'done', snapshot: advisorSnapshot(after.view.derived, after.assessed, next) });
    });
  });

  return app;
}
