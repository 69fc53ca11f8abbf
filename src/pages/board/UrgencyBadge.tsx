import type { Urgency } from '../../service/records';
import { urgencyText } from './board';

const COLOURS: Record<Urgency, string> = {
  当天: 'bg-red-600 text-white',
  '1天': 'bg-red-50 text-red-600',
  '3天': 'bg-orange-50 text-orange-700',
};

/** The deadline band of a board item, strongest on the deadline day. */
export function UrgencyBadge({ urgency, daysLeft }: { urgency: Urgency; daysLeft: number }) {
  return (
    <span className={`shrink-0 whitespace-nowrap rounded-md px-1.5 py-0.5 text-xs font-medium ${COLOURS[urgency]}`}>
      {urgencyText(urgency, daysLeft)}
    </span>
  );
}
