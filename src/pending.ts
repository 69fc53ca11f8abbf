// Screens that are not built yet. An entry whose target is one of these paths, or
// lies below one, is drawn disabled and reads PENDING_TEXT instead of landing on
// another screen. Deleting a path from the list opens every entry to it.

export const PENDING_PATHS: readonly string[] = [];

export const PENDING_TEXT = '即将开放';

/** True for a listed path and every path below it; a query or fragment is not part of the path. */
export function isPending(to: string): boolean {
  const path = to.split(/[?#]/, 1)[0];
  return PENDING_PATHS.some((pending) => path === pending || path.startsWith(pending + '/'));
}
