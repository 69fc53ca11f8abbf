// The skills the user plans to learn: a done mark and a remove control for each.
import { ListChecks } from 'lucide-react';
import { X } from '../../components/ui/firstScreenIcons';
import { IconButton } from '../../components/ui/IconButton';
import { api } from '../../service/catalogue';
import type { LearningItem } from '../../service/records';
import type { ChangeLearning } from './learningList';
import { ModelCard } from './ModelCard';

/**
 * The card keeps no state of its own. Each checkbox is driven by `item.done`, so a tap alters the
 * mark only when the parent passes in a changed `learning` list. Both controls hand
 * `changeLearning` a function rather than a running request, which leaves it to `changeLearning`
 * to start the call.
 */
export function LearningPlanCard({ learning, changeLearning }: { learning: readonly LearningItem[]; changeLearning: ChangeLearning }) {
  // With an empty plan the whole card is left out, not only its list.
  if (learning.length === 0) return null;
  // Only unfinished items are counted for the title: three items with one done give 2. When all
  // are done the title says 0 and the card stays, because the check above looks at the length of
  // the full list.
  const open = learning.filter((item) => !item.done).length;

  return (
    <ModelCard title={'学习计划（' + open + ' 项进行中）'} Icon={ListChecks}>
      <ul className="divide-y divide-stone-100">
        {learning.map((item) => (
          <li key={item.id} className="flex items-center gap-1 py-1">
            <label className="-ml-3 flex h-11 w-11 shrink-0 items-center justify-center">
              <input
                type="checkbox"
                aria-label={item.skill}
                checked={item.done}
                onChange={() => changeLearning(() => api.updateLearning(item.id, !item.done))}
                className="h-5 w-5 accent-indigo-600"
              />
            </label>
            <div className="min-w-0 flex-1">
              <p className={`text-sm ${item.done ? 'text-stone-500 line-through' : 'text-stone-800'}`}>{item.skill}</p>
              <p className="text-xs text-stone-500">{item.source_label + (item.note ? ' · ' + item.note : '')}</p>
            </div>
            <IconButton label={'移除 ' + item.skill} onClick={() => changeLearning(() => api.deleteLearning(item.id))} className="text-stone-500">
              <X aria-hidden="true" className="h-4 w-4" />
            </IconButton>
          </li>
        ))}
      </ul>
      <p className="mt-2 text-xs leading-relaxed text-stone-500">学会后在经历库补充或做技能自评，能力维度随之更新。</p>
    </ModelCard>
  );
}
