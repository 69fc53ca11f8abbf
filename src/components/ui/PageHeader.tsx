import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';

/** The sticky header of a page below the tabs: a back control ("返回", one history entry back) and the title. */
export function PageHeader({ title, right }: { title: string; right?: ReactNode }) {
  const navigate = useNavigate();
  return (
    <header className="sticky top-0 z-10 flex items-center gap-1 border-b border-stone-200 bg-stone-50/95 px-2 py-2 backdrop-blur">
      <button
        type="button"
        aria-label="返回"
        onClick={() => navigate(-1)}
        className="flex h-10 w-10 items-center justify-center rounded-full text-stone-700 active:bg-stone-200"
      >
        <ChevronLeft aria-hidden="true" className="h-6 w-6" />
      </button>
      <h1 className="min-w-0 flex-1 truncate text-base font-semibold text-stone-900">{title}</h1>
      {right}
    </header>
  );
}
