/*
 * Draws the school, degree and major controls straight from the answers it is given. It has no
 * state of its own: each edit is reported as a change naming one field, and the new value appears
 * once the parent passes updated answers back.
 */
import { OptionButton } from '../../components/ui/OptionButton';
import type { Choice, OnboardingAnswers } from '../../service/records';
import { OTHER_MAJOR } from './answers';
import type { AnswerChange } from './QuestionControls';
import { SCHOOL_MAX } from '../../service/limits';

interface Props {
  degrees: Choice<number>[];
  majors: string[];
  answers: OnboardingAnswers;
  onChange: AnswerChange;
}

/**
 * Shared by the text input and the select. The text colour is left out because the select turns
 * grey while no major is chosen.
 */
const fieldClass = 'w-full rounded-xl border border-stone-200 bg-white px-3 py-2.5 text-sm outline-none focus:border-indigo-500';

/** The offered majors, plus a prefilled one the list does not hold, so the picker shows what is kept. */
function pickable(majors: string[], current: string): string[] {
  // With majors A and B and a current C, the list becomes A, B, C; without C the select would have
  // no option matching its value. An empty current adds nothing, since the "选择专业" option already
  // stands for it. The spread builds a new array, leaving the caller's list untouched.
  return current === '' || majors.includes(current) ? majors : [...majors, current];
}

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
      <select
        aria-label="专业"
        value={answers.major}
        onChange={(event) => onChange({ major: event.target.value })}
        className={`${fieldClass} ${answers.major === '' ? 'text-stone-500' : 'text-stone-800'}`}
      >
        <option value="">选择专业</option>
        {pickable(majors, answers.major).map((major) => (
          <option key={major} value={major} className="text-stone-800">
            {major}
          </option>
        ))}
      </select>
      {answers.major === OTHER_MAJOR ? (
        <p className="rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-700">暂未收录你的专业，推荐将不考虑专业匹配</p>
      ) : null}
    </div>
  );
}
