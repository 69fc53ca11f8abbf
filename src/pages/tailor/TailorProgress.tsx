/*
 * Compares each label's index with `step` to choose its mark: a tick before it, a spinner at it, a
 * dot after it. With step 2, two rows are ticked and the third spins.
 */
import { Spinner } from '../../components/ui/Spinner';
import { stepLabels } from './useProgressStep';

/** The timed list of what tailoring does; `step` is the one running. */
export function TailorProgress({ step, llm }: { step: number; llm: boolean | undefined }) {
  // `step` counts from 0 but the test ids count from 1, so step 0 spins in "step-1".
  return (
    <section className="space-y-4 px-6 py-10" aria-live="polite">
      <h2 className="text-base font-semibold text-stone-900">正在为这个岗位定制简历…</h2>
      <ol className="space-y-3">
        {stepLabels(llm).map((label, i) => (
          <li key={i} className={`flex items-center gap-3 text-sm ${i <= step ? 'text-stone-900' : 'text-stone-500'}`}>
            <span className="flex h-5 w-5 shrink-0 items-center justify-center" data-testid={`step-${i + 1}`}>
              {i < step ? <span className="font-semibold text-emerald-700">✓</span> : i === step ? <Spinner className="h-4 w-4 text-indigo-600" /> : '·'}
            </span>
            {label}
          </li>
        ))}
      </ol>
    </section>
  );
}
