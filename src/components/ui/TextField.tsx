import type { InputHTMLAttributes } from 'react';

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder'> & { placeholder: string };

/** A full-width text input of a form; its placeholder is also its accessible name. */
export function TextField({ placeholder, className = '', ...rest }: Props) {
  return (
    <input
      {...rest}
      placeholder={placeholder}
      aria-label={placeholder}
      className={`h-12 w-full min-w-0 rounded-xl border border-stone-200 bg-white px-4 text-base text-stone-900 placeholder:text-stone-500 focus:border-indigo-500 focus:outline-none focus:ring-2 focus:ring-indigo-100 ${className}`}
    />
  );
}
