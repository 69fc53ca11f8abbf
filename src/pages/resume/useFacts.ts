// A list of experiences that the screen changes one by one: each save is sent
// and its reply replaces the fact in the list; a failure becomes the error line.
// The experience library and the questionnaire's last step both keep one.
import { useState } from 'react';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import type { ResumeFact } from '../../service/records';

export interface FactList {
  /** Null until a list has been set. */
  facts: ResumeFact[] | null;
  error: string;
  setFacts(facts: ResumeFact[]): void;
  setError(text: string): void;
  /** Stores the fact; true when it was stored. */
  save(fact: ResumeFact): Promise<boolean>;
  /** Confirms the facts unconfirmed now, one after another in list order; a failed save does not stop the others. */
  confirmAll(): Promise<void>;
  /** Applies a change of the whole list (a fact removed …). */
  update(change: (facts: ResumeFact[]) => ResumeFact[]): void;
}

/** `onStored` hears of every stored fact (the library closes its editor); `first`: the list to start from, if one is in already. */
export function useFacts(onStored?: (fact: ResumeFact) => void, first: ResumeFact[] | null = null): FactList {
  const [facts, setFacts] = useState<ResumeFact[] | null>(first);
  const [error, setError] = useState('');

  async function save(fact: ResumeFact): Promise<boolean> {
    try {
      const stored = await api.updateFact(fact);
      setFacts((now) => now && now.map((f) => (f.id === stored.id ? stored : f)));
      onStored?.(stored);
      return true;
    } catch (failure) {
      setError(errorText(failure));
      return false;
    }
  }

  async function confirmAll(): Promise<void> {
    const open = (facts ?? []).filter((f) => !f.confirmed);
    for (const fact of open) await save({ ...fact, confirmed: true });
  }

  return { facts, error, setFacts, setError, save, confirmAll, update: (change) => setFacts((now) => now && change(now)) };
}
