import { useState } from 'react';

/**
 * "Latest request wins": call `const isCurrent = begin()` before a request and
 * apply its reply only while `isCurrent()` holds, i.e. no later begin() happened.
 */
export function createLatest(): () => () => boolean {
  let newest = 0;
  return () => {
    const mine = ++newest;
    return () => mine === newest;
  };
}

/** The same as createLatest, one per mounted component and stable across renders. */
export function useLatest(): () => () => boolean {
  const [begin] = useState(createLatest);
  return begin;
}
