// A modal yes/no question over the whole frame. Nothing behind it can be reached
// until it is answered; Escape answers no.
import { useId } from 'react';

type Props = {
  question: string;
  yesLabel?: string;
  noLabel?: string;
  onYes: () => void;
  onNo: () => void;
};

export function ConfirmDialog({ question, yesLabel = '确定', noLabel = '取消', onYes, onNo }: Props) {
  const id = useId();
  return (
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/40 px-6">
      <section
        role="dialog"
        aria-modal="true"
        aria-labelledby={id}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onNo();
        }}
        className="w-full max-w-sm space-y-4 rounded-2xl bg-white p-5 shadow-2xl"
      >
        <p id={id} className="text-base leading-relaxed text-stone-900">
          {question}
        </p>
        <div className="grid grid-cols-2 gap-2">
          {/* The safe answer has the focus, so a stray Enter does not delete anything. */}
          <button
            type="button"
            autoFocus
            onClick={onNo}
            className="h-11 rounded-xl border border-stone-200 bg-white text-sm text-stone-700 active:bg-stone-50"
          >
            {noLabel}
          </button>
          <button type="button" onClick={onYes} className="h-11 rounded-xl bg-red-600 text-sm font-medium text-white active:bg-red-700">
            {yesLabel}
          </button>
        </div>
      </section>
    </div>
  );
}
