// Skill names as removable tags, and an input that adds one more.
import { X } from '../../components/ui/firstScreenIcons';
import { useState } from 'react';
import { MODEL_SKILL_MAX } from '../../service/limits';

type Props = { buffer: readonly string[]; onChange: (buffer: string[]) => void };

/**
 * The list belongs to the parent and the component keeps only the text being typed. Adding and
 * removing both pass a new array to `onChange` and leave `buffer` unmodified. Text in the input is
 * not part of the list until `add` runs.
 */
export function SkillsEditor({ buffer, onChange }: Props) {
  const [draft, setDraft] = useState('');

  /** An empty or repeated name is dropped; the input is cleared either way. */
  function add() {
    const name = draft.trim();
    // Names must stay unique, because they serve as list keys and removal filters out every equal
    // entry. The comparison uses the trimmed text and respects case: with "Python" in the list, "
    // Python " is dropped while "python" is added.
    if (name !== '' && !buffer.includes(name)) onChange([...buffer, name]);
    setDraft('');
  }

  return (
    <div className="space-y-2">
      {buffer.length > 0 && (
        <ul className="flex flex-wrap gap-1.5">
          {buffer.map((name) => (
            <li key={name} className="flex items-center gap-0.5 rounded-full bg-emerald-50 py-0.5 pl-3 pr-0.5 text-sm text-emerald-700">
              {name}
              <button
                type="button"
                aria-label={'移除 ' + name}
                onClick={() => onChange(buffer.filter((entry) => entry !== name))}
                className="flex h-8 w-8 items-center justify-center rounded-full active:bg-emerald-100"
              >
                <X aria-hidden="true" className="h-3.5 w-3.5" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="flex gap-2">
        <input
          type="text"
          aria-label="新技能"
          placeholder="添加技能，如 Python"
          maxLength={MODEL_SKILL_MAX}
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's default action for Enter, which would submit a form if the
              // input sits inside one.
              event.preventDefault();
              add();
            }
          }}
          className="h-10 min-w-0 flex-1 rounded-lg border border-stone-200 bg-white px-3 text-sm text-stone-800 focus:border-indigo-400 focus:outline-none"
        />
        <button type="button" onClick={add} className="h-10 shrink-0 rounded-lg bg-indigo-50 px-4 text-sm font-medium text-indigo-700 active:bg-indigo-100">
          添加
        </button>
      </div>
    </div>
  );
}
