// Skills a job asks for and the career model lacks: the user picks the ones they
// already have and adds them to the model at once.
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { api } from '../service/catalogue';
import { errorText } from '../service/errors';
import { ErrorLine } from './ui/ErrorLine';
import { Spinner } from './ui/Spinner';

/**
 * Shows nothing for an empty list. The selection keeps the order of the taps, and
 * that order is the order sent; added skills leave the chips for this visit only.
 */
export function SkillGapAdder({ skills, hint }: { skills: readonly string[]; hint: string }) {
  const [selected, setSelected] = useState<string[]>([]);
  const [added, setAdded] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  if (skills.length === 0) return null;
  const open = skills.filter((skill) => !added.includes(skill));

  function toggle(skill: string) {
    setSelected((now) => (now.includes(skill) ? now.filter((s) => s !== skill) : [...now, skill]));
  }

  async function addSelected() {
    const sent = selected;
    setBusy(true);
    setError(null);
    try {
      await api.supplementSkills(sent);
      setAdded((now) => [...now, ...sent.filter((skill) => !now.includes(skill))]);
      setSelected((now) => now.filter((skill) => !sent.includes(skill)));
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  }

  return (
    <div className="mt-3 space-y-3 border-t border-stone-100 pt-3">
      <p className="text-xs leading-relaxed text-stone-500">{hint}</p>
      {open.length > 0 && (
        <ul className="flex flex-wrap gap-x-2 gap-y-4">
          {open.map((skill) => {
            const on = selected.includes(skill);
            return (
              <li key={skill}>
                <button
                  type="button"
                  aria-pressed={on}
                  onClick={() => toggle(skill)}
                  className={`rounded-full border px-3 py-1 text-sm transition ${
                    on ? 'border-indigo-500 bg-indigo-600 text-white' : 'border-stone-200 bg-white text-stone-700 active:bg-stone-50'
                  }`}
                >
                  {skill}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {selected.length > 0 && (
        <button
          type="button"
          disabled={busy}
          onClick={() => void addSelected()}
          className="flex items-center gap-1.5 rounded-lg bg-indigo-50 px-3 py-2 text-sm font-medium text-indigo-700 active:bg-indigo-100 disabled:opacity-60"
        >
          {busy ? <Spinner /> : <Plus aria-hidden="true" className="h-4 w-4" />}
          我具备这些，加入能力
        </button>
      )}
      <ErrorLine text={error} />
      {added.length > 0 && (
        <p className="text-sm text-emerald-700">{'已加入能力：' + added.join('、') + '。推荐和下次定制简历都会参考'}</p>
      )}
    </div>
  );
}
