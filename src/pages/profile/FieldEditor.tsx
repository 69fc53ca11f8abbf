// The editor of one field by its kind, with "保存" and "取消" under it.
import { Check } from 'lucide-react';
import { Spinner } from '../../components/ui/Spinner';
import { ChoiceEditor } from './ChoiceEditor';
import type { EditorKind } from './fields';
import { SkillsEditor } from './SkillsEditor';

/**
 * The editor holds no state: the owner keeps the buffer, and each change comes back as a whole new
 * list.
 */
type Props = {
  kind: EditorKind;
  label: string;
  choices: readonly string[];
  /**
   * A list for every kind, even where one value is meant. A text field uses entry 0 and shows an
   * empty list as an empty input; once typed in and cleared, the buffer is [''] rather than [].
   */
  buffer: string[];
  /** The longest text a text field takes. */
  maxLength?: number;
  /** The choice keeps the order of tapping, and shows it (the wanted cities). */
  ordered?: boolean;
  /**
   * Blocks "保存" while a save runs, which keeps a second tap from sending the edit twice. "取消" and
   * the inputs stay usable.
   */
  busy: boolean;
  onChange: (buffer: string[]) => void;
  onSave: () => void;
  onCancel: () => void;
};

/**
 * Picks the input by kind; the two buttons are the same for all kinds. "不限" goes to both sorts of
 * choice as the entry without a place, but this shows only when `ordered` is set: the buffer
 * ['不限', '上海'] then gives 上海 place 1.
 */
export function FieldEditor({ kind, label, choices, buffer, maxLength, ordered, busy, onChange, onSave, onCancel }: Props) {
  return (
    <div className="space-y-3">
      {kind === 'text' && (
        <input
          type="text"
          aria-label={label}
          maxLength={maxLength}
          value={buffer[0] ?? ''}
          onChange={(event) => onChange([event.target.value])}
          className="h-10 w-full rounded-lg border border-stone-200 bg-white px-3 text-sm text-stone-800 focus:border-indigo-400 focus:outline-none"
        />
      )}
      {(kind === 'single' || kind === 'multi') && (
        <ChoiceEditor choices={choices} buffer={buffer} multiple={kind === 'multi'} onChange={onChange} ordered={ordered} unordered="不限" />
      )}
      {kind === 'skills' && <SkillsEditor buffer={buffer} onChange={onChange} />}
      <div className="flex gap-2">
        <button
          type="button"
          disabled={busy}
          onClick={onSave}
          className="flex h-10 items-center gap-1 rounded-lg bg-indigo-600 px-4 text-sm font-medium text-white active:bg-indigo-700 disabled:opacity-60"
        >
          {busy ? <Spinner /> : <Check aria-hidden="true" className="h-4 w-4" />}
          保存
        </button>
        <button type="button" onClick={onCancel} className="h-10 rounded-lg px-4 text-sm text-stone-500 active:bg-stone-100">
          取消
        </button>
      </div>
    </div>
  );
}
