/*
 * Asks whether there is any experience and offers a text field when it applies. The choice and the
 * text are separate values owned by the parent, so changing one does not touch the other.
 */
import type { Choice } from '../../service/records';
import { ChoiceGrid } from './ChoiceSteps';
import { EXPERIENCE_LIMIT, EXPERIENCE_NO, EXPERIENCE_YES, type ExperienceChoice } from './answers';

interface Props {
  choice: ExperienceChoice;
  experience: string;
  onChoose: (choice: ExperienceChoice) => void;
  onText: (text: string) => void;
}

/**
 * Value and label are the same constant, and these two are the sole options, which is what makes
 * the cast to ExperienceChoice in onTap hold.
 */
const choices: Choice[] = [
  { value: EXPERIENCE_YES, label: EXPERIENCE_YES },
  { value: EXPERIENCE_NO, label: EXPERIENCE_NO },
];

/**
 * "有" / "还没有", and after "有" a short description. A text already written stays
 * in view after switching to "还没有"; it is simply not sent then.
 */
export function ExperienceStep({ choice, experience, onChoose, onText }: Props) {
  // With "还没有" chosen, deleting the last character makes the field disappear, because both
  // conditions are then false.
  const showText = choice === EXPERIENCE_YES || experience !== '';
  return (
    <div className="space-y-3">
      <ChoiceGrid
        options={choices}
        perRow={2}
        isChosen={(value) => value === choice}
        onTap={(value) => onChoose(value as ExperienceChoice)}
      />
      {showText ? (
        <textarea
          aria-label="经历描述"
          rows={3}
          maxLength={EXPERIENCE_LIMIT}
          placeholder="一句话描述，例如：在 XX 公司做过数据分析实习"
          value={experience}
          onChange={(event) => onText(event.target.value)}
          className="w-full resize-none rounded-xl border border-stone-200 bg-white px-3 py-2.5 text-sm text-stone-800 outline-none focus:border-indigo-500"
        />
      ) : null}
    </div>
  );
}
