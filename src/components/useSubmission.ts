import { useState } from 'react';
import { errorText } from '../service/errors';

/**
 * A control that starts one request and hands over when it succeeds: `busy` holds
 * the key of the running submission; a failure shows its text (`errorText`, unless
 * `describe` says otherwise) and re-enables the control; after success it stays busy
 * while `onDone` moves on (the owner closes it).
 */
export function useSubmission<K = true>(describe: (failure: unknown) => string = errorText) {
  const [busy, setBusy] = useState<K | null>(null);
  const [error, setError] = useState('');

  async function submit(key: K, work: () => Promise<unknown>, onDone: () => void): Promise<void> {
    setBusy(key);
    setError('');
    try {
      await work();
    } catch (failure) {
      setError(describe(failure));
      setBusy(null);
      return;
    }
    onDone();
  }

  return { busy, error, submit };
}
