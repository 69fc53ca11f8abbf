// The advisor conversation of one opening of the page: the history loaded once,
// the opening turn when it is empty, and turns whose streamed events are applied
// at most once per animation frame.
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import { applyEvents, type Conversation } from './events';

export interface AdvisorChat extends Conversation {
  busy: boolean;
  /** Runs a turn with `text` (may be empty: the advisor speaks first). */
  runTurn: (text: string) => Promise<void>;
}

/**
 * Holds its state twice where needed: React state for what is drawn, refs for what callbacks must
 * read at once. The refs also keep runTurn and flush stable between renders, so the effect that
 * depends on runTurn does not run again on every update.
 */
export function useAdvisorChat(): AdvisorChat {
  const [conversation, setConversation] = useState<Conversation>({ messages: null, snapshot: null, error: '' });
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  // State set by setBusy is seen only after the next render, so two calls in one tick would both
  // pass a check on it; the ref blocks the second at once.
  const busyNow = useRef(false);
  const queue = useRef<unknown[]>([]);
  const frame = useRef<number | null>(null);

  const flush = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    // The array is taken out of the ref before the update, because React may run the updater
    // later, when the ref already holds newer events.
    const events = queue.current;
    queue.current = [];
    if (events.length > 0 && live.current) setConversation((state) => applyEvents(state, events));
  }, []);

  const runTurn = useCallback(
    async (text: string) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      // The empty assistant message is added at once for the streamed reply. With text '' on an
      // empty history, the list becomes just that one message.
      setConversation((state) => ({
        ...state,
        error: '',
        messages: [...(state.messages ?? []), ...(text ? [{ role: 'user' as const, content: text }] : []), { role: 'assistant' as const, content: '' }],
      }));
      try {
        await api.advisorSay(text, (event) => {
          if (!live.current) return;
          queue.current.push(event);
          // A frame is requested only if none is pending: five events before the next paint give
          // one state update.
          if (frame.current === null) frame.current = requestAnimationFrame(flush);
        });
        flush();
      } catch (failure) {
        // Events received before the failure are applied first, and the error text is set after
        // them.
        flush();
        if (live.current) setConversation((state) => ({ ...state, error: errorText(failure) }));
      } finally {
        busyNow.current = false;
        if (live.current) setBusy(false);
      }
    },
    [flush],
  );

  // Survives a repeated run of the effect, as under Strict Mode, so the history is requested once
  // while live is set back to true.
  const loaded = useRef(false);
  useEffect(() => {
    live.current = true;
    if (!loaded.current) {
      loaded.current = true;
      api.advisor().then(
        (reply) => {
          if (!live.current) return;
          setConversation((state) => ({ ...state, messages: reply.messages, snapshot: reply.snapshot ?? null }));
          if (reply.messages.length === 0) void runTurn('');
        },
        (failure: unknown) => {
          if (live.current) setConversation((state) => ({ ...state, error: errorText(failure) }));
        },
      );
    }
    return () => {
      live.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [runTurn]);

  return { ...conversation, busy, runTurn };
}
