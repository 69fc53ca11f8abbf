import type { ReactNode } from 'react';
import { BackButton } from './BackButton';

/** The sticky header of a page below the tabs: a back control ("返回", one history entry back) and the title. */
export function PageHeader({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <header className="sticky top-0 z-10 flex items-center gap-1 border-b border-stone-200 bg-stone-50/95 px-2 py-2 backdrop-blur">
      <BackButton />
      <h1 className="min-w-0 flex-1 truncate text-base font-semibold text-stone-900">{title}</h1>
      {right}
    </header>
  );
}
