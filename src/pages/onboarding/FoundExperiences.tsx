// The last step's list of the experiences the uploaded resume put into the
// library: each can be confirmed here, or all at once, so that the skills they
// name count from the first feed on. Unconfirmed ones stay drafts.
import { useState } from 'react';
import { ErrorLine } from '../../components/ui/ErrorLine';
import { Spinner } from '../../components/ui/Spinner';
import { FACT_CATEGORY_LABELS, type ResumeFact } from '../../service/records';
import { ConfirmAllButton } from '../resume/ConfirmAllButton';
import type { FactList } from '../resume/useFacts';

/**
 * With 8 skills a row names the first 6 and ends in 等; with exactly 6 it names them all and adds
 * nothing.
 */
const SHOWN_SKILLS = 6;

/**
 * The saving flag belongs to the row, so confirming one experience leaves the buttons of the
 * others usable. Whether the row shows the badge or the button comes from the fact alone, so it
 * changes when the list passes down a confirmed fact, not when the button is tapped.
 */
function FoundRow({ fact, list }: { fact: ResumeFact; list: FactList }) {
  const [saving, setSaving] = useState(false);
  // A category without a label is shown by its raw value.
  const kind = FACT_CATEGORY_LABELS[fact.category] ?? fact.category;

  async function confirm() {
    // Set before the wait, so the button is disabled and a second tap cannot send the same save
    // again.
    setSaving(true);
    // The whole fact is passed with confirmed switched on, not just the changed field.
    await list.save({ ...fact, confirmed: true });
    setSaving(false);
  }

  return (
    <li aria-label={fact.title} className="flex items-start gap-3 py-2.5">
      <div className="min-w-0 flex-1 space-y-1">
        <p className="text-xs text-stone-500">{fact.period ? kind + ' · ' + fact.period : kind}</p>
        <p className="text-sm font-medium leading-snug text-stone-900">{fact.title}</p>
        {fact.skills.length > 0 && (
          <p className="text-xs leading-relaxed text-stone-500">{'技能：' + fact.skills.slice(0, SHOWN_SKILLS).join('、') + (fact.skills.length > SHOWN_SKILLS ? ' 等' : '')}</p>
        )}
      </div>
      {fact.confirmed ? (
        <span className="shrink-0 rounded-full bg-emerald-50 px-2 py-0.5 text-xs font-medium text-emerald-700">已确认</span>
      ) : (
        <button
          type="button"
          disabled={saving}
          onClick={() => void confirm()}
          aria-label={'确认「' + fact.title + '」'}
          className="flex h-9 shrink-0 items-center gap-1 rounded-lg bg-emerald-700 px-3 text-sm font-medium text-white active:bg-emerald-800 disabled:opacity-60"
        >
          {saving && <Spinner />}
          确认
        </button>
      )}
    </li>
  );
}

/**
 * The rows, the confirm-all button and the error line work on the one list given here, so an error
 * it holds shows once, below the rows.
 */
export function FoundExperiences({ list }: { list: FactList }) {
  // Facts that are null count as none, and the section is then left out altogether.
  const facts = list.facts ?? [];
  if (facts.length === 0) return null;
  // Counts the unconfirmed alone, while the heading counts them all: of 5 facts with 2 confirmed,
  // the heading says 5 and the button gets 3.
  const open = facts.filter((fact) => !fact.confirmed).length;

  return (
    <section aria-label="简历里的经历" className="space-y-2 rounded-2xl border border-stone-200 bg-white px-4 py-3">
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-base font-semibold text-stone-900">{'简历里的经历（' + facts.length + ' 条）'}</h2>
        <ConfirmAllButton open={open} confirmAll={list.confirmAll} />
      </div>
      <p className="text-xs leading-relaxed text-stone-500">确认无误的经历，其中的技能会计入你的职业模型，第一批推荐就会用上；没确认的只留在经历库，不用于推荐</p>
      <ul className="divide-y divide-stone-100">
        {facts.map((fact) => (
          <FoundRow key={fact.id} fact={fact} list={list} />
        ))}
      </ul>
      <ErrorLine text={list.error} />
    </section>
  );
}
