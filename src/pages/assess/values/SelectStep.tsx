/*
 * Offers the bank's values as chips and leads on to the notes once the count is exactly
 * VALUES_TO_CHOOSE. The choice itself is kept in the exploration object, whose toggle both adds
 * and removes.
 */
import type { ValueTag } from '../../../service/records';
import { AssessPage, ChoiceChip, PrimaryButton } from '../common';
import { VALUES_TO_CHOOSE, type Exploration } from './useExploration';

/** Step 1: exactly five values out of the bank's list, in tapping order. */
export function SelectStep({ tags, exploration }: { tags: readonly ValueTag[]; exploration: Exploration }) {
  const { chosen, toggle, goTo } = exploration;
  // At the limit the chips not chosen are disabled, while chosen ones stay active; otherwise a
  // full choice could not be changed. toggle applies the same limit itself.
  const full = chosen.length >= VALUES_TO_CHOOSE;
  return (
    <AssessPage
      title="价值观探索 · 1/3 选择"
      intro={'选出找工作时对你最重要的 ' + VALUES_TO_CHOOSE + ' 个价值观。接下来会请你说说它们对你意味着什么，再逐个取舍，排出真正的优先级。'}
      step="select"
      footer={
        <PrimaryButton disabled={chosen.length !== VALUES_TO_CHOOSE} onClick={() => goTo('annotate')}>
          {'已选 ' + chosen.length + '/' + VALUES_TO_CHOOSE + '，下一步'}
        </PrimaryButton>
      }
    >
      <div role="group" aria-label="价值观" className="flex flex-wrap gap-2">
        {tags.map((tag) => {
          const isChosen = chosen.includes(tag.id);
          return (
            <ChoiceChip key={tag.id} chosen={isChosen} disabled={full && !isChosen} onClick={() => toggle(tag.id)}>
              {tag.label}
            </ChoiceChip>
          );
        })}
      </div>
    </AssessPage>
  );
}
