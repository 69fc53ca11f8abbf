import { ReportSection } from './ReportSection';

/** "求职进展": one tile per stage, in the order the report gives them. */
export function ProgressSection({ progress }: { progress: Record<string, number> }) {
  return (
    <ReportSection title="求职进展">
      <ul className="grid grid-cols-3 gap-2">
        {Object.entries(progress).map(([label, count]) => (
          <li key={label} className="rounded-xl bg-stone-50 px-2 py-3 text-center">
            <p className="text-xl font-bold text-stone-900">{count}</p>
            <p className="text-xs text-stone-500">{label}</p>
          </li>
        ))}
      </ul>
    </ReportSection>
  );
}
