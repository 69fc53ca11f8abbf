// The state several screens share while the app runs: today's feed and its status,
// the liked / disliked / applied job ids, the open feedback sheet and the toast.
// A write that changes the career model makes the feed load again, so that every
// card's score and lines follow it without a reload of the page.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import * as api from './service/firstScreenOperations';
import { sendEvent } from './service/sendEvent';
import { takeEarly, takeKnownEarly } from './service/early';
import { isNoProfile } from './service/errors';
import { onModelChange } from './service/modelChanges';
import type { FeedReply } from './service/records';

export type FeedStatus = 'loading' | 'ready' | 'no_profile' | 'error';

/** Any job record with an id: a feed card's summary or a job detail record. */
export interface FeedbackJob {
  id: string;
}

export type IdSet = ReadonlySet<string>;

/** What the screens draw from. */
interface Shared {
  feed: FeedReply | null;
  feedStatus: FeedStatus;
  liked: IdSet;
  disliked: IdSet;
  applied: IdSet;
  feedbackJob: FeedbackJob | null;
  toast: string | null;
}

interface Operations {
  reloadFeed: () => Promise<void>;
  /** Without `on` it toggles. */
  like: (id: string, on?: boolean) => void;
  dislike: (id: string, reason: string | null) => void;
  /** Without `on` it toggles. */
  apply: (id: string, on?: boolean) => void;
  openFeedback: (job: FeedbackJob) => void;
  closeFeedback: () => void;
  showToast: (text: string) => void;
}

export type AppState = Shared & Operations;

export const TOAST_MS = 2200;
/** After a change of the career model the feed is asked for again once the writes have paused this long. */
const REFRESH_AFTER_CHANGE_MS = 100;
const EMPTY: IdSet = new Set();

const AppStateContext = createContext<AppState | null>(null);

function withId(set: IdSet, id: string, on: boolean): IdSet {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

/** The marks a feed comes with; nothing is crossed out in a fresh one. */
const marksOf = (feed: FeedReply | null) => ({ liked: new Set(feed?.state?.liked), applied: new Set(feed?.state?.applied), disliked: EMPTY });

/**
 * The operations on the shared state, made once per provider. They read the state as it is
 * now, not as it was drawn last (two toggles in one tick see each other); `start` runs while
 * the provider is mounted and returns what stops it.
 */
function createStore(first: Shared, draw: (shared: Shared) => void) {
  let now = first;
  const set = (change: Partial<Shared>) => draw((now = { ...now, ...change }));
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Every load and every change of the career model counts one up: a reply is applied only while
  // its load is the newest of them, and a change is followed by a load unless one came after it.
  let newest = 0;
  let lastChange = 0;

  const showToast = (text: string) => {
    set({ toast: text });
    const timer = setTimeout(() => {
      timers.delete(timer);
      // A newer toast with another text keeps its own full time.
      if (now.toast === text) set({ toast: null });
    }, TOAST_MS);
    timers.add(timer);
  };

  // Loads overlap freely; only the reply to the newest load is applied.
  const load = () => {
    const mine = ++newest;
    return (takeEarly('feed') ?? api.feed()).then(
      (reply) => {
        if (mine === newest) set({ feed: reply, feedStatus: 'ready', ...marksOf(reply) });
      },
      (failure: unknown) => {
        if (mine === newest) set({ feedStatus: isNoProfile(failure) ? 'no_profile' : 'error' });
      },
    );
  };

  /**
   * Toggle or set one id and report the change as an event. When the service refuses to mark
   * it (the board is full), the id is unmarked again and the service's sentence is shown.
   */
  const marking =
    (key: 'liked' | 'applied', type: 'like' | 'apply') =>
    (id: string, on = !now[key].has(id)) => {
      const undo = (sentence: string) => {
        set({ [key]: withId(now[key], id, false) });
        showToast(sentence);
      };
      set({ [key]: withId(now[key], id, on) });
      sendEvent(on ? type : `un${type}`, id, null, on ? undo : undefined);
    };

  const operations: Operations = {
    reloadFeed: () => {
      set({ feedStatus: 'loading' });
      return load();
    },
    like: marking('liked', 'like'),
    apply: marking('applied', 'apply'),
    dislike: (id, reason) => {
      set({ disliked: withId(now.disliked, id, true), liked: withId(now.liked, id, false), feedbackJob: null });
      sendEvent('dislike', id, reason ?? null);
      showToast(reason && reason !== '其他' ? '已调整，明天少推这类岗位' : '已划掉');
    },
    openFeedback: (job) => set({ feedbackJob: job }),
    closeFeedback: () => set({ feedbackJob: null }),
    showToast,
  };

  function start() {
    // After a change of the model, a reply asked for before it is no longer applied and the feed
    // shows as loading; unless the screen that made the change reloads at once, the feed is asked
    // for again when the changes pause (confirming a list of experiences is one refresh).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onModelChange(() => {
      lastChange = ++newest;
      set({ feedStatus: 'loading' });
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (newest === lastChange) void load();
      }, REFRESH_AFTER_CHANGE_MS);
    });
    // The first load starts as soon as the provider exists; the status is "loading" already.
    if (!first.feed) void load();
    return () => {
      stop();
      clearTimeout(timer);
      timers.forEach(clearTimeout);
    };
  }

  return { operations, start };
}

/**
 * `first` is a feed in hand before the provider exists (the service draws the first screen with
 * it); without it, a feed drawn into the page is taken, and only without either is one asked for.
 */
export function AppStateProvider({ children, first }: { children: ReactNode; first?: FeedReply }) {
  const [shared, setShared] = useState((): Shared => {
    const feed = first ?? takeKnownEarly('feed') ?? null;
    return { feed, feedStatus: feed ? 'ready' : 'loading', ...marksOf(feed), feedbackJob: null, toast: null };
  });
  const [store] = useState(() => createStore(shared, setShared));
  useEffect(() => store.start(), [store]);
  const value = useMemo(() => ({ ...shared, ...store.operations }), [shared, store]);
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState must be used within AppStateProvider');
  return state;
}
