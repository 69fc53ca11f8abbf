// One action at a time for a form or card: busy while it runs, its failure as the
// error line's text (described by the caller), cleared when the next one starts.
import { useState } from 'react';

export function useBusyAction(describe: (failure: unknown) => string) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  async function run(work: () => Promise<void>): Promise<void> {
    setBusy(true);
    setError('');
    try {
      await work();
    } catch (failure) {
      setError(describe(failure));
    }
    setBusy(false);
  }

  return { busy, error, setError, run };
}
