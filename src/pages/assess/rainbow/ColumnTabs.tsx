/*
 * Draws the switch between the two columns of role weights and shows how far each is from a valid
 * total. It holds no state: the parent passes both columns and the current name, and hears of a
 * tap through onPick. Both sums are worked out on every render, so the hidden column's total stays
 * visible while the other is edited.
 */
import type { RoleWeights } from '../../../service/records';
import { weightSum, type ColumnName } from './weights';

export const COLUMN_LABELS: Record<ColumnName, string> = { now: '现在', future: '10 年后' };

/** The two columns as tabs, each with its sum: green at exactly 100, red otherwise. */
export function ColumnTabs({ columns, current, onPick }: { columns: Record<ColumnName, RoleWeights>; current: ColumnName; onPick: (name: ColumnName) => void }) {
  return (
    <div role="tablist" aria-label="时间" className="grid grid-cols-2 gap-1 rounded-xl bg-stone-100 p-1">
      {(['now', 'future'] as const).map((name) => {
        // Compared with exactly 100 below, so 99 and 101 are both red.
        const sum = weightSum(columns[name]);
        const selected = name === current;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onPick(name)}
            className={`rounded-lg px-2 py-2 text-sm transition ${selected ? 'bg-white font-semibold text-stone-900 shadow-sm' : 'text-stone-600'}`}
          >
            {COLUMN_LABELS[name] + ' · 合计 '}
            <span className={sum === 100 ? 'text-emerald-700' : 'text-red-700'}>{sum + '%'}</span>
          </button>
        );
      })}
    </div>
  );
}
