/*
 * Holds the draft of the next advisor message and hands it, trimmed, to the parent. The button and
 * the Enter key share one send function, so the same checks apply to both. The parent owns the
 * busy state; the draft lives only here.
 */
import { Send } from 'lucide-react';
import { useState, type KeyboardEvent } from 'react';
import { Spinner } from '../../components/ui/Spinner';
import { ADVISOR_MAX_MESSAGE } from '../../service/records';

/** The message field: Enter sends, Shift+Enter breaks the line; nothing goes while a turn runs. */
export function Composer({ busy, onSend }: { busy: boolean; onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  const send = () => {
    const trimmed = text.trim();
    // Needed besides the disabled button, because Enter in the field does not go through the
    // button.
    if (trimmed === '' || busy) return;
    // The field empties at once, without waiting for the turn to succeed.
    setText('');
    onSend(trimmed);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter picks a candidate.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Stops the textarea from inserting a line break, also when `send` then declines a blank or
    // early message.
    event.preventDefault();
    send();
  };
  // Typing stays possible while a turn runs; only sending is blocked.
  return (
    <div className="sticky bottom-0 flex items-end gap-2 border-t border-stone-200 bg-stone-50 px-3 py-2">
      <textarea
        rows={1}
        maxLength={ADVISOR_MAX_MESSAGE}
        value={text}
        placeholder="说说你的想法…"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        className="max-h-32 min-h-10 flex-1 resize-none rounded-xl border border-stone-300 bg-white px-3 py-2 text-sm outline-none focus:border-indigo-400"
      />
      <button
        type="button"
        aria-label="发送"
        disabled={busy || text.trim() === ''}
        onClick={send}
        className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-indigo-600 text-white disabled:bg-stone-300"
      >
        {busy ? <Spinner /> : <Send aria-hidden="true" className="h-4 w-4" />}
      </button>
    </div>
  );
}
