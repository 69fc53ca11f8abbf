/*
 * Draws the survey's parts as a row of tabs and holds no state: the parent owns the current index
 * and the answers, and a tap only hands back the tapped index. No tab is ever disabled, so an
 * unfinished part does not block the others.
 */
import { Check } from 'lucide-react';
import type { EnvironmentAnswers, EnvironmentDimension } from '../../../service/records';
import { isComplete } from './survey';

/** One tab per part, in any order; a complete part carries a green check. */
export function DimensionTabs({
  dimensions,
  answers,
  current,
  onPick,
}: {
  dimensions: readonly EnvironmentDimension[];
  answers: EnvironmentAnswers;
  current: number;
  onPick: (index: number) => void;
}) {
  return (
    <div role="tablist" aria-label="四个方面" className="grid grid-cols-4 gap-1 rounded-xl bg-stone-100 p-1">
      {dimensions.map((d, index) => {
        const selected = index === current;
        // Worked out from the answers on every render, so the check appears or disappears as they
        // change, for unselected parts too.
        const complete = isComplete(d, answers);
        return (
          <button
            key={d.key}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onPick(index)}
            className={`flex items-center justify-center gap-0.5 rounded-lg px-1 py-2 text-sm transition ${
              selected ? 'bg-white font-semibold text-stone-900 shadow-sm' : 'text-stone-600'
            }`}
          >
            {d.label}
            {complete && <Check aria-label="已完成" className="h-3.5 w-3.5 text-emerald-600" />}
          </button>
        );
      })}
    </div>
  );
}
