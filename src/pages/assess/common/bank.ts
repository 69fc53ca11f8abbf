// The question bank, fetched at most once per run and shared by every test page:
// pages that ask while the request runs share it; a failed request is dropped so
// that the next page to ask starts a new one.
import { useEffect, useState } from 'react';
import { api } from '../../../service/catalogue';
import { errorText } from '../../../service/errors';
import type { AssessmentBank } from '../../../service/records';

let loaded: AssessmentBank | null = null;
let running: Promise<AssessmentBank> | null = null;

export function loadAssessmentBank(): Promise<AssessmentBank> {
  if (loaded) return Promise.resolve(loaded);
  if (!running) {
    const request = api.assessmentBank().then((bank) => {
      loaded = bank;
      return bank;
    });
    running = request;
    request.catch(() => {
      if (running === request) running = null;
    });
  }
  return running;
}

/** Test-only: forgets the bank, as a new run of the app would. */
export function forgetAssessmentBank(): void {
  loaded = null;
  running = null;
}

export interface BankState {
  bank: AssessmentBank | null;
  /** The failure's text when the request failed. */
  error: string | null;
}

/** The bank for a page: there at once when an earlier page of this run loaded it. */
export function useAssessmentBank(): BankState {
  const [state, setState] = useState<BankState>(() => ({ bank: loaded, error: null }));
  const missing = state.bank === null;

  useEffect(() => {
    if (!missing) return;
    let open = true;
    loadAssessmentBank().then(
      (bank) => open && setState({ bank, error: null }),
      (failure: unknown) => open && setState({ bank: null, error: errorText(failure) }),
    );
    return () => {
      open = false;
    };
  }, [missing]);

  return state;
}
