// Editing one experience in place; saving always confirms it.
import { useState } from 'react';
import { FACT_CATEGORIES, FACT_CATEGORY_LABELS, type FactCategory, type ResumeFact } from '../../service/records';
import { Spinner } from '../../components/ui/Spinner';
import { TextField } from '../../components/ui/TextField';
import { splitSkills } from './skills';
import { FACT_DETAIL_MAX, FACT_PERIOD_MAX, FACT_TITLE_MAX } from '../../service/limits';

const AREA =
  'w-full rounded-xl border border-stone-200 bg-white px-4 py-3 text-base text-stone-900 placeholder:text-stone-500 focus:border-indigo-500 focus:outline-none focus:ring-2 focus:ring-indigo-100';

interface Props {
  fact: ResumeFact;
  /**
   * Resolves to true when the fact was stored and to false when it was not. It should not reject,
   * because save() has no catch and the button would stay disabled.
   */
  onSave: (fact: ResumeFact) => Promise<boolean>;
  onCancel: () => void;
}

/**
 * The fields are seeded from the fact once, on mount, so a later change of the prop does not reach
 * them. Nothing leaves the form before save(), so cancelling just drops the edits with the
 * component.
 */
export function FactEditor({ fact, onSave, onCancel }: Props) {
  const [category, setCategory] = useState<FactCategory>(fact.category);
  const [title, setTitle] = useState(fact.title);
  const [period, setPeriod] = useState(fact.period);
  const [detail, setDetail] = useState(fact.detail);
  // Skills are edited as one string: ['SQL', 'Python'] becomes "SQL、Python", and splitSkills cuts
  // it up again on saving. Input such as "SQL， Python、" gives the same two skills, since pieces
  // are trimmed and empty ones dropped.
  const [skills, setSkills] = useState(fact.skills.join('、'));
  const [saving, setSaving] = useState(false);

  async function save() {
    setSaving(true);
    // The spread comes first, so the id and whatever the form does not edit are kept while the
    // fields override the rest. Trimming matches the button's test, which refuses a title of
    // spaces only; period and detail may end up empty.
    const stored = await onSave({ ...fact, category, title: title.trim(), period: period.trim(), detail: detail.trim(), skills: splitSkills(skills), confirmed: true });
    // A stored fact closes the editor; after a failure it stays with its input.
    if (!stored) setSaving(false);
  }

  // Cancel stays enabled during a save. It closes the form but does not withdraw the request,
  // whose reply the library still applies.
  return (
    <div className="space-y-2.5 pt-1">
      <select
        aria-label="经历类型"
        value={category}
        onChange={(event) => setCategory(event.target.value as FactCategory)}
        className="h-12 w-full rounded-xl border border-stone-200 bg-white px-3 text-base text-stone-900"
      >
        {FACT_CATEGORIES.map((key) => (
          <option key={key} value={key}>
            {FACT_CATEGORY_LABELS[key]}
          </option>
        ))}
      </select>
      <TextField placeholder="经历名称" maxLength={FACT_TITLE_MAX} value={title} onChange={(event) => setTitle(event.target.value)} />
      <TextField placeholder="起止时间（选填）" maxLength={FACT_PERIOD_MAX} value={period} onChange={(event) => setPeriod(event.target.value)} />
      <textarea
        rows={3}
        placeholder="具体做了什么、结果如何"
        aria-label="具体做了什么、结果如何"
        maxLength={FACT_DETAIL_MAX}
        value={detail}
        onChange={(event) => setDetail(event.target.value)}
        className={AREA}
      />
      <TextField placeholder="用到的技能，用顿号分隔" value={skills} onChange={(event) => setSkills(event.target.value)} />
      <div className="flex gap-2">
        <button
          type="button"
          disabled={saving || title.trim() === ''}
          onClick={() => void save()}
          className="flex h-10 flex-1 items-center justify-center gap-1.5 rounded-xl bg-indigo-600 text-sm font-medium text-white active:bg-indigo-700 disabled:bg-stone-300 disabled:text-stone-500"
        >
          {saving && <Spinner />}
          保存并确认
        </button>
        <button type="button" onClick={onCancel} className="h-10 rounded-xl bg-stone-100 px-4 text-sm text-stone-700 active:bg-stone-200">
          取消
        </button>
      </div>
    </div>
  );
}
