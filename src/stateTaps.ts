// What the shared state does on a tap: mark or unmark a job, cross one out, show a toast. It is
// a chunk of its own, which the app state fetches once the feed is up (`fetchTapCode`).
import { sendEvent } from './service/sendEvent';
import type { IdSet, Shared } from './state';

export const TOAST_MS = 2200;

function withId(set: IdSet, id: string, on: boolean): IdSet {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

/** The tap operations on the shared state: `now` reads it as it is (not as last drawn), `set` changes it. */
export function tapsOn({ now, set }: { now: () => Shared; set: (change: Partial<Shared>) => void }) {
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const showToast = (text: string) => {
    set({ toast: text });
    const timer = setTimeout(() => {
      timers.delete(timer);
      // A newer toast with another text keeps its own full time.
      if (now().toast === text) set({ toast: null });
    }, TOAST_MS);
    timers.add(timer);
  };

  /**
   * Toggle or set one id and report the change as an event. When the service refuses to mark
   * it (the board is full), the id is unmarked again and the service's sentence is shown.
   */
  const marking =
    (key: 'liked' | 'applied', type: 'like' | 'apply') =>
    (id: string, on = !now()[key].has(id)) => {
      const undo = (sentence: string) => {
        set({ [key]: withId(now()[key], id, false) });
        showToast(sentence);
      };
      set({ [key]: withId(now()[key], id, on) });
      sendEvent(on ? type : `un${type}`, id, null, on ? undo : undefined);
    };

  return {
    like: marking('liked', 'like'),
    apply: marking('applied', 'apply'),
    dislike: (id: string, reason: string | null) => {
      set({ disliked: withId(now().disliked, id, true), liked: withId(now().liked, id, false), feedbackJob: null });
      sendEvent('dislike', id, reason ?? null);
      showToast(reason && reason !== '其他' ? '已调整，明天少推这类岗位' : '已划掉');
    },
    showToast,
    /** Toasts still showing go with the provider. */
    stop: () => timers.forEach(clearTimeout),
  };
}

export type Taps = ReturnType<typeof tapsOn>;
