// How the events of a streamed advisor reply change the conversation. Pure, so a
// whole frame's worth of events can be applied at once.
import type { AdvisorCard, AdvisorMessage, AdvisorOrigin, AdvisorSnapshot } from '../../service/records';

export interface Conversation {
  messages: AdvisorMessage[] | null;
  snapshot: AdvisorSnapshot | null;
  error: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function changeLast(messages: AdvisorMessage[] | null, change: (last: AdvisorMessage) => AdvisorMessage): AdvisorMessage[] | null {
  if (!messages || messages.length === 0) return messages;
  const out = messages.slice();
  out[out.length - 1] = change(out[out.length - 1]);
  return out;
}

const ORIGINS: readonly string[] = ['model', 'guided', 'notice'] satisfies AdvisorOrigin[];

/** Applies `events` in order; events of unknown type or shape change nothing. */
export function applyEvents(state: Conversation, events: readonly unknown[]): Conversation {
  let { messages, snapshot, error } = state;
  let text = '';
  const cards: AdvisorCard[] = [];
  for (const event of events) {
    if (!isRecord(event)) continue;
    if (event.type === 'reply' && typeof event.origin === 'string' && ORIGINS.includes(event.origin)) {
      // Who writes the reply in progress; a content replaces what arrived of it so far.
      const origin = event.origin as AdvisorOrigin;
      const replaced = typeof event.content === 'string' ? event.content : null;
      if (replaced !== null) {
        text = '';
        cards.length = 0;
      }
      messages = changeLast(messages, (last) => (replaced === null ? { ...last, origin } : { role: last.role, content: replaced, origin }));
    } else if (event.type === 'token' && typeof event.content === 'string') text += event.content;
    else if (event.type === 'card' && isRecord(event.card) && typeof event.card.type === 'string') cards.push(event.card as AdvisorCard);
    else if (event.type === 'done' && isRecord(event.snapshot)) snapshot = event.snapshot as unknown as AdvisorSnapshot;
    else if (event.type === 'error' && typeof event.message === 'string') error = event.message;
  }
  // Text and cards are gathered first and appended once (cards show after the text anyway), so a frame of pieces copies the list once.
  if (text !== '' || cards.length > 0) {
    messages = changeLast(messages, (last) => ({ ...last, content: last.content + text, ...(cards.length > 0 ? { cards: [...(last.cards ?? []), ...cards] } : {}) }));
  }
  return { messages, snapshot, error };
}
