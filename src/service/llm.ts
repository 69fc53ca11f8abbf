import { useEffect, useRef, useState } from 'react';
import { api } from './catalogue';
import type { Features } from './records';

/**
 * Whether language-model processing is available: undefined until the feature
 * list arrives, and for good when asking for it fails. Asked once per mounted
 * component; nothing is shared between components.
 */
export function useLlmAvailability(): boolean | undefined {
  const [llm, setLlm] = useState<boolean | undefined>(undefined);
  // Kept across a development re-run of the effect so the question goes out once.
  const asked = useRef<Promise<Features> | null>(null);
  useEffect(() => {
    let live = true;
    asked.current ??= api.features();
    asked.current.then(
      (reply) => {
        if (live) setLlm((reply as Partial<Features> | null)?.llm === true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return llm;
}
