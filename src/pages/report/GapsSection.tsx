/*
 * Lists the report's skill gaps and, for those not yet planned, offers a button that passes the
 * skill to the parent. It holds no state: the button gives way to the "已在学习计划" label once the
 * parent passes the gap with planned set.
 */
import type { CareerReport } from '../../service/records';
import { ReportSection } from './ReportSection';

/** "能力缺口": each gap with why it matters and whether it is on the learning plan. */
export function GapsSection({ gaps, onPlan }: { gaps: CareerReport['gaps']; onPlan: (skill: string) => void }) {
  // Keys are positions, so two gaps naming the same skill still get their own rows.
  return (
    <ReportSection title="能力缺口">
      <ul className="divide-y divide-stone-100">
        {gaps.map((gap, i) => (
          <li key={i} className="flex items-center gap-3 py-2 text-sm first:pt-0 last:pb-0">
            <div className="min-w-0 flex-1">
              <p className="font-medium text-stone-900">{gap.skill}</p>
              <p className="text-xs text-stone-500">{gap.why}</p>
            </div>
            {gap.planned ? (
              <span className="shrink-0 text-xs text-emerald-700">已在学习计划</span>
            ) : (
              <button type="button" className="shrink-0 text-xs font-medium text-indigo-600" onClick={() => onPlan(gap.skill)}>
                加入学习计划
              </button>
            )}
          </li>
        ))}
      </ul>
    </ReportSection>
  );
}
