// The major: typed to search the offered list, or picked from it; "其他" with the major's own name.
import { useState } from 'react';
import { MAJOR_NAME_MAX } from '../../service/limits';
import type { OnboardingAnswers } from '../../service/records';
import { majorMatches, OTHER_MAJOR } from './answers';
import type { AnswerChange } from './QuestionControls';

interface Props {
  majors: string[];
  answers: OnboardingAnswers;
  onChange: AnswerChange;
  /**
   * Comes from the parent, so that the search box, the select and the name field match the school
   * field.
   */
  fieldClass: string;
}

/** The offered majors, plus a prefilled one the list does not hold, so the picker shows what is kept. */
function pickable(majors: string[], current: string): string[] {
  // With 统计学 and 其他 offered and 数学 prefilled, the select gets 统计学, 其他, 数学; without the addition no
  // option would match its value. A new array is built, so the majors passed in stay unchanged.
  return current === '' || majors.includes(current) ? majors : [...majors, current];
}

/**
 * The major can be set in three ways: a search result, the 其他 button, which also carries the
 * trimmed query over as the major's name, or the select. They all report through onChange, and the
 * name field appears while the answer is 其他.
 */
export function MajorPicker({ majors, answers, onChange, fieldClass }: Props) {
  // Kept here and not in the answers: typing changes no answer until a result or the 其他 button is
  // tapped.
  const [query, setQuery] = useState('');
  const matches = majorMatches(majors, query);
  // Trimmed, so that a query of spaces does not open a result list that has no matches to offer.
  const searched = query.trim() !== '';

  function pick(major: string) {
    // A name typed earlier for 其他 is left in the answers; submittedAnswers drops it when a listed
    // major is sent.
    onChange({ major });
    // An empty query closes the result list, and the select below then shows the pick.
    setQuery('');
  }

  return (
    <div className="space-y-2">
      <input
        type="search"
        aria-label="搜索专业"
        placeholder="输入专业名称搜索，如：统计、机械"
        maxLength={MAJOR_NAME_MAX}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        className={`${fieldClass} text-stone-800`}
      />
      {searched && (
        <ul aria-label="匹配的专业" className="flex flex-wrap gap-2">
          {matches.map((major) => (
            <li key={major}>
              <button type="button" onClick={() => pick(major)} className="min-h-11 rounded-xl border border-stone-200 bg-white px-3 text-sm text-stone-700 active:bg-stone-50">
                {major}
              </button>
            </li>
          ))}
          <li>
            <button type="button" onClick={() => onChange({ major: OTHER_MAJOR, major_name: query.trim() })} className="min-h-11 rounded-xl border border-dashed border-stone-300 px-3 text-sm text-stone-500 active:bg-stone-50">
              {matches.length === 0 ? '没有找到，选“其他”并填写专业名称' : '都不是，选“其他”'}
            </button>
          </li>
        </ul>
      )}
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
        <>
          <input
            type="text"
            aria-label="专业名称"
            placeholder="你的专业名称（选填）"
            maxLength={MAJOR_NAME_MAX}
            value={answers.major_name ?? ''}
            onChange={(event) => onChange({ major_name: event.target.value })}
            className={`${fieldClass} text-stone-800`}
          />
          <p className="rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-700">暂未收录你的专业，推荐将不考虑专业匹配</p>
        </>
      ) : null}
    </div>
  );
}
