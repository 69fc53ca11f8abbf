// One sentence of the resume: marked when the model rewrote it; a tap shows what
// changed and which experience supports it, and lets the user rewrite it.
import { useState } from 'react';
import { Spinner } from '../../components/ui/Spinner';
import type { SentenceNote } from '../../service/records';
import { RESUME_BULLET_MAX } from '../../service/limits';

/**
 * `note` is undefined when the version has no annotation at this position; the sentence is then
 * plain text that cannot be opened or edited.
 */
interface Props {
  text: string;
  note: SentenceNote | undefined;
  /** Stores the new text; settles whether or not that succeeded. */
  onSave: (text: string) => Promise<void>;
}

export function SentenceLine({ text, note, onSave }: Props) {
  const [open, setOpen] = useState(false);
  // Null means not editing. An empty string is still an open editor whose text was cleared, so
  // compare with null and not by truthiness.
  const [draft, setDraft] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const rewritten = note?.changed === true;

  // The resets run once onSave resolves, so the caller has to handle its own failure. After a
  // failed save the typed text is dropped too, and the line shows the unchanged `text` again.
  async function save(value: string) {
    setSaving(true);
    await onSave(value.trim());
    setSaving(false);
    setDraft(null);
    setOpen(false);
  }

  const line = `· ${text}`;
  // A hanging indent: wrapped lines start under the text, not under the dot.
  const look = `rounded-lg py-1 pl-[1.35em] pr-2 -indent-[0.75em] text-sm leading-relaxed ${rewritten ? 'border-l-4 border-amber-400 bg-amber-50' : ''}`;

  // The editor replaces the whole line. Cancelling clears just the draft, so `open` stays true and
  // the explanation shows again, whereas saving closes both.
  if (draft !== null) {
    return (
      <li className="space-y-2 rounded-lg bg-stone-50 p-2">
        <textarea
          rows={3}
          aria-label="修改这一条"
          maxLength={RESUME_BULLET_MAX}
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          className="w-full rounded-lg border border-stone-300 bg-white px-3 py-2 text-sm text-stone-900 focus:border-indigo-500 focus:outline-none"
        />
        <div className="flex gap-2">
          <button
            type="button"
            disabled={saving || draft.trim() === ''}
            onClick={() => void save(draft)}
            className="flex h-8 items-center gap-1 rounded-lg bg-indigo-600 px-3 text-sm font-medium text-white disabled:bg-stone-300 disabled:text-stone-500"
          >
            {saving && <Spinner />}
            {saving ? '校验中…' : '保存'}
          </button>
          <button type="button" onClick={() => setDraft(null)} className="h-8 rounded-lg bg-white px-3 text-sm text-stone-600 ring-1 ring-stone-200">
            取消
          </button>
        </div>
      </li>
    );
  }

  // A note with `changed` false does not stop here: that sentence is still a button that opens and
  // edits, just without the amber mark.
  if (!note) return <li className={`${look} text-stone-800`}>{line}</li>;
  return (
    <li>
      <button type="button" aria-expanded={open} onClick={() => setOpen((now) => !now)} className={`${look} block w-full text-left text-stone-800 active:bg-stone-100`}>
        {line}
      </button>
      {open && (
        <div className="mx-2 mb-1 mt-1 space-y-1 rounded-lg bg-stone-50 px-3 py-2 text-xs leading-relaxed text-stone-600">
          <p>{'改动：' + note.why}</p>
          <p>{'依据：' + note.evidence}</p>
          <button type="button" onClick={() => setDraft(text)} className="font-medium text-indigo-600">
            修改这一条
          </button>
        </div>
      )}
    </li>
  );
}
