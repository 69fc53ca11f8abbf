import { ChevronLeft } from 'lucide-react';
import { useNavigate } from 'react-router';

/** The back control of every page below the tabs: one history entry back. */
export function BackButton() {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => navigate(-1)}
      className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full text-stone-700 active:bg-stone-200"
    >
      <ChevronLeft aria-hidden="true" className="h-6 w-6" />
    </button>
  );
}
