// Test-only: the code the app has in place once its feed is up (the taps' code, and the toast, the
// cross-out sheet and the notice drawn from the chunk of what comes after the first screen),
// loaded before a file's tests. A tap or a toast in a test then waits for no chunk, as in the app,
// however slowly the test run loads modules.
import { beforeAll } from 'vitest';

export function withFirstTapsCode(): void {
  beforeAll(async () => {
    const [{ fetchTapCode }, { laterPiece }] = await Promise.all([import('../state'), import('../screensChunk')]);
    const pieces = (['Toast', 'FeedbackSheet', 'SignInExpired'] as const).map((name) => laterPiece(name).fetchAhead());
    await Promise.all([fetchTapCode(), ...pieces]);
  }, 60_000);
}
