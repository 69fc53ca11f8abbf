/*
 * Collects a note for each chosen value, in the order they were tapped. Values and notes live in
 * the exploration object, so typing goes out through write and comes back through noteOf. The way
 * on to the elimination step opens only when notesDone holds, which takes a note that is not blank
 * for every chosen value; spaces alone do not count.
 */
import { TextField } from '../../../components/ui/TextField';
import { AssessPage, PrimaryButton } from '../common';
import { MAX_NOTE_CHARS, type Exploration } from './useExploration';

/** Step 2: one sentence for each chosen value on what it means to the user. */
export function AnnotateStep({ exploration }: { exploration: Exploration }) {
  const { chosen, labelOf, noteOf, write, notesDone, goTo } = exploration;
  return (
    <AssessPage
      title="价值观探索 · 2/3 含义"
      intro="同一个词对每个人的意思不同。用一句话写下它对你具体意味着什么，例如「稳定」可能是「不用担心被裁员」也可能是「能在一个城市长期生活」。"
      step="annotate"
      footer={
        <PrimaryButton disabled={!notesDone} onClick={() => goTo('eliminate')}>
          下一步：逐个取舍
        </PrimaryButton>
      }
    >
      <ul className="space-y-4">
        {chosen.map((id) => (
          <li key={id} className="space-y-1.5">
            <p id={'note-' + id} className="text-sm font-semibold text-stone-900">
              {labelOf(id)}
            </p>
            <TextField
              aria-labelledby={'note-' + id}
              placeholder="对我来说意味着……"
              maxLength={MAX_NOTE_CHARS}
              value={noteOf(id)}
              onChange={(event) => write(id, event.target.value)}
            />
          </li>
        ))}
      </ul>
    </AssessPage>
  );
}
