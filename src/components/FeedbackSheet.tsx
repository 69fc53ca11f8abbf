// The bottom sheet that asks why the user is not interested in a job.
import { useState } from 'react';
import { DISLIKE_REASONS, type DislikeReason } from '../service/records';
import { useAppState } from '../state';
import { BottomSheet } from './ui/BottomSheet';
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
    <BottomSheet title="为什么不感兴趣？" onClose={closeFeedback} backdropTestId="feedback-backdrop">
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
    </BottomSheet>
  );
}
