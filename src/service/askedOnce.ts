import { useEffect, useRef, useState } from 'react';

/**
 * The reply of `request`, asked once per mounted component: undefined until it
 * arrives, and for good when the request fails. Nothing is shared between components.
 */
export function useAskedOnce<T>(request: () => Promise<T>): T | undefined {
  const [reply, setReply] = useState<T | undefined>(undefined);
  // Kept across a development re-run of the effect so the question goes out once.
  const asked = useRef<Promise<T> | null>(null);
  useEffect(() => {
    let live = true;
    asked.current ??= request();
    asked.current.then(
      (answer) => {
        if (live) setReply(() => answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // The first request is the one asked; a new function on a later draw asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return reply;
}
