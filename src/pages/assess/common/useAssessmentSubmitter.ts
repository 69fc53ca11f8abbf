// Sends one assessment's answers: on success the feed reloads and the toast
// names the outcome and what it changed; a failure shows its text and leaves the answers alone.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { api } from '../../../service/catalogue';
import { errorText } from '../../../service/errors';
import type { AssessmentKind, AssessmentResults } from '../../../service/records';
import { useAppState } from '../../../state';

/** What each result changes, as the toast says it after the summary. */
const CHANGED: Record<AssessmentKind, string> = {
  riasec: '推荐里的兴趣匹配已更新',
  values: '推荐里的价值观加分已更新',
  skills: '推荐里的技能匹配已更新',
  competency: '目标方向和技能已更新到推荐',
  mbti: '已写进职业报告，不影响推荐',
  rainbow: '已写进职业报告，不影响推荐',
  environment: '已写进职业报告，不影响推荐',
};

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
      showToast(reply.summary + '，' + CHANGED[kind]);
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
