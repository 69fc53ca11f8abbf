// Sends one assessment's answers: on success the feed reloads and the toast
// names the outcome; a failure shows its text and leaves the answers alone.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { api } from '../../../service/catalogue';
import { errorText } from '../../../service/errors';
import type { AssessmentKind, AssessmentResults } from '../../../service/records';
import { useAppState } from '../../../state';

export function useAssessmentSubmitter<K extends AssessmentKind>(kind: K) {
  const { reloadFeed, showToast } = useAppState();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  /** The new result, or nothing when the submission failed. */
  async function submit(payload: unknown): Promise<AssessmentResults[K] | undefined> {
    setBusy(true);
    setError('');
    try {
      const reply = await api.submitAssessment(kind, payload);
      void reloadFeed();
      showToast(reply.summary + '，推荐已更新');
      return reply.result;
    } catch (failure) {
      setError(errorText(failure));
      return undefined;
    } finally {
      setBusy(false);
    }
  }

  return { submit, busy, error };
}

/** The submitter of a test page that, once the result is in, gives its place to the hub (built anew, so it shows the result). */
export function useFinishAssessment<K extends AssessmentKind>(kind: K) {
  const navigate = useNavigate();
  const { submit, busy, error } = useAssessmentSubmitter(kind);

  async function finish(payload: unknown): Promise<void> {
    if ((await submit(payload)) !== undefined) navigate('/assess', { replace: true });
  }

  return { finish, busy, error };
}
