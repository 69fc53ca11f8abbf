import type { ReactNode } from 'react';

/** A centred grey line in place of a screen's content: loading, a failure, an empty state. */
export function StatusLine({ children, tone = 'grey' }: { children: ReactNode; tone?: 'grey' | 'red' }) {
  return (
    <div className="flex min-h-[40vh] flex-col items-center justify-center gap-3 px-6 text-center">
      <p className={tone === 'red' ? 'text-sm text-red-600' : 'text-sm text-stone-500'}>{children}</p>
    </div>
  );
}
