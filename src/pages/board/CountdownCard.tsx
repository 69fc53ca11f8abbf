/*
 * Lists deadlines as links to their jobs, with the days left coloured by closeness. The number of
 * days passes through two helpers, one choosing the tone and the other the words, and the tone
 * then selects the classes here.
 */
import { Link } from 'react-router';
import { Card } from '../../components/ui/Card';
import type { CountdownEntry } from '../../service/records';
import { countdownText, countdownTone, type Tone } from './board';

/**
 * Keyed by `Tone`, so a tone added there without classes here fails the type check.
 */
const TONES: Record<Tone, string> = {
  red: 'font-bold text-red-600',
  orange: 'text-orange-700',
  grey: 'text-stone-500',
};

/** Jobs with a coming deadline, in the service's order; a row opens the job. */
export function CountdownCard({ entries }: { entries: readonly CountdownEntry[] }) {
  return (
    <Card>
      <h2 className="mb-1 text-base font-semibold text-stone-900">截止倒计时</h2>
      <ul>
        {entries.map((entry) => {
          // For example, 1 day left is red, 5 is orange and 6 is grey.
          const tone = countdownTone(entry.days_left);
          return (
            <li key={entry.id} className="border-b border-stone-100 last:border-b-0">
              <Link to={'/job/' + entry.id} className="flex min-h-11 items-center justify-between gap-3 py-2 text-sm active:bg-stone-50">
                <span className="min-w-0 truncate text-stone-700">{entry.company + ' · ' + entry.title}</span>
                <span data-tone={tone} className={`shrink-0 ${TONES[tone]}`}>
                  {countdownText(entry.days_left)}
                </span>
              </Link>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}
