import { useAskedOnce } from './askedOnce';
import { api } from './catalogue';
import type { Features } from './records';

/**
 * Whether language-model processing is available: undefined until the feature
 * list arrives, and for good when asking for it fails. Asked once per mounted
 * component; nothing is shared between components.
 */
export function useLlmAvailability(): boolean | undefined {
  const features = useAskedOnce(() => api.features());
  return features === undefined ? undefined : (features as Partial<Features> | null)?.llm === true;
}
