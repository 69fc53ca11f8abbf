import type { ReactNode } from 'react';
import { Link } from 'react-router';

/** A full-width banner that goes to another screen; `tone` gives its colours. */
export function BannerLink({ to, tone, children }: { to: string; tone: string; children: ReactNode }) {
  return (
    <Link to={to} className={`block rounded-2xl px-4 py-3 text-sm leading-relaxed ${tone}`}>
      {children}
    </Link>
  );
}
