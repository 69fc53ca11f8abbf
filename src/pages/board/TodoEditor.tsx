/*
 * Edits one to-do in a local draft and sends it as a progress change. The fields start from the
 * item, and both save and clear go through one sender, which closes the editor only after the
 * change succeeded. Cancelling closes it without sending.
 */
import { useState } from 'react';
import type { BoardItem, ProgressChange } from '../../service/records';
import { BoardButton } from './BoardButton';
import { TODO_TEXT_MAX } from '../../service/limits';

type Props = {
  item: Pick<BoardItem, 'todo_at' | 'todo_text'>;
  /** Rejects when the change failed; the editor then stays open as it is. */
  submit: (change: ProgressChange) => Promise<void>;
  onClose: () => void;
};

const FIELD = 'h-10 w-full rounded-lg border border-stone-200 bg-white px-3 text-sm text-stone-800 focus:border-indigo-400 focus:outline-none';

/** Sets or clears an item's next to-do: a local date and time to the minute and what it is. */
export function TodoEditor({ item, submit, onClose }: Props) {
  // Seeded on mount only, so an item refreshed while the editor is open does not overwrite what is
  // being typed.
  const [at, setAt] = useState(item.todo_at ?? '');
  const [text, setText] = useState(item.todo_text);
  // Names the running request: both sending buttons are disabled, while only the pressed one
  // spins.
  const [busy, setBusy] = useState<'save' | 'clear' | null>(null);

  // Saving needs a time but not a text. The time is cut to 16 characters, so 2026-10-12T14:30:00
  // is sent as 2026-10-12T14:30.
  async function send(kind: 'save' | 'clear', change: ProgressChange) {
    setBusy(kind);
    try {
      await submit(change);
      // Must follow the await; closing earlier would unmount the draft before a failure could be
      // known.
      onClose();
    } catch {
      // Nothing is said; the editor keeps what was typed.
    } finally {
      setBusy(null);
    }
  }

  return (
    <div className="space-y-2 rounded-xl bg-stone-50 p-3">
      <input
        type="datetime-local"
        step={60}
        aria-label="待办时间"
        value={at}
        onChange={(event) => setAt(event.target.value)}
        className={FIELD}
      />
      <input
        type="text"
        aria-label="待办内容"
        placeholder="如：线上笔试 / 一面"
        maxLength={TODO_TEXT_MAX}
        value={text}
        onChange={(event) => setText(event.target.value)}
        className={FIELD}
      />
      <div className="flex flex-wrap gap-2">
        <BoardButton
          busy={busy === 'save'}
          disabled={!at || busy !== null}
          onClick={() => void send('save', { todo_at: at.slice(0, 16), todo_text: text })}
          className="border-indigo-600 bg-indigo-600 text-white active:bg-indigo-700"
        >
          保存
        </BoardButton>
        {item.todo_at && (
          <BoardButton busy={busy === 'clear'} disabled={busy !== null} onClick={() => void send('clear', { clear_todo: true })}>
            清除待办
          </BoardButton>
        )}
        <BoardButton onClick={onClose} className="border-transparent bg-transparent text-stone-500 active:bg-stone-100">
          取消
        </BoardButton>
      </div>
    </div>
  );
}
