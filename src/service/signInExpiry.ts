// Whether this run's sign-in was refused at renewal: the app then goes on as the anonymous
// device and says so once, with the way to sign in again.
const listeners = new Set<() => void>();
let expired = false;

function set(value: boolean): void {
  if (expired === value) return;
  expired = value;
  listeners.forEach((listener) => listener());
}

export const signInExpiry = {
  isExpired: () => expired,
  /** The service refused to renew the stored sign-in. */
  mark: () => set(true),
  /** Signed in again, or the notice was read. */
  clear: () => set(false),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
