// The values exploration's state: the step, the values chosen in tapping order,
// a note for each, and the values given up in the order of giving up.
import { useState } from 'react';
import type { ValuesPayload, ValueTag } from '../../../service/records';

/** How many values are chosen. */
export const VALUES_TO_CHOOSE = 5;
export { VALUE_NOTE_MAX as MAX_NOTE_CHARS } from '../../../service/limits';

export type ExplorationStep = 'select' | 'annotate' | 'eliminate';

export function useExploration(tags: readonly ValueTag[]) {
  const [step, setStep] = useState<ExplorationStep>('select');
  const [chosen, setChosen] = useState<string[]>([]);
  const [notes, setNotes] = useState<Record<string, string>>({});
  const [givenUp, setGivenUp] = useState<string[]>([]);
  const remaining = chosen.filter((id) => !givenUp.includes(id));
  const noteOf = (id: string) => notes[id] ?? '';

  return {
    step,
    chosen,
    remaining,
    givenUp,
    noteOf,
    labelOf: (id: string) => tags.find((tag) => tag.id === id)?.label ?? id,
    /** A chosen value leaves the choice; another joins it at the end while there is room. */
    toggle: (id: string) =>
      setChosen((now) => (now.includes(id) ? now.filter((other) => other !== id) : now.length < VALUES_TO_CHOOSE ? [...now, id] : now)),
    write: (id: string, note: string) => setNotes((now) => ({ ...now, [id]: note })),
    notesDone: chosen.every((id) => noteOf(id).trim() !== ''),
    goTo: setStep,
    giveUp: (id: string) => setGivenUp((now) => (remaining.length > 1 && remaining.includes(id) ? [...now, id] : now)),
    /** Every value is back; the notes stay. */
    restart: () => setGivenUp([]),
    payload: (): ValuesPayload => ({
      values: chosen.map((id) => ({ id, note: noteOf(id).trim() })),
      elimination_order: [...givenUp, ...remaining],
    }),
  };
}

export type Exploration = ReturnType<typeof useExploration>;
