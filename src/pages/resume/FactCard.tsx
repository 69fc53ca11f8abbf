// One experience of the library: kind and period, title, confirmation badge, and
// either its detail with the controls or its editor.
import { useState } from 'react';
import { Spinner } from '../../components/ui/Spinner';
import { FACT_CATEGORY_LABELS, type ResumeFact } from '../../service/records';
import { FactEditor } from './FactEditor';
import type { Library } from './useLibrary';

/**
 * Shared by the three controls; each button appends its own colours.
 */
const CONTROL = 'flex h-9 items-center gap-1 rounded-lg px-3 text-sm font-medium disabled:opacity-60';

/**
 * The card keeps no copy of the fact. Confirming and deleting go through the library, whose new
 * list brings the changed fact back in as a prop.
 */
export function FactCard({ fact, library }: { fact: ResumeFact; library: Library }) {
  // Names the request under way. One value instead of two flags lets either request disable both
  // buttons while the spinner shows only on the one that was pressed.
  const [running, setRunning] = useState<'confirm' | 'delete' | null>(null);
  // The library holds a single id, so opening another fact's editor closes this one, and unsaved
  // input is lost with it.
  const editing = library.editing === fact.id;
  // A category without a label is shown by its raw key.
  const kind = FACT_CATEGORY_LABELS[fact.category] ?? fact.category;

  // Expects work to resolve even when the request fails. save and remove in useLibrary do so: they
  // catch the error and put it in the error line. A rejection would skip the last step and leave
  // both buttons disabled.
  async function run(what: 'confirm' | 'delete', work: () => Promise<unknown>) {
    setRunning(what);
    await work();
    // After a failure this makes the buttons usable again for another try.
    setRunning(null);
  }

  return (
    <article aria-label={fact.title} className="space-y-2 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1 space-y-0.5">
          <p className="text-xs text-stone-500">{fact.period ? kind + ' · ' + fact.period : kind}</p>
          <h3 className="text-base font-semibold leading-snug text-stone-900">{fact.title}</h3>
        </div>
        <span
          className={`shrink-0 rounded-full px-2 py-0.5 text-xs font-medium ${
            fact.confirmed ? 'bg-emerald-50 text-emerald-700' : 'bg-amber-50 text-amber-700'
          }`}
        >
          {fact.confirmed ? '已确认' : '待确认'}
        </span>
      </div>
      {editing ? (
        <FactEditor fact={fact} onSave={library.save} onCancel={() => library.edit(null)} />
      ) : (
        <>
          {fact.detail && <p className="whitespace-pre-line text-sm leading-relaxed text-stone-700">{fact.detail}</p>}
          {fact.skills.length > 0 && (
            <ul className="flex flex-wrap gap-1.5">
              {fact.skills.map((skill) => (
                <li key={skill} className="rounded-md bg-stone-100 px-2 py-0.5 text-xs text-stone-600">
                  {skill}
                </li>
              ))}
            </ul>
          )}
          <div className="flex flex-wrap gap-2 pt-1">
            {!fact.confirmed && (
              <button
                type="button"
                disabled={running !== null}
                onClick={() => void run('confirm', () => library.save({ ...fact, confirmed: true }))}
                className={`${CONTROL} bg-emerald-700 text-white active:bg-emerald-800`}
              >
                {running === 'confirm' && <Spinner />}
                确认无误
              </button>
            )}
            <button type="button" onClick={() => library.edit(fact.id)} className={`${CONTROL} bg-stone-100 text-stone-700 active:bg-stone-200`}>
              编辑
            </button>
            <button
              type="button"
              disabled={running !== null}
              onClick={() => void run('delete', () => library.remove(fact.id))}
              className={`${CONTROL} text-red-600 active:bg-red-50`}
            >
              {running === 'delete' && <Spinner />}
              删除
            </button>
          </div>
        </>
      )}
    </article>
  );
}
