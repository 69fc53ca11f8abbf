// Work that may wait until the browser has nothing better to do.

const FALLBACK_DELAY_MS = 200;

/**
 * Runs `task` once the browser is idle (`requestIdleCallback`), or after a short delay where
 * that is missing (Safari). Returns a function that cancels the task if it has not run yet.
 */
type IdleScope = Pick<Window, 'setTimeout' | 'clearTimeout'> & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

export function whenIdle(task: () => void, scope: IdleScope = window): () => void {
  if (typeof scope.requestIdleCallback === 'function' && typeof scope.cancelIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(() => task());
    const cancel = scope.cancelIdleCallback.bind(scope);
    return () => cancel(handle);
  }
  const handle = scope.setTimeout(task, FALLBACK_DELAY_MS);
  return () => scope.clearTimeout(handle);
}
