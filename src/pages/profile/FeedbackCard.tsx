// What the service learned from the user's feedback, with the excluded categories row.
import { Lightbulb } from '../../components/ui/firstScreenIcons';
import type { ReactNode } from 'react';
import type { CareerModelView } from '../../service/records';
import { Chips } from './Chips';
import type { EditOptions } from './fields';
import { FieldRow } from './FieldRow';
import { ModelCard } from './ModelCard';

/**
 * `onChanged` is handed on to the excluded categories row; the chips above that row are for
 * reading.
 */
type Props = { view: CareerModelView; options: EditOptions; onChanged: () => void };

/**
 * Optional parts of the learned data fall back to an empty list or a count of 0, so a new user
 * still gets the card. The salary line is left out for a floor of 0 as well as for a missing one.
 */
export function FeedbackCard({ view, options, onChanged }: Props) {
  const learned = view.learned;
  // Employers come first, then cities, then categories, and a missing list adds nothing: employers
  // ['A'], no cities and categories ['运营'] give ['A', '运营']. Repeated texts stay, which `Chips`
  // can take because it keys by index. Exclusions made by hand keep their own row, since its
  // caption promises another moment of effect.
  const excluded = [...(learned.excluded_employers ?? []), ...(learned.excluded_cities ?? []), ...(learned.excluded_categories ?? [])];
  return (
    <ModelCard title={'从你的反馈中学到（累计 ' + (view.stats?.feedback_count ?? 0) + ' 次操作）'} Icon={Lightbulb}>
      <div className="space-y-3">
        <Caption text="更感兴趣的岗位类别（次日推荐会前移）">
          <Chips texts={learned.liked_categories ?? []} tone="green" />
        </Caption>
        <Caption text="划掉时选择了理由的排除项（次日生效）">
          <Chips texts={excluded} tone="struck" />
        </Caption>
        {(learned.excluded_by_hand ?? []).length > 0 && (
          <Caption text="你在画像页手动排除的类别（立即生效）">
            <Chips texts={learned.excluded_by_hand ?? []} tone="struck" />
          </Caption>
        )}
        {learned.salary_floor ? <p className="text-sm text-stone-700">{'月薪下限：' + learned.salary_floor + 'k'}</p> : null}
        <FieldRow name="excluded_categories" view={view} options={options} onChanged={onChanged} />
      </div>
    </ModelCard>
  );
}

/**
 * Puts a small grey line above whatever it wraps.
 */
function Caption({ text, children }: { text: string; children: ReactNode }) {
  return (
    <div className="space-y-1.5">
      <p className="text-xs text-stone-500">{text}</p>
      {children}
    </div>
  );
}
