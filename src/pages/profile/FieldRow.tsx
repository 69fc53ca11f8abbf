// One field of the career model: its value, where it came from, what it does to
// the recommendations, and the controls to edit, delete or restore it.
import { Link } from 'react-router';
import { useId, useState } from 'react';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ErrorLine } from '../../components/ui/ErrorLine';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import type { CareerModelView, ModelFieldName } from '../../service/records';
import { FieldEditor } from './FieldEditor';
import { FieldValue } from './FieldValue';
import { choicesFor, FIELD_KINDS, isDeletable, sourceLine, startBuffer, TEXT_MAX, valueToSend, type EditOptions } from './fields';

/**
 * name picks one field out of view.career_model.fields; the whole view is still needed because
 * FieldValue draws some fields from other parts of it. options matters just for fields whose
 * editor offers choices.
 */
type Props = {
  name: ModelFieldName;
  view: CareerModelView;
  options: EditOptions;
  /** The page reload, run after every successful change. */
  onChanged: () => void;
};

const HEADER_BUTTON = 'h-10 rounded-lg px-2.5 text-sm text-indigo-600 active:bg-indigo-50 disabled:opacity-50';

/**
 * The row is in one of two modes, told apart by buffer: closed, it shows FieldValue and the header
 * buttons; open, it shows FieldEditor and hides those buttons. Save, delete and restore all go
 * through operate, so they share one busy flag and one error line.
 */
export function FieldRow({ name, view, options, onChanged }: Props) {
  const field = view.career_model.fields[name];
  // Undefined for a field without an entry in FIELD_KINDS, such as values or interest. That hides
  // the edit button and keeps the row on FieldValue.
  const kind = FIELD_KINDS[name];
  // null means the editor is closed. An empty array is an open editor with nothing chosen yet,
  // which is how a deleted field starts, so test against null and not the length.
  const [buffer, setBuffer] = useState<string[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [confirming, setConfirming] = useState(false);
  const titleId = useId();

  /** A failure keeps an open editor as it is, so the user can save again. */
  async function operate(request: () => Promise<unknown>) {
    // Set before request is called, which is why callers pass a function and not a promise that is
    // already running.
    setBusy(true);
    setError('');
    try {
      await request();
    } catch (failure) {
      setError(errorText(failure));
      // Leaves before the buffer is cleared and the page reloaded; the finally block still runs,
      // so the buttons become usable again.
      return;
    } finally {
      setBusy(false);
    }
    // Reached after success alone. Deleting and restoring happen with the buffer already null, so
    // this matters just for a save.
    setBuffer(null);
    onChanged();
  }

  function deleteConfirmed() {
    // The dialog closes before the request starts, so a failure shows in the row's own error line
    // with no dialog open.
    setConfirming(false);
    // A null value is the delete request. valueToSend also gives null for an empty buffer of a
    // text or single field, so saving that makes the same call.
    void operate(() => api.editField(name, null));
  }

  return (
    <div role="group" aria-labelledby={titleId} className="space-y-1.5 border-b border-stone-100 py-3 first:pt-1 last:border-b-0 last:pb-0">
      <div className="flex min-h-10 items-center justify-between gap-2">
        <h3 id={titleId} className="min-w-0 text-sm font-semibold text-stone-900">
          {field.label}
        </h3>
        {buffer === null && (
          <div className="flex shrink-0 items-center">
            {kind && (
              <button type="button" onClick={() => setBuffer(startBuffer(name, field))} className={HEADER_BUTTON}>
                修改
              </button>
            )}
            {name === 'values' && (
              <Link to="/values" className={`${HEADER_BUTTON} flex items-center`}>
                重新排序
              </Link>
            )}
            {isDeletable(name, field) && (
              <button type="button" disabled={busy} onClick={() => setConfirming(true)} className={HEADER_BUTTON}>
                删除
              </button>
            )}
            {field.source === 'user' && (
              <button type="button" disabled={busy} onClick={() => void operate(() => api.restoreField(name))} className={HEADER_BUTTON}>
                恢复自动
              </button>
            )}
          </div>
        )}
      </div>
      {buffer !== null && kind ? (
        <FieldEditor
          kind={kind}
          label={field.label}
          choices={choicesFor(name, options)}
          buffer={buffer}
          maxLength={TEXT_MAX[name]}
          ordered={name === 'cities'}
          busy={busy}
          onChange={setBuffer}
          onSave={() => void operate(() => api.editField(name, valueToSend(name, kind, buffer)))}
          onCancel={() => setBuffer(null)}
        />
      ) : (
        <FieldValue name={name} view={view} />
      )}
      <p className="text-xs leading-relaxed text-stone-500">{sourceLine(field)}</p>
      <p className="text-xs leading-relaxed text-stone-500">{'对推荐的影响：' + field.impact}</p>
      <ErrorLine text={error} />
      {confirming && (
        <ConfirmDialog
          question={'删除「' + field.label + '」后推荐将不再使用这项信息，确定吗？'}
          yesLabel="确定删除"
          onYes={deleteConfirmed}
          onNo={() => setConfirming(false)}
        />
      )}
    </div>
  );
}
