import type { ReactNode } from 'react';

/** The white rounded surface that groups a piece of a screen. */
export function Card({ children, className = '' }: { children: ReactNode; className?: string }) {
  return <section className={`rounded-2xl border border-stone-200 bg-white p-4 shadow-sm ${className}`}>{children}</section>;
}
