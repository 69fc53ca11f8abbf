import { Card } from '../../components/ui/Card';
import type { FunnelCell } from '../../service/records';

/** The running season's funnel, four cells to a row, and where the jobs stood when the season began. */
export function FunnelCard({ cells, beforeSeason = '' }: { cells: readonly FunnelCell[]; beforeSeason?: string }) {
  return (
    <Card className="space-y-2">
      <ul aria-label="投递漏斗" className="grid grid-cols-4 gap-y-3">
        {cells.map((cell) => (
          <li key={cell.stage} className="flex flex-col items-center gap-0.5">
            <span className="text-2xl font-bold text-indigo-700">{cell.count}</span>
            <span className="text-xs text-stone-500">{cell.label}</span>
          </li>
        ))}
      </ul>
      {beforeSeason !== '' && <p className="text-center text-xs text-stone-500">{beforeSeason}</p>}
    </Card>
  );
}
