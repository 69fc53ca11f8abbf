/*
 * Shows where the advisor conversation stands, from a snapshot alone and without state of its own.
 * The raw stage name steps in when there is no label for it.
 */
import { DIMENSION_LABELS } from '../../format';
import { ADVISOR_DIMENSIONS, type AdvisorSnapshot } from '../../service/records';

/** The conversation's stage and each dimension's progress as three dots. */
export function SnapshotStrip({ snapshot }: { snapshot: AdvisorSnapshot }) {
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-1 border-b border-stone-200 bg-white px-4 py-2 text-xs text-stone-600">
      <span className="font-medium text-indigo-700">{snapshot.stage_label ?? snapshot.stage}</span>
      {ADVISOR_DIMENSIONS.map((d) => {
        // A dimension missing from the snapshot counts as level 0. Level 2 fills dots 1 and 2,
        // leaves the third grey and is read out as 2/3.
        const level = snapshot.dimensions?.[d]?.level ?? 0;
        return (
          <span key={d} className="flex items-center gap-1" data-testid={'dimension-' + d} aria-label={`${DIMENSION_LABELS[d]} ${level}/3`}>
            {DIMENSION_LABELS[d]}
            {[1, 2, 3].map((k) => (
              <span key={k} data-filled={k <= level} className={`inline-block h-1.5 w-1.5 rounded-full ${k <= level ? 'bg-indigo-500' : 'bg-stone-300'}`} />
            ))}
          </span>
        );
      })}
    </div>
  );
}
