import type { CareerReport } from '../../service/records';
import { ReportSection } from './ReportSection';

/** "目标方向": each direction's weight as a bar, with its evidence. */
export function DirectionsSection({ directions }: { directions: CareerReport['directions'] }) {
  return (
    <ReportSection title="目标方向">
      <ul className="space-y-3">
        {directions.map((d, i) => (
          <li key={i} className="text-sm">
            <div className="flex items-center gap-3">
              <span className="w-24 shrink-0 truncate text-stone-900">{d.name}</span>
              <div className="h-2 flex-1 overflow-hidden rounded-full bg-stone-100">
                <div data-testid="direction-bar" className="h-full rounded-full bg-indigo-500" style={{ width: `${Math.max(0, Math.min(1, d.weight)) * 100}%` }} />
              </div>
            </div>
            {d.evidence.length > 0 && <p className="mt-1 text-xs text-stone-400">{'依据：' + d.evidence.join('；')}</p>}
          </li>
        ))}
      </ul>
    </ReportSection>
  );
}
