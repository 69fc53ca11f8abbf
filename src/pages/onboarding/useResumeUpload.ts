import { useState } from 'react';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import type { PrefillReply } from '../../service/records';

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
 * lands in the answers, and its message is there on coming back.
 */
export function useResumeUpload(apply: (prefill: PrefillReply['prefill']) => string): ResumeUpload {
  const [status, setStatus] = useState<UploadStatus>('idle');
  const [message, setMessage] = useState('');
  const [cardOpen, setCardOpen] = useState(false);

  async function read(file: File) {
    setStatus('busy');
    let prefill: PrefillReply['prefill'];
    try {
      await api.parseFile(file);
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
