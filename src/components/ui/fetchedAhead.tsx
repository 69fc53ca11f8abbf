// A component in a chunk of its own that can be fetched ahead of its first use. Once fetched it
// draws at once, like any other component; before that it loads as a lazy one, under the nearest
// Suspense boundary. (A lazy component always suspends on its first drawing, and a boundary that
// has just shown its fallback keeps it a good while, even for a chunk that is in already.)
// `orElse`, when given, is drawn in its place where the chunk fails to load, instead of the failure
// reaching the nearest error boundary; once a later fetch ahead brings the chunk, the next use draws it.
import { lazy, useState, type ComponentType } from 'react';

export function fetchedAhead<P extends object>(load: () => Promise<ComponentType<P>>, orElse?: ComponentType<P>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  /** Fetches the chunk once; a failure lets the next call try again. */
  const fetchAhead = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    ));
  const Lazy = lazy(() => fetchAhead().then((component) => ({ default: component }), orElse && (() => ({ default: orElse }))));
  function Component(props: P) {
    // Chosen once for each use: switching from the lazy one to the loaded one in between would
    // draw the whole subtree afresh and lose what it holds (a half-filled form).
    const [Drawn] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Drawn {...props} />;
  }
  return { Component, fetchAhead };
}
