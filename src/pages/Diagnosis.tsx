// The diagnosis at "/diagnosis": which conditions of the career model hold recommendations back.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { PageHeader } from '../components/ui/PageHeader';
import { PrimaryButton } from '../components/ui/PrimaryButton';
import { StatusLine } from '../components/ui/StatusLine';
import { api } from '../service/catalogue';
import { errorText, isNoProfile } from '../service/errors';
import type { DiagnosisReply } from '../service/records';
import { CountsCard } from './diagnosis/CountsCard';
import { LimitCard } from './diagnosis/LimitCard';

/**
 * What came back, as one of two shapes told apart by their key. While the request runs the state
 * is null instead, so the three displays exclude one another.
 */
type Loaded = { reply: DiagnosisReply } | { error: string };

export function Diagnosis() {
  const navigate = useNavigate();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    // Set to false on unmount, so that a late answer is dropped. Without it, a missing career
    // model found out late would send the user to the questionnaire from whatever page they had
    // moved on to.
    let live = true;
    api.diagnosis().then(
      (reply) => {
        if (live) setLoaded({ reply });
      },
      (failure: unknown) => {
        if (!live) return;
        // Replaces the entry, since going back to this page would only lead to the same redirect
        // again.
        if (isNoProfile(failure)) navigate('/onboarding', { replace: true });
        else setLoaded({ error: errorText(failure) });
      },
    );
    return () => {
      live = false;
    };
  }, [navigate]);

  return (
    <div>
      <PageHeader title="推荐诊断" />
      {loaded === null && <StatusLine>正在分析你的职业模型…</StatusLine>}
      {loaded !== null && 'error' in loaded && <StatusLine tone="red">{loaded.error}</StatusLine>}
      {loaded !== null && 'reply' in loaded && <Findings reply={loaded.reply} onAdjust={() => navigate('/profile')} />}
    </div>
  );
}

/**
 * With personalisation off the counts and limits are left unread, even if the reply has them.
 */
function Findings({ reply, onAdjust }: { reply: DiagnosisReply; onAdjust: () => void }) {
  if (!reply.personalized) {
    return (
      <p className="px-6 py-10 text-center text-sm leading-relaxed text-stone-500">
        你已关闭个性化推荐，推荐不使用职业模型，无需诊断。可在「画像 → 隐私与数据」重新开启。
      </p>
    );
  }
  // A limit counts only if relaxing it alone frees jobs: unlock values 5, 0 and 2 leave two cards,
  // in reply order. If none is left, one line says so instead of an empty list.
  const holding = reply.limits.filter((limit) => limit.unlock > 0);
  return (
    <div className="space-y-3 px-4 pb-6 pt-4">
      <CountsCard reply={reply} />
      {holding.length === 0 ? (
        <p className="px-1 text-sm text-stone-500">没有发现明显限制推荐的条件。</p>
      ) : (
        <>
          <p className="px-1 text-sm text-stone-600">以下条件挡掉了部分对口岗位（只被这一项挡住的才计入「可多」）：</p>
          {holding.map((limit) => (
            <LimitCard key={limit.code} limit={limit} />
          ))}
        </>
      )}
      <PrimaryButton onClick={onAdjust}>去画像页调整</PrimaryButton>
    </div>
  );
}
