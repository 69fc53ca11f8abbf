// The state several screens share while the app runs: today's feed and its status,
// the liked / disliked / applied job ids, the open feedback sheet and the toast.
// A write that changes the career model makes the feed load again, so that every
// card's score and lines follow it without a reload of the page.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import * as api from './service/firstScreenOperations';
import { sendEvent } from './service/sendEvent';
import { takeEarly, takeKnownEarly } from './service/early';
import { isNoProfile } from './service/errors';
import { useLatest } from './service/latest';
import { onModelChange } from './service/modelChanges';
import type { EventType, FeedReply } from './service/records';

export type FeedStatus = 'loading' | 'ready' | 'no_profile' | 'error';

/** Any job record with an id: a feed card's summary or a job detail record. */
export interface FeedbackJob {
  id: string;
}

export type IdSet = ReadonlySet<string>;

export interface AppState {
  feed: FeedReply | null;
  feedStatus: FeedStatus;
  reloadFeed: () => Promise<void>;
  liked: IdSet;
  disliked: IdSet;
  applied: IdSet;
  /** Without `on` it toggles. */
  like: (id: string, on?: boolean) => void;
  dislike: (id: string, reason: string | null) => void;
  /** Without `on` it toggles. */
  apply: (id: string, on?: boolean) => void;
  feedbackJob: FeedbackJob | null;
  openFeedback: (job: FeedbackJob) => void;
  closeFeedback: () => void;
  toast: string | null;
  showToast: (text: string) => void;
}

export const TOAST_MS = 2200;
/** After a change of the career model the feed is asked for again once the writes have paused this long. */
const REFRESH_AFTER_CHANGE_MS = 100;
const EMPTY: IdSet = new Set();

const AppStateContext = createContext<AppState | null>(null);

function withId(set: IdSet, id: string, on: boolean): IdSet {
  if (set.has(id) === on) return set;
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

/**
 * A set of ids that operations read synchronously (two toggles in one tick must
 * see each other) and that renders like state.
 */
function useIdSet(initial: IdSet = EMPTY) {
  const current = useRef<IdSet>(initial);
  const [value, setValue] = useState<IdSet>(initial);
  const replace = useCallback((next: IdSet) => {
    current.current = next;
    setValue(next);
  }, []);
  return { value, current, replace };
}

/**
 * Toggle or set one id and report the change as an event. When the service refuses
 * to mark it (the board is full), the id is unmarked again and `refused` gets the
 * service's sentence.
 */
function useMark(onEvent: EventType, offEvent: EventType, refused: (sentence: string) => void, initial?: IdSet) {
  const set = useIdSet(initial);
  const { current, replace } = set;
  const mark = useCallback(
    (id: string, on?: boolean) => {
      const turnOn = on ?? !current.current.has(id);
      replace(withId(current.current, id, turnOn));
      const undo = (sentence: string) => {
        replace(withId(current.current, id, false));
        refused(sentence);
      };
      sendEvent(turnOn ? onEvent : offEvent, id, null, turnOn ? undo : undefined);
    },
    [current, replace, onEvent, offEvent, refused],
  );
  return { ...set, mark };
}

function useToast() {
  const [toast, setToast] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const showToast = useCallback((text: string) => {
    current.current = text;
    setToast(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // A newer toast with another text keeps its own full time.
      if (current.current !== text) return;
      current.current = null;
      setToast(null);
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);

  return { toast, showToast };
}

const idsOf = (ids: string[] | undefined): IdSet => (ids?.length ? new Set(ids) : EMPTY);

/**
 * `first` is a feed in hand before the provider exists (the service draws the first screen with
 * it); without it, a feed drawn into the page is taken, and only without either is one asked for.
 */
export function AppStateProvider({ children, first: given }: { children: ReactNode; first?: FeedReply }) {
  const [first] = useState(() => given ?? takeKnownEarly('feed') ?? null);
  const [feed, setFeed] = useState<FeedReply | null>(first);
  const [feedStatus, setFeedStatus] = useState<FeedStatus>(first ? 'ready' : 'loading');
  const [feedbackJob, setFeedbackJob] = useState<FeedbackJob | null>(null);
  const { toast, showToast } = useToast();
  const likes = useMark('like', 'unlike', showToast, idsOf(first?.state?.liked));
  const applies = useMark('apply', 'unapply', showToast, idsOf(first?.state?.applied));
  const dislikes = useIdSet();
  const begin = useLatest();

  const { replace: replaceLiked, current: likedNow } = likes;
  const { replace: replaceApplied } = applies;
  const { replace: replaceDisliked, current: dislikedNow } = dislikes;

  // Changes of the career model told so far, and how many of them the newest load started after.
  const changes = useRef(0);
  const loadedAfter = useRef(0);

  // Loads overlap freely; only the reply to the newest load is applied.
  const load = useCallback(() => {
    loadedAfter.current = changes.current;
    const isCurrent = begin();
    return (takeEarly('feed') ?? api.feed()).then(
      (reply) => {
        if (!isCurrent()) return;
        setFeed(reply);
        replaceLiked(new Set(reply.state?.liked ?? []));
        replaceApplied(new Set(reply.state?.applied ?? []));
        replaceDisliked(EMPTY);
        setFeedStatus('ready');
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        setFeedStatus(isNoProfile(failure) ? 'no_profile' : 'error');
      },
    );
  }, [begin, replaceLiked, replaceApplied, replaceDisliked]);

  const reloadFeed = useCallback(() => {
    setFeedStatus('loading');
    return load();
  }, [load]);

  // After a change of the model, a reply asked for before it is no longer applied and the feed
  // shows as loading; unless the screen that made the change reloads at once, the feed is asked
  // for again when the changes pause (confirming a list of experiences is one refresh).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onModelChange(() => {
      changes.current += 1;
      begin();
      setFeedStatus('loading');
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (loadedAfter.current < changes.current) void load();
      }, REFRESH_AFTER_CHANGE_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [begin, load]);

  // The first load starts as soon as the provider exists; the status is "loading" already.
  useEffect(() => {
    if (first === null) void load();
  }, [first, load]);

  const dislike = useCallback(
    (id: string, reason: string | null) => {
      replaceDisliked(withId(dislikedNow.current, id, true));
      replaceLiked(withId(likedNow.current, id, false));
      setFeedbackJob(null);
      sendEvent('dislike', id, reason ?? null);
      showToast(reason && reason !== '其他' ? '已调整，明天少推这类岗位' : '已划掉');
    },
    [replaceDisliked, dislikedNow, replaceLiked, likedNow, showToast],
  );

  const openFeedback = useCallback((job: FeedbackJob) => setFeedbackJob(job), []);
  const closeFeedback = useCallback(() => setFeedbackJob(null), []);

  const value = useMemo<AppState>(
    () => ({
      feed,
      feedStatus,
      reloadFeed,
      liked: likes.value,
      disliked: dislikes.value,
      applied: applies.value,
      like: likes.mark,
      dislike,
      apply: applies.mark,
      feedbackJob,
      openFeedback,
      closeFeedback,
      toast,
      showToast,
    }),
    [feed, feedStatus, reloadFeed, likes.value, likes.mark, dislikes.value, applies.value, applies.mark, dislike, feedbackJob, openFeedback, closeFeedback, toast, showToast],
  );

  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === null) throw new Error('useAppState must be used within AppStateProvider');
  return state;
}
