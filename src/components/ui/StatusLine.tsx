import type { ReactNode } from 'react';

/** The one way on from a status line: try again, or go back. */
export interface StatusAction {
  label: string;
  run: () => void;
}

/** A centred grey line in place of a screen's content: loading, a failure, an empty state; with the way on, if any. */
export function StatusLine({ children, tone = 'grey', action }: { children: ReactNode; tone?: 'grey' | 'red'; action?: StatusAction }) {
  return (
    <div className="flex min-h-[40vh] flex-col items-center justify-center gap-3 px-6 text-center">
      <p className={tone === 'red' ? 'text-sm text-red-600' : 'text-sm text-stone-500'}>{children}</p>
      {action && (
        <button type="button" onClick={action.run} className="min-h-10 rounded-xl border border-stone-200 bg-white px-5 text-sm font-medium text-stone-700 active:bg-stone-50">
          {action.label}
        </button>
      )}
    </div>
  );
}
