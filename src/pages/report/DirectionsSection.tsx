/*
 * Lists the report's directions in the order given, handing each weight to MeterBar as its
 * fraction.
 */
import type { CareerReport } from '../../service/records';
import { MeterBar } from '../../components/ui/MeterBar';
import { ReportSection } from './ReportSection';

/** "目标方向": each direction's weight as a bar, with its evidence. */
export function DirectionsSection({ directions }: { directions: CareerReport['directions'] }) {
  // Evidence is joined into one line, so ['a', 'b'] reads "依据：a；b", and an empty list leaves the
  // line out. Keys are positions, so two directions may share a name.
  return (
    <ReportSection title="目标方向">
      <ul className="space-y-3">
        {directions.map((d, i) => (
          <li key={i} className="text-sm">
            <div className="flex items-center gap-3">
              <span className="w-24 shrink-0 truncate text-stone-900">{d.name}</span>
              <MeterBar fraction={d.weight} tone="bg-indigo-500" testId="direction-bar" />
            </div>
            {d.evidence.length > 0 && <p className="mt-1 text-xs text-stone-500">{'依据：' + d.evidence.join('；')}</p>}
          </li>
        ))}
      </ul>
    </ReportSection>
  );
}
