import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Spinner } from '../../components/ui/Spinner';

type Props = ButtonHTMLAttributes<HTMLButtonElement> & { busy?: boolean; children: ReactNode };

/** The look of a board control; `tone` replaces the default outline colours. */
export function boardButtonClass(tone = ''): string {
  return `inline-flex h-9 items-center justify-center gap-1 rounded-lg border px-3 text-sm transition disabled:opacity-50 ${
    tone || 'border-stone-200 bg-white text-stone-700 active:bg-stone-50'
  }`;
}

/** The small outlined control of a board card; disabled with a spinning mark while its request runs. */
export function BoardButton({ busy = false, disabled, className = '', children, ...rest }: Props) {
  return (
    <button
      type="button"
      {...rest}
      disabled={disabled || busy}
      className={boardButtonClass(className)}
    >
      {busy && <Spinner className="h-3.5 w-3.5" />}
      {children}
    </button>
  );
}
