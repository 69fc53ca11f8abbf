// The device's key-value store of strings. Reads are synchronous because several
// screens take their first state from it. A store that refuses (private mode,
// quota, disabled storage) behaves as an empty one and never throws.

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
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Same as above.
    }
  },
};
