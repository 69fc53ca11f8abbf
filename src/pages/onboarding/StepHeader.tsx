import { ChevronLeft } from 'lucide-react';
import { IconButton } from '../../components/ui/IconButton';

/** Back arrow (from the second step on), progress bar and the "step/total" counter. */
export function StepHeader({ step, total, onBack }: { step: number; total: number; onBack: () => void }) {
  const number = step + 1;
  return (
    <div className="flex h-10 items-center gap-3">
      {step > 0 ? (
        <IconButton label="上一步" onClick={onBack} className="-ml-2 text-stone-600">
          <ChevronLeft aria-hidden="true" className="h-5 w-5" />
        </IconButton>
      ) : null}
      <div
        role="progressbar"
        aria-label="问卷进度"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={number}
        className="h-1.5 flex-1 overflow-hidden rounded-full bg-stone-200"
      >
        <div className="h-full rounded-full bg-indigo-600 transition-all" style={{ width: `${(number / total) * 100}%` }} />
      </div>
      <span className="text-xs tabular-nums text-stone-500">{number + '/' + total}</span>
    </div>
  );
}
