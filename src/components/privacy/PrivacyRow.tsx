/*
 * Provides three rows for the privacy card that share one layout: a link to another screen, a
 * button that starts an action, and a statement with an optional button. They hold no state; what
 * happens on a tap comes from the caller.
 */
import { ChevronRight } from '../ui/firstScreenIcons';
import type { ReactNode } from 'react';
import { Link } from 'react-router';

/**
 * Leaves out the text colour, so each row adds its own without two colour classes competing.
 */
const ROW = 'flex min-h-12 w-full items-center justify-between gap-3 py-2 text-left text-sm';

/** A row that opens another screen. */
export function PrivacyLinkRow({ to, children }: { to: string; children: ReactNode }) {
  return (
    <Link to={to} className={`${ROW} text-stone-800 active:bg-stone-50`}>
      {children}
      <ChevronRight aria-hidden="true" className="h-4 w-4 shrink-0 text-stone-500" />
    </Link>
  );
}

/** A row that starts an action; `danger` draws it red. */
export function PrivacyActionRow({ onClick, disabled, danger = false, children }: { onClick: () => void; disabled: boolean; danger?: boolean; children: ReactNode }) {
  // The explicit type keeps the row from submitting a form it might be placed in.
  return (
    <button type="button" onClick={onClick} disabled={disabled} className={`${ROW} ${danger ? 'text-red-600' : 'text-stone-800'} active:bg-stone-50 disabled:opacity-60`}>
      {children}
      <ChevronRight aria-hidden="true" className="h-4 w-4 shrink-0 text-stone-500" />
    </button>
  );
}

/** A row that states something, with a small button beside it. */
export function PrivacyStatusRow({ text, action, onAction, disabled }: { text: string; action?: string; onAction: () => void; disabled: boolean }) {
  // Only the small button reacts to a tap, not the row. Without `action`, or with an empty one, no
  // button is drawn and `onAction` is never called.
  return (
    <div className={ROW}>
      <span className="min-w-0 text-stone-800">{text}</span>
      {action && (
        <button
          type="button"
          onClick={onAction}
          disabled={disabled}
          className="h-9 shrink-0 rounded-lg border border-stone-200 px-3 text-sm text-stone-700 active:bg-stone-50 disabled:opacity-60"
        >
          {action}
        </button>
      )}
    </div>
  );
}
