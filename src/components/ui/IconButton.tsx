import type { ReactNode } from 'react';

/** A round button that shows only an icon and carries its label for assistive technology. */
export function IconButton({ label, onClick, children, className = '' }: { label: string; onClick: () => void; children: ReactNode; className?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full active:bg-stone-200 ${className}`}
    >
      {children}
    </button>
  );
}
