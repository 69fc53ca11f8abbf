// One open question of the career model, answered with "exclude" or "keep".
import { CircleHelp } from './ui/firstScreenIcons';
import * as api from '../service/firstScreenOperations';
import type { ProfileQuestion, QuestionAnswer } from '../service/records';
import { ErrorLine } from './ui/ErrorLine';
import { Spinner } from './ui/Spinner';
import { useSubmission } from './useSubmission';

/** A question about a city has a category of the form "city:武汉"; every other one names a job category. */
const CITY_QUESTION = 'city:';

const answers = (q: ProfileQuestion): readonly { answer: QuestionAnswer; label: string; tone: string }[] => [
  { answer: 'exclude', label: q.category.startsWith(CITY_QUESTION) ? '不考虑这个城市' : '不考虑这个方向', tone: 'border-stone-300 bg-white text-stone-700 active:bg-stone-50' },
  { answer: 'keep', label: '仍然考虑', tone: 'border-indigo-600 bg-indigo-600 text-white active:bg-indigo-700' },
];

/** After an accepted answer the buttons stay disabled: the caller reloads and the question goes. */
export function ProfileQuestionCard({ q, onAnswered }: { q: ProfileQuestion; onAnswered: () => void }) {
  const { busy, error, submit } = useSubmission<QuestionAnswer>();

  const answer = (choice: QuestionAnswer) => submit(choice, () => api.answerQuestion(q.category, choice), onAnswered);

  return (
    <section className="rounded-2xl border border-amber-200 bg-amber-50 p-4">
      <p className="flex gap-2 text-sm font-medium leading-relaxed text-stone-800">
        <CircleHelp aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-amber-600" />
        {q.text}
      </p>
      <div className="mt-3 grid grid-cols-2 gap-2">
        {answers(q).map(({ answer: choice, label, tone }) => (
          <button
            key={choice}
            type="button"
            disabled={busy !== null}
            onClick={() => void answer(choice)}
            className={`flex h-10 items-center justify-center gap-1.5 rounded-xl border text-sm font-medium transition disabled:opacity-60 ${tone}`}
          >
            {busy === choice && <Spinner />}
            {label}
          </button>
        ))}
      </div>
      {error && (
        <div className="mt-2">
          <ErrorLine text={error} />
        </div>
      )}
    </section>
  );
}
