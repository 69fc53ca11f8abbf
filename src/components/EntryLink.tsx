// The entry to another screen: a link while the screen exists, a disabled control
// reading "即将开放" while it is still pending.
import type { ReactNode } from 'react';
import { Link, type LinkProps } from 'react-router';
import { isPending, PENDING_TEXT } from '../pending';

type EntryProps = Omit<LinkProps, 'to' | 'className' | 'children'> & {
  to: string;
  className: string;
  children: ReactNode;
  /** The note goes on a small line of its own under the label (tabs, narrow cells). */
  stacked?: boolean;
};

export function EntryLink({ to, className, children, stacked = false, ...rest }: EntryProps) {
  if (isPending(to)) {
    return (
      <PendingEntry className={className} stacked={stacked}>
        {children}
      </PendingEntry>
    );
  }
  return (
    <Link to={to} className={className} {...rest}>
      {children}
    </Link>
  );
}

/** A disabled entry: its own label, if any, then "即将开放". */
export function PendingEntry({ className, children, stacked = false }: { className: string; children?: ReactNode; stacked?: boolean }) {
  const labelled = children !== undefined && children !== null;
  // The separator is part of the control's name ("测评中心 · 即将开放"); a stacked note shows it only to readers.
  const separator = stacked ? <span className="sr-only"> · </span> : ' ';
  const note = stacked ? (
    <span className="text-[10px] leading-none">{PENDING_TEXT}</span>
  ) : (
    <span className={labelled ? 'ml-1' : ''}>{(labelled ? '· ' : '') + PENDING_TEXT}</span>
  );
  return (
    <button type="button" disabled className={`${className} cursor-not-allowed opacity-60`}>
      {children}
      {labelled && separator}
      {note}
    </button>
  );
}
