// The state several screens share while the app runs: today's feed and its status,
// the liked / disliked / applied job ids, the open feedback sheet and the toast.
// A write that changes the career model makes the feed load again, so that every
// card's score and lines follow it without a reload of the page.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import * as api from './service/firstScreenOperations';
import type { Taps } from './stateTaps';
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
export interface Shared {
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

/** After a change of the career model the feed is asked for again once the writes have paused this long. */
const REFRESH_AFTER_CHANGE_MS = 100;
const EMPTY: IdSet = new Set();

const AppStateContext = createContext<AppState | null>(null);

// What runs only on a tap (the marks, the cross-out, the toast) comes in a chunk of its own,
// fetched ahead once the feed is up (`afterFeed`); a tap before it is in fetches it at once and
// waits for it.
type TapCode = typeof import('./stateTaps');
let tapCode: TapCode | undefined;
let fetching: Promise<TapCode | undefined> | undefined;

/** Fetches the tap code once; a failure lets the next tap try again. */
export function fetchTapCode(): Promise<TapCode | undefined> {
  return (fetching ??= import('./stateTaps').then(
    (code) => (tapCode = code),
    () => (fetching = undefined),
  ));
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
  // Every load and every change of the career model counts one up: a reply is applied only while
  // its load is the newest of them, and a change is followed by a load unless one came after it.
  let newest = 0;
  let lastChange = 0;

  let taps: Taps | undefined;
  /** Runs a tap at once when the tap code is in; else as soon as it comes (not at all if it cannot). */
  const onTap = (run: (taps: Taps) => void) => {
    const runIn = (code: TapCode) => run((taps ??= code.tapsOn({ now: () => now, set })));
    if (tapCode) runIn(tapCode);
    else void fetchTapCode().then((code) => code && runIn(code));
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

  const operations: Operations = {
    reloadFeed: () => {
      set({ feedStatus: 'loading' });
      return load();
    },
    like: (id, on) => onTap((t) => t.like(id, on)),
    apply: (id, on) => onTap((t) => t.apply(id, on)),
    dislike: (id, reason) => onTap((t) => t.dislike(id, reason)),
    openFeedback: (job) => set({ feedbackJob: job }),
    closeFeedback: () => set({ feedbackJob: null }),
    showToast: (text) => onTap((t) => t.showToast(text)),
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
    // The first load starts as soon as the provider exists; the status is "loading" already. Once
    // the feed is up, the tap code is fetched ahead with the first taps' other code (./afterFirstScreen).
    if (!first.feed) void load();
    return () => {
      stop();
      clearTimeout(timer);
      taps?.stop();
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
