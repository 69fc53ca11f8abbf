// How complete the career model is, what completes it, and the ways on from here.
import { Link } from 'react-router';
import { Check } from 'lucide-react';
import { Card } from '../../components/ui/Card';
import type { ModelCompleteness } from '../../service/records';
import { useLlmAvailability } from '../../service/llm';
import { completenessPercent } from '../feed/summary';

/**
 * Each `done` names the flag of the completeness record that ticks the step off. `as const` keeps
 * those names as literal types, which lets the card index the record with them under type
 * checking; with plain strings that lookup would lose its type. The titles also serve as React
 * keys and as the accessible names of the list items, so they have to stay distinct.
 */
const STEPS = [
  { done: 'interest_assessed', title: '兴趣测评', text: 'RIASEC 60 题，取代首访的 3 道题估算', action: '开始测评', to: '/assess/riasec' },
  { done: 'values', title: '价值观', text: '1 分钟快速排序，或在测评中心做深度探索', action: '现在排序', to: '/values' },
  { done: 'skills', title: '能力', text: '导入简历并确认经历，或做技能自评', action: '去经历库', to: '/resume' },
] as const;

/**
 * The layout shared by the steps' links; the link adds its column direction to it.
 */
const STEP_ACTION = 'flex h-9 shrink-0 items-center rounded-lg bg-indigo-600 px-3 text-xs font-medium text-white active:bg-indigo-700';
/**
 * The look of the links at the foot of the card. The report link adds `col-span-2` to fill a whole
 * row of the two-column grid.
 */
const WAY = 'flex min-h-11 w-full items-center justify-center rounded-xl border border-indigo-200 bg-white px-3 text-center text-sm text-indigo-700 active:bg-indigo-50';

/**
 * Draws the completeness it is handed and keeps no state of its own, so a step gets its tick when
 * the caller passes a newer record.
 */
export function CompletenessCard({ completeness }: { completeness: ModelCompleteness }) {
  // Until the feature list answers, and when asking fails, the diagnosis stands in for the advisor.
  const llm = useLlmAvailability();
  // The level feeds the percentage, the progress bar's value and its three segments, on a scale
  // from 0 to 3. A segment is filled while its index is below the level: level 2 fills segments 0
  // and 1 and leaves the last one grey.
  const level = completeness.level;
  return (
    <Card className="space-y-3">
      <div className="flex items-center justify-between">
        <h2 className="text-base font-semibold text-stone-900">画像完整度</h2>
        <span className="text-lg font-bold text-indigo-600">{completenessPercent(level) + '%'}</span>
      </div>
      <div role="progressbar" aria-label="画像完整度" aria-valuemin={0} aria-valuemax={3} aria-valuenow={level} className="grid grid-cols-3 gap-1">
        {[0, 1, 2].map((i) => (
          <span key={i} data-filled={i < level} className={`h-1.5 rounded-full ${i < level ? 'bg-indigo-500' : 'bg-stone-200'}`} />
        ))}
      </div>
      <ul className="space-y-2.5">
        {STEPS.map((step) => {
          // The tick comes from the step's own flag, not from the level, so steps may be finished
          // in any order. A finished step loses its link.
          const done = completeness[step.done];
          return (
            <li key={step.title} aria-label={step.title} className="flex items-center gap-3">
              <span
                className={`flex h-6 w-6 shrink-0 items-center justify-center rounded-full ${done ? 'bg-emerald-500 text-white' : 'border-2 border-stone-300'}`}
              >
                {done && <Check aria-label="已完成" className="h-4 w-4" />}
              </span>
              <div className="min-w-0 flex-1">
                <p className="text-sm font-medium text-stone-900">{step.title}</p>
                <p className="text-xs leading-relaxed text-stone-500">{step.text}</p>
              </div>
              {!done && (
                <Link to={step.to} className={`${STEP_ACTION} flex-col justify-center gap-0.5`}>
                  {step.action}
                </Link>
              )}
            </li>
          );
        })}
      </ul>
      <p className="text-xs leading-relaxed text-stone-500">首访即 30%，补全一项到 53%、两项到 77%、三项到 100%，每一项都让推荐多一个依据维度；完成后回到这里推荐即时更新。</p>
      <div className="grid grid-cols-2 gap-2">
        <Link to="/assess" className={WAY}>
          测评中心
        </Link>
        {llm === true ? (
          <Link to="/advisor" className={WAY}>
            和 AI 职业顾问聊聊
          </Link>
        ) : (
          <Link to="/diagnosis" className={WAY}>
            推荐诊断
          </Link>
        )}
        <Link to="/report" className={`${WAY} col-span-2`}>
          我的职业报告与行动计划
        </Link>
      </div>
    </Card>
  );
}
