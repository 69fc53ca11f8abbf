import { useState } from 'react';

/**
 * Which of a card's requests runs now, if any. `run` swallows a failure (board
 * changes fail without a message) and tells whether the task succeeded.
 */
export function useRunning<Name extends string>() {
  const [running, setRunning] = useState<Name | null>(null);

  async function run(name: Name, task: () => Promise<void>): Promise<boolean> {
    setRunning(name);
    try {
      await task();
      return true;
    } catch {
      return false;
    } finally {
      setRunning(null);
    }
  }

  return { running, run };
}
