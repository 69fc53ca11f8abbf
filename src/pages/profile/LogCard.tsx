/*
 * Draws the log entries it is given as a card, or a short notice when there are none. An entry
 * without a `source_label` shows its raw `source`, and one without a time drops the separator
 * along with the time.
 */
import { History } from 'lucide-react';
import { localTimeText } from '../../format';
import type { ModelLogEntry } from '../../service/records';
import { ModelCard } from './ModelCard';

/** The model's change history in the service's order. */
export function LogCard({ log }: { log: readonly ModelLogEntry[] }) {
  return (
    <ModelCard title="模型变化记录" Icon={History}>
      {log.length === 0 ? (
        <p className="text-sm text-stone-500">暂无记录</p>
      ) : (
        <ul className="divide-y divide-stone-100">
          {log.map((entry, index) => (
            <li key={index} className="py-2">
              <p className="text-sm text-stone-800">{entry.summary}</p>
              <p className="text-xs text-stone-500">{(entry.source_label ?? entry.source) + (entry.at ? ' · ' + localTimeText(entry.at) : '')}</p>
            </li>
          ))}
        </ul>
      )}
    </ModelCard>
  );
}
