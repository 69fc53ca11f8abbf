import { useState } from 'react';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import type { PrefillReply, ResumeFact } from '../../service/records';

export type UploadStatus = 'idle' | 'busy' | 'done' | 'error';

export interface ResumeUpload {
  status: UploadStatus;
  message: string;
  cardOpen: boolean;
  openCard(): void;
  closeCard(): void;
  /** Sends the file, then fetches the answers it pre-fills and hands them to `apply`. */
  read(file: File): Promise<void>;
}

/**
 * The state of the questionnaire's resume upload. It lives with the screen, not
 * with the box, so a reading that is still running when the user moves on still
 * lands in the answers, and its message is there on coming back. `found` hears
 * of the experiences the file put into the library, as soon as it was read.
 */
export function useResumeUpload(apply: (prefill: PrefillReply['prefill']) => string, found?: (facts: ResumeFact[]) => void): ResumeUpload {
  const [status, setStatus] = useState<UploadStatus>('idle');
  const [message, setMessage] = useState('');
  const [cardOpen, setCardOpen] = useState(false);

  async function read(file: File) {
    setStatus('busy');
    let prefill: PrefillReply['prefill'];
    try {
      const parsed = await api.parseFile(file);
      found?.(parsed.facts);
      prefill = (await api.onboardingPrefill()).prefill;
    } catch (failure) {
      setMessage(errorText(failure) + '，请手动填写');
      setStatus('error');
      return;
    }
    setMessage(apply(prefill));
    setStatus('done');
  }

  return {
    status,
    message,
    cardOpen,
    openCard: () => setCardOpen(true),
    closeCard: () => setCardOpen(false),
    read,
  };
}
