// The device's drawing of the first screen must be the service's, character for character, or
// React would draw the screen afresh when it takes it over.
import { renderToString } from 'react-dom/server';
import { Component, createContext, Suspense, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { feedReply, job } from '../../testing/feedService';
import { firstScreenTree } from './firstScreenTree';
import { markupOf } from './markupOf';

const Tone = createContext('grey');

class Framed extends Component<{ children: ReactNode }> {
  render() {
    return <section>{this.props.children}</section>;
  }
}

function Counter({ start }: { start: number }) {
  const [count] = useState(() => start);
  const tone = useContext(Tone);
  const seen = useSyncExternalStore(
    () => () => undefined,
    () => 'device',
    () => 'service',
  );
  return (
    <p className={tone} aria-pressed={false} data-n={count}>
      {count} 条{seen}
      {''}
      {null}
      {[1, 2].map((n) => (
        <i key={n}>{n}</i>
      ))}
    </p>
  );
}

/**
 * The server renderer's text without the image preloads it puts in front: hints for the page's
 * head, not part of the screen (React passes over them when it takes a screen over).
 */
const served = (tree: ReactNode) => renderToString(tree).replace(/^(<link rel="preload"[^>]*\/>)+/, '');

const HOSTILE = '</p><script>"a" & \'b\'</script>';

describe('a screen tree drawn on the device', () => {
  it.each([
    ['the feed', feedReply()],
    [
      'a feed of every kind of card and banner',
      feedReply(
        [
          job('j1', { title: HOSTILE, companyStage: 'C轮', gapHint: '还差 SQL', tags: ['五险一金', '双休'] }),
          job('j2', { tier: '探索', tierNote: '可以了解', salary: '', deadline: '', matchScore: 64 }),
          job('j3', { tier: '冲刺', matchScore: 72 }),
        ],
        { season: { name: '秋招', end: '2026-11-30', days_left: 21 } as never, feedback_count: 3 },
        { one_step: [{ id: 'x', title: '算法工程师', company: '某司', gap: '硕士' }], state: { liked: ['j1'], applied: [] } },
      ),
    ],
    ['a feed that is not personalised', feedReply(undefined, { personalized: false })],
    ['an empty feed', feedReply([])],
  ])('%s is the server renderer’s markup', (_, feed) => {
    expect(markupOf(firstScreenTree(feed))).toBe(served(firstScreenTree(feed)));
  });

  it('draws contexts, class components, stores, loading marks and text runs as the server renderer does', () => {
    const tree = (
      <Tone value="red">
        <Framed>
          <Suspense fallback="…">
            <Counter start={3} />
          </Suspense>
          a{'b'}
          {7}
          <img src="/x.png" alt={HOSTILE} />
        </Framed>
      </Tone>
    );
    expect(markupOf(tree)).toBe(served(tree));
  });
});
