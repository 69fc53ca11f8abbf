/*
 * Draws the school, degree and major fields of the education question. It keeps no state: the
 * values come in through answers, and each edit goes out through onChange as a change that names
 * just the edited field, so the others stay as they are. The major is left to MajorPicker, which
 * gets the same answers and callback.
 */
import { OptionButton } from '../../components/ui/OptionButton';
import type { Choice, OnboardingAnswers } from '../../service/records';
import { MajorPicker } from './MajorPicker';
import type { AnswerChange } from './QuestionControls';
import { SCHOOL_MAX } from '../../service/limits';

interface Props {
  degrees: Choice<number>[];
  majors: string[];
  answers: OnboardingAnswers;
  onChange: AnswerChange;
}

/**
 * Shared with MajorPicker so that the fields look alike. It sets no text colour, because each
 * control adds its own and the major select turns grey while empty.
 */
const fieldClass = 'w-full rounded-xl border border-stone-200 bg-white px-3 py-2.5 text-sm outline-none focus:border-indigo-500';

/** School (optional), degree and major. */
export function EducationStep({ degrees, majors, answers, onChange }: Props) {
  return (
    <div className="space-y-4">
      <input
        type="text"
        aria-label="学校"
        placeholder="学校（选填）"
        maxLength={SCHOOL_MAX}
        value={answers.school}
        onChange={(event) => onChange({ school: event.target.value })}
        className={`${fieldClass} text-stone-800`}
      />
      <div className="grid grid-cols-4 gap-2">
        {degrees.map((degree) => (
          <OptionButton
            key={degree.value}
            selected={answers.degree_rank === degree.value}
            onClick={() => onChange({ degree_rank: degree.value })}
          >
            {degree.label}
          </OptionButton>
        ))}
      </div>
      <MajorPicker majors={majors} answers={answers} onChange={onChange} fieldClass={fieldClass} />
    </div>
  );
}
