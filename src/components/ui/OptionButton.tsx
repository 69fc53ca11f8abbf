/*
 * Draws one choice and keeps no state of its own: the caller passes `selected` and hears taps
 * through `onClick`. The same flag drives `aria-pressed` and the colours, so the two agree.
 */
import type { ReactNode } from 'react';

/** A choice drawn highlighted while it is the chosen one. */
export function OptionButton({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      className={`rounded-xl border px-3 py-2.5 text-sm transition ${
        selected ? 'border-indigo-500 bg-indigo-50 font-medium text-indigo-700' : 'border-stone-200 bg-white text-stone-700 active:bg-stone-50'
      }`}
    >
      {children}
    </button>
  );
}
