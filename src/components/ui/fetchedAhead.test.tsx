/*
 * Checks `fetchedAhead` by drawing its component under a Suspense boundary, so that a visible
 * fallback tells a lazy drawing from an immediate one. The tests hand it loaders that resolve or
 * reject on demand, and they count calls where the number of fetches matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fetchedAhead } from './fetchedAhead';

const Greeting = ({ name }: { name: string }) => <p>你好，{name}</p>;

const drawn = (Component: (props: { name: string }) => React.ReactNode) =>
  render(
    <Suspense fallback={<p>加载中…</p>}>
      <Component name="小林" />
    </Suspense>,
  );

describe('a component fetched ahead', () => {
  it('once fetched, is drawn in the very first pass, without the fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Component, fetchAhead } = fetchedAhead(load);
    // Both calls share the promise kept from the first, which is why the loader is counted once
    // below.
    await fetchAhead();
    await fetchAhead();
    drawn(Component);
    // A query that doesn't wait: a lazy component would still be showing the fallback here.
    expect(screen.getByText('你好，小林')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not fetched yet, loads on its first drawing under the fallback', async () => {
    const { Component } = fetchedAhead(() => Promise.resolve(Greeting));
    drawn(Component);
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    expect(await screen.findByText('你好，小林')).toBeInTheDocument();
  });

  it('drawn lazily, keeps what its subtree holds once the chunk is in and it is drawn again', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{'点了 ' + count + ' 次'}</button>;
    }
    const { Component } = fetchedAhead(() => Promise.resolve(Counter));
    const frame = (note: string) => (
      <Suspense fallback={<p>加载中…</p>}>
        <p>{note}</p>
        <Component />
      </Suspense>
    );
    const { rerender } = render(frame('一'));
    fireEvent.click(await screen.findByRole('button', { name: '点了 0 次' }));
    // By now the chunk is in, so a choice made afresh would pick the loaded component over the
    // lazy one. That is another element type: React would mount a new Counter at 0 instead of
    // keeping the 1.
    rerender(frame('二'));
    expect(screen.getByRole('button', { name: '点了 1 次' })).toBeInTheDocument();
  });

  it('after a failed fetch, fetches again', async () => {
    // The first call rejects and later ones resolve, so the second fetch succeeds only if the
    // failed promise was dropped.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const { fetchAhead } = fetchedAhead(load);
    await expect(fetchAhead()).rejects.toThrow('offline');
    await expect(fetchAhead()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('with a stand-in, a chunk that fails to load draws the stand-in instead of failing the screen; once fetched ahead later, the next use draws the chunk', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const { Component, fetchAhead } = fetchedAhead(load, () => <p>暂不可用</p>);
    const first = drawn(Component);
    expect(await screen.findByText('暂不可用')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();
    await fetchAhead();
    drawn(Component);
    expect(screen.getByText('你好，小林')).toBeInTheDocument();
  });
});
