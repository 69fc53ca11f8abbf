/*
 * Shows one interest statement with its two answers as toggle buttons. The answer lives in the
 * parent: it comes in as a prop and a tap goes out through onAnswer. Tapping the chosen button
 * again reports the same value, so an answer can be changed here but not withdrawn.
 */
import type { RiasecQuestion } from '../../../service/records';

const CHOICES = [
  { value: true, label: '符合', chosen: 'border-indigo-600 bg-indigo-600 text-white' },
  { value: false, label: '不符合', chosen: 'border-stone-700 bg-stone-700 text-white' },
] as const;

/** One statement, numbered from 1, with its two answers side by side; the chosen one is filled. */
export function StatementCard({ question, answer, onAnswer }: { question: RiasecQuestion; answer: boolean | undefined; onAnswer: (value: boolean) => void }) {
  // Question ids count from 0, so id 0 is shown and announced as number 1.
  return (
    <li aria-label={'第 ' + (question.id + 1) + ' 题'} className="rounded-2xl border border-stone-200 bg-white p-3 shadow-sm">
      <p className="text-sm leading-relaxed text-stone-800">{question.id + 1 + '. ' + question.text}</p>
      <div className="mt-2.5 grid grid-cols-2 gap-2">
        {CHOICES.map((choice) => {
          // Strict equality matters: an unanswered statement is undefined, which equals neither
          // true nor false, so both buttons stay unpressed.
          const chosen = answer === choice.value;
          return (
            <button
              key={choice.label}
              type="button"
              aria-pressed={chosen}
              onClick={() => onAnswer(choice.value)}
              className={`min-h-10 rounded-xl border text-sm font-medium transition ${
                chosen ? choice.chosen : 'border-stone-200 bg-white text-stone-600 active:bg-stone-50'
              }`}
            >
              {choice.label}
            </button>
          );
        })}
      </div>
    </li>
  );
}
