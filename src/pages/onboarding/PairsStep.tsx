/*
 * Draws the groups in the order given and reports each tap with its group id. Numbers come from
 * the position, so index 0 reads "第 1 组".
 */
import type { Choice } from '../../service/records';
import { ChoiceGrid, GroupLabel } from './ChoiceSteps';

interface Props {
  pairs: { id: string; options: Choice[] }[];
  /**
   * Keyed by group id; a group without an entry shows nothing selected.
   */
  interest: Record<string, string>;
  onPick: (groupId: string, value: string) => void;
}

/** One choice per group, each group under its number. */
export function PairsStep({ pairs, interest, onPick }: Props) {
  return (
    <div className="space-y-5">
      {pairs.map((group, index) => (
        <div key={group.id}>
          <GroupLabel>{'第 ' + (index + 1) + ' 组'}</GroupLabel>
          <ChoiceGrid
            options={group.options}
            perRow={1}
            isChosen={(value) => interest[group.id] === value}
            onTap={(value) => onPick(group.id, value)}
          />
        </div>
      ))}
    </div>
  );
}
