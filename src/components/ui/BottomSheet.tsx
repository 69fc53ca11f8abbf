// A sheet that rises from the bottom of the phone frame over a dimmed backdrop,
// with its title and a close control; a tap on the backdrop closes it too.
import { X } from './firstScreenIcons';
import { useId, type ReactNode } from 'react';
import { IconButton } from './IconButton';

type Props = {
  title: string;
  onClose: () => void;
  children: ReactNode;
  backdropTestId?: string;
};

export function BottomSheet({ title, onClose, children, backdropTestId }: Props) {
  const titleId = useId();
  return (
    <div className="fixed inset-0 z-40 mx-auto flex max-w-[480px] flex-col justify-end">
      <div data-testid={backdropTestId} aria-hidden="true" onClick={onClose} className="absolute inset-0 animate-fade-in bg-black/40" />
      <section
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative max-h-[85%] animate-sheet-up overflow-y-auto rounded-t-3xl bg-white px-5 pb-safe-5 pt-5 shadow-2xl"
      >
        <div className="flex items-start justify-between gap-3">
          <h2 id={titleId} className="pt-1.5 text-lg font-semibold text-stone-900">
            {title}
          </h2>
          <IconButton label="关闭" onClick={onClose} className="-mr-2 text-stone-500">
            <X aria-hidden="true" className="h-5 w-5" />
          </IconButton>
        </div>
        {children}
      </section>
    </div>
  );
}
