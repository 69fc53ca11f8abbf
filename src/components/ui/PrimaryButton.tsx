import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Spinner } from './Spinner';

type Props = ButtonHTMLAttributes<HTMLButtonElement> & {
  busy?: boolean;
  children: ReactNode;
};

/** The full-width main button of a screen or card; disabled with a spinning mark while busy. */
export function PrimaryButton({ busy = false, disabled, children, className = '', ...rest }: Props) {
  return (
    <button
      type="button"
      {...rest}
      disabled={disabled || busy}
      className={`flex w-full items-center justify-center gap-2 rounded-xl bg-indigo-600 px-4 py-3 text-base font-medium text-white shadow-sm transition active:bg-indigo-700 disabled:cursor-not-allowed disabled:bg-stone-300 disabled:text-stone-500 ${className}`}
    >
      {busy && <Spinner />}
      {children}
    </button>
  );
}
