/*
 * Renders one survey question and passes every edit straight to its parent, keeping no copy. The
 * answer's shape depends on the question's type: a string for text, a list for several options, a
 * single value for one option. The chip editor works with lists only, so a single answer is
 * wrapped on the way in and the first chosen item is taken on the way out.
 */
import type { EnvironmentAnswer, EnvironmentQuestion } from '../../../service/records';
import { ChoiceEditor } from '../../profile/ChoiceEditor';
import { ENVIRONMENT_TEXT_MAX } from '../../../service/limits';

type Props = {
  question: EnvironmentQuestion;
  /** Its position within the part, from 1. */
  number: number;
  /**
   * Undefined until answered, which shows as an empty text area or as no chosen chips.
   */
  answer: EnvironmentAnswer | undefined;
  onAnswer: (answer: EnvironmentAnswer) => void;
};

/** One question: free text in a two-row area, or chips for one or several options (chosen chips are filled). */
export function SurveyQuestion({ question, number, answer, onAnswer }: Props) {
  const heading = number + '. ' + question.text + (question.type === 'text' ? '（选填）' : '');
  // Ties the heading to the text area or chip group as its accessible name, so question ids must
  // be unique on the page.
  const id = 'q-' + question.id;
  return (
    <li className="space-y-2 rounded-2xl border border-stone-200 bg-white p-3 shadow-sm">
      <p id={id} className="text-sm font-medium leading-relaxed text-stone-800">
        {heading}
      </p>
      {question.type === 'text' ? (
        <textarea
          aria-labelledby={id}
          rows={2}
          maxLength={ENVIRONMENT_TEXT_MAX}
          value={typeof answer === 'string' ? answer : ''}
          onChange={(event) => onAnswer(event.target.value)}
          className="w-full resize-none rounded-xl border border-stone-200 bg-stone-50 px-3 py-2 text-sm text-stone-800 outline-none focus:border-indigo-400"
        />
      ) : (
        <div role="group" aria-labelledby={id}>
          <ChoiceEditor
            choices={question.options ?? []}
            buffer={Array.isArray(answer) ? answer : answer ? [answer] : []}
            multiple={question.type === 'multi'}
            onChange={(chosen) => onAnswer(question.type === 'multi' ? chosen : chosen[0])}
          />
        </div>
      )}
    </li>
  );
}
