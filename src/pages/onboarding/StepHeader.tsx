/*
 * Shows how far the questionnaire has come, with a way back wherever an earlier step exists.
 */
import { ChevronLeft } from 'lucide-react';
import { CountedProgress } from '../../components/ui/CountedProgress';
import { IconButton } from '../../components/ui/IconButton';

/** Back arrow (from the second step on), progress bar and the "step/total" counter. */
export function StepHeader({ step, total, onBack }: { step: number; total: number; onBack: () => void }) {
  // step counts from zero: step 0 of 5 shows 1 as done and has no back arrow, step 4 shows 5.
  const number = step + 1;
  return (
    <div className="flex h-10 items-center gap-3">
      {step > 0 ? (
        <IconButton label="上一步" onClick={onBack} className="-ml-2 text-stone-600">
          <ChevronLeft aria-hidden="true" className="h-5 w-5" />
        </IconButton>
      ) : null}
      <CountedProgress label="问卷进度" done={number} total={total} />
    </div>
  );
}
