// Writes that change what the career model says (experiences, model fields, the
// values ranking, assessments, skills from a job page, the questionnaire), told to
// whoever shows results derived from it: the app state refreshes the feed after one.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after every such write; returns the function that stops it. */
export function onModelChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `operation`, telling the listeners once it has succeeded (before its caller goes on). */
export function changingModel<A extends unknown[], R>(operation: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    const reply = await operation(...args);
    for (const listener of [...listeners]) listener();
    return reply;
  };
}
