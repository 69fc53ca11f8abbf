// The device's key-value store of strings. Reads are synchronous because several
// screens take their first state from it. A store that refuses (private mode,
// quota, disabled storage) behaves as an empty one and never throws.

const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

export const storage = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Nothing to do: the value simply is not kept.
    }
    changed();
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Same as above.
    }
    changed();
  },
  /** Calls `listener` after every write through this store; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
