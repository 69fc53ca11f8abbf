// The advisor conversation: the history with its snapshot, and one turn as a
// stream of events ("data: " lines of JSON, a blank line after each, written as
// they are produced). With a language model configured its pieces are passed on
// as they arrive; without one the guided interview answers at a reading pace.
// The user's message, the reply and the turn's conclusions are stored together
// when the turn ends; a turn the client cuts off stores nothing.

import { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { z } from 'zod';
import type { AdvisorCard, AdvisorDimension, AdvisorEvent, AdvisorReply } from '../../src/service/records.ts';
import { ADVISOR_DIMENSIONS, ADVISOR_MAX_MESSAGE } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { assessedKinds } from '../db/assessments.ts';
import { listMessages, readState, saveTurn, type AdvisorState } from '../db/advisor.ts';
import { listObservations, observe, writeLog } from '../db/evidence.ts';
import { ADVISOR, ASSESSMENT_OF, conclusionsOf, readAnswer, type Reading } from '../domain/advisor-conclusions.ts';
import { answers, interviewTurn } from '../domain/advisor-interview.ts';
import { advisorPrompt } from '../domain/advisor-prompt.ts';
import { advisorSnapshot } from '../domain/advisor-snapshot.ts';
import { jsonBody, owner, said, type OwnerVars } from '../http.ts';
import { LlmError } from '../llm/chat.ts';
import { requireAiAccess } from '../llm/access.ts';
import { streamChat } from '../llm/stream.ts';
import { ownerView } from './owner-view.ts';

const SayBody = z.strictObject({ message: z.string().max(ADVISOR_MAX_MESSAGE, said(`消息最多 ${ADVISOR_MAX_MESSAGE} 个字`)) });

/** The guided interview's pace: a few characters at a time, like someone typing quickly. */
const PIECE_CHARS = 3;
const PIECE_MS = 12;

const MODEL_FAILED = '大模型暂时无法回复，请稍后再试';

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
      let text = '';
      let cards: AdvisorCard[];
      let next: AdvisorState;
      let reading: Reading;

      if (settings.llm) {
        const abort = new AbortController();
        stream.onAbort(() => abort.abort());
        reading = readAnswer(message);
        try {
          await streamChat(settings.llm, advisorPrompt(view.model, history, message), async (piece) => {
            text += piece;
            await send({ type: 'token', content: piece });
          }, { signal: abort.signal });
        } catch (failure) {
          if (cut) return;
          await send({ type: 'error', message: failure instanceof LlmError ? failure.message : MODEL_FAILED });
        }
        const dimensions = touched(reading);
        cards = modelCards(dimensions, assessed, history.length === 0 && message === '');
        const stage = dimensions.at(-1) ?? (state.stage === 'opening' ? 'interest' : state.stage);
        next = { stage, covered: [...new Set([...state.covered, ...dimensions])], misses: 0 };
      } else {
        const turn = interviewTurn(state, message, { assessed, major: view.model.major });
        ({ cards, state: next, reading } = turn);
        for (const piece of pieces(turn.text)) {
          if (cut) return;
          text += piece;
          await send({ type: 'token', content: piece });
          await stream.sleep(PIECE_MS);
        }
      }
      if (cut) return;
      for (const card of cards) await send({ type: 'card', card });
      if (cut) return;

      const now = clock.now();
      const conclusions = conclusionsOf(reading, listObservations(db, who));
      db.transaction(() => {
        saveTurn(db, who, { message, reply: { content: text, cards }, state: next }, now);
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
