// The bottom sheet that asks why the user is not interested in a job.
import { X } from 'lucide-react';
import { useState } from 'react';
import { DISLIKE_REASONS, type DislikeReason } from '../service/records';
import { useAppState } from '../state';
import { IconButton } from './ui/IconButton';
import { OptionButton } from './ui/OptionButton';
import { PrimaryButton } from './ui/PrimaryButton';

/** Shown over the whole frame while a feedback job is set; each opening starts without a choice. */
export function FeedbackSheet() {
  const { feedbackJob } = useAppState();
  if (feedbackJob === null) return null;
  return <Sheet key={feedbackJob.id} jobId={feedbackJob.id} />;
}

function Sheet({ jobId }: { jobId: string }) {
  const { dislike, closeFeedback } = useAppState();
  const [reason, setReason] = useState<DislikeReason | null>(null);

  return (
    <div className="absolute inset-0 z-40 flex flex-col justify-end">
      <div data-testid="feedback-backdrop" aria-hidden="true" onClick={closeFeedback} className="absolute inset-0 animate-fade-in bg-black/40" />
      <section
        role="dialog"
        aria-modal="true"
        aria-labelledby="feedback-title"
        className="relative animate-sheet-up rounded-t-3xl bg-white px-5 pb-[calc(env(safe-area-inset-bottom)+1.25rem)] pt-5 shadow-2xl"
      >
        <div className="flex items-start justify-between gap-3">
          <h2 id="feedback-title" className="pt-1.5 text-lg font-semibold text-stone-900">
            为什么不感兴趣？
          </h2>
          <IconButton label="关闭" onClick={closeFeedback} className="-mr-2 text-stone-500">
            <X aria-hidden="true" className="h-5 w-5" />
          </IconButton>
        </div>
        <p className="mt-1 text-sm text-stone-500">你的选择会让推荐越来越准（回流画像，不会外传）</p>
        <div className="mt-4 grid grid-cols-2 gap-2.5">
          {DISLIKE_REASONS.map((choice) => (
            <OptionButton key={choice} selected={reason === choice} onClick={() => setReason(choice)}>
              {choice}
            </OptionButton>
          ))}
        </div>
        <PrimaryButton className="mt-5" disabled={reason === null} onClick={() => reason !== null && dislike(jobId, reason)}>
          提交反馈
        </PrimaryButton>
        <button type="button" onClick={() => dislike(jobId, null)} className="mt-1 h-11 w-full text-sm text-stone-500 active:text-stone-700">
          不填了，直接划掉
        </button>
      </section>
    </div>
  );
}
