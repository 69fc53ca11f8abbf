import type { ReactNode } from 'react';

/** A chip that is chosen (filled) or not; a disabled one cannot be tapped. */
export function ChoiceChip({ chosen, disabled = false, onClick, children }: { chosen: boolean; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      disabled={disabled}
      onClick={onClick}
      className={`min-h-9 rounded-full border px-3 py-1.5 text-sm transition disabled:cursor-not-allowed disabled:opacity-40 ${
        chosen ? 'border-indigo-600 bg-indigo-600 font-medium text-white' : 'border-stone-200 bg-white text-stone-700 active:bg-stone-50'
      }`}
    >
      {children}
    </button>
  );
}
