/*
 * Checks which replies are wanted for a given app state by comparing keys alone; the request
 * functions behind them are never called, so no service is needed.
 */
import { describe, expect, it } from 'vitest';
import { nextReplies } from './Screens';
import type { AppState } from './state';
import { feedReply, job } from './testing/feedService';

/** The board, the experience library's two lists and the career model. */
const TABS = ['board', 'facts', 'versions', 'model'];
const feed = feedReply(['a', 'b', 'c', 'd', 'e'].map((id) => job(id)));
const state = (extra: Partial<AppState>) => ({ feed, feedStatus: 'ready', disliked: new Set<string>(), ...extra }) as AppState;

describe('the replies asked while the feed is read', () => {
  // With b disliked, the filter leaves a, c, d, e and the cut at three keeps a, c, d.
  it.each([
    ['a drawn feed: the other tabs and the first three cards', state({}), [...TABS, 'job:a', 'job:b', 'job:c']],
    ['a crossed-out card gives way to the next', state({ disliked: new Set(['b']) }), [...TABS, 'job:a', 'job:c', 'job:d']],
    ['a feed still loading: none', state({ feedStatus: 'loading' }), []],
    ['no feed: none', state({ feed: null, feedStatus: 'no_profile' }), []],
  ])('%s', (_, given, keys) => {
    // Array equality checks order too: the tabs' keys come first, then the cards in feed order.
    expect(Object.keys(nextReplies(given))).toEqual(keys);
  });
});
