// The controls of an application in progress: stages, the not-passed mark, the
// next to-do and tailoring.
import { useState } from 'react';
import type { BoardItem, ProgressChange } from '../../service/records';
import { todoControlText } from './board';
import { BoardButton, boardButtonClass } from './BoardButton';
import { StageRow } from './StageRow';
import { TodoEditor } from './TodoEditor';
import type { BoardActions } from './useBoard';
import { useRunning } from './useRunning';

/**
 * Turns the controls of one item into progress changes that go to actions.change under the item's
 * id. The stage row and the not-passed button share one running name, so a request from either
 * disables both. The to-do editor calls actions.change directly, outside that lock, and is mounted
 * only while editing is true.
 */
export function StagedControls({ item, actions }: { item: BoardItem; actions: BoardActions }) {
  const [editing, setEditing] = useState(false);
  // Holds the name of the request that is out, or null. The name lets the not-passed button look
  // busy for its own request and be merely disabled during a stage change.
  const { running, run } = useRunning<'stage' | 'rejected'>();
  // Each change carries a single field, either the picked stage or the flipped rejected mark.
  const send = (name: 'stage' | 'rejected', change: ProgressChange) => void run(name, () => actions.change(item.id, change));

  return (
    <div className="space-y-2.5">
      <StageRow current={item.stage} disabled={running !== null} onPick={(stage) => send('stage', { stage })} />
      <div className="flex flex-wrap gap-2">
        <BoardButton
          busy={running === 'rejected'}
          disabled={running !== null}
          onClick={() => send('rejected', { rejected: !item.rejected })}
        >
          {item.rejected ? '恢复进行中' : '标记未通过'}
        </BoardButton>
        <a href={'/tailor/' + item.id} className={boardButtonClass('border-indigo-200 bg-indigo-50 text-indigo-700 active:bg-indigo-100')}>
          定制简历
        </a>
      </div>
      <button
        type="button"
        aria-expanded={editing}
        onClick={() => setEditing(true)}
        className={`block w-full rounded-lg px-3 py-2 text-left text-sm ${
          item.todo_at ? 'bg-amber-50 text-amber-800' : 'border border-dashed border-stone-300 text-stone-500'
        }`}
      >
        {todoControlText(item)}
      </button>
      {editing && <TodoEditor item={item} submit={(change) => actions.change(item.id, change)} onClose={() => setEditing(false)} />}
    </div>
  );
}
