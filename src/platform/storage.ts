// The device's key-value store of strings. Reads are synchronous because several
// screens take their first state from it. A store that refuses (private mode,
// quota, disabled storage) behaves as an empty one and never throws.

const listeners = new Set<() => void>();

/** Makes `change` to the store, if it takes it, and tells the listeners. */
function write(change: () => void): void {
  try {
    change();
  } catch {
    // Nothing to do: the change simply is not kept.
  }
  listeners.forEach((listener) => listener());
}

export const storage = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set: (key: string, value: string): void => write(() => localStorage.setItem(key, value)),
  remove: (key: string): void => write(() => localStorage.removeItem(key)),
  /** Calls `listener` after every write through this store; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
