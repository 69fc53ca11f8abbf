import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../service/catalogue';
import { errorText } from '../service/errors';
import { useLlmAvailability } from '../service/llm';
import type { ConsentsReply } from '../service/records';

export interface ResumeConsentState {
  /** Whether a resume may be uploaded now; undefined while not yet known. */
  consented: boolean | undefined;
  /** Treats the consent as given for as long as this screen stays open. */
  markConsented(): void;
  /** Why the consent lookup failed; empty otherwise. */
  error: string;
}

/**
 * Whether the user has let resumes go to the language model. Without model
 * processing nothing needs agreeing to and nothing is asked; with it, the
 * service's consent list decides. Each screen holds its own answer.
 */
export function useResumeConsent(): ResumeConsentState {
  const llm = useLlmAvailability();
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  const [marked, setMarked] = useState(false);
  const [error, setError] = useState('');
  // One lookup per time the availability turns true, also across a development re-run of the effect.
  const lookup = useRef<Promise<ConsentsReply> | null>(null);

  useEffect(() => {
    if (llm !== true) {
      lookup.current = null;
      return;
    }
    let live = true;
    lookup.current ??= api.consents();
    lookup.current.then(
      (reply) => {
        if (!live) return;
        setGranted(Boolean(reply?.consents?.resume_llm));
        setError('');
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure));
      },
    );
    return () => {
      live = false;
    };
  }, [llm]);

  const markConsented = useCallback(() => setMarked(true), []);

  let consented: boolean | undefined;
  if (marked || llm === false) consented = true;
  else if (llm === true) consented = granted;
  return { consented, markConsented, error };
}
