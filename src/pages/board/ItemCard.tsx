// One job on the board: its title and deadline band, then the controls of a saved
// job or of an application in progress.
import { joinPresent } from '../../components/JobCard';
import type { BoardItem } from '../../service/records';
import { BoardButton, boardButtonClass } from './BoardButton';
import { StagedControls } from './StagedControls';
import { UrgencyBadge } from './UrgencyBadge';
import type { BoardActions } from './useBoard';
import { useRunning } from './useRunning';

// A long board skips layout and paint of the cards out of view. Until a card has been drawn once
// it holds the height of a typical card with its controls; after that the browser keeps the
// card's last drawn height (`auto`), so the scroll bar does not jump. Nothing in a card reaches
// outside it, so the paint containment this brings clips nothing.
const offscreenSkip = '[content-visibility:auto] [contain-intrinsic-size:auto_11rem]';

export function ItemCard({ item, actions }: { item: BoardItem; actions: BoardActions }) {
  const where = joinPresent([item.company, item.location]);
  return (
    <article
      aria-label={item.title}
      className={`space-y-3 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm ${offscreenSkip} ${item.rejected ? 'opacity-50' : ''}`}
    >
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1 space-y-0.5">
          <a href={'/job/' + item.id} className="block text-base font-semibold leading-snug text-stone-900 active:text-indigo-700">
            {item.title}
          </a>
          {where && <p className="keep-words text-sm text-stone-500">{where}</p>}
        </div>
        {item.urgency && <UrgencyBadge urgency={item.urgency} daysLeft={item.days_left} />}
      </div>
      {item.stage ? <StagedControls item={item} actions={actions} /> : <SavedControls item={item} actions={actions} />}
    </article>
  );
}

function SavedControls({ item, actions }: { item: BoardItem; actions: BoardActions }) {
  const { running, run } = useRunning<'apply' | 'unlike'>();
  return (
    <div className="flex flex-wrap gap-2">
      <a href={'/tailor/' + item.id} className={boardButtonClass('border-indigo-600 bg-indigo-600 text-white active:bg-indigo-700')}>
        定制投递
      </a>
      <BoardButton
        busy={running === 'apply'}
        disabled={running !== null}
        onClick={() => void run('apply', () => actions.markApplied(item.id))}
      >
        标记已投递
      </BoardButton>
      <BoardButton
        busy={running === 'unlike'}
        disabled={running !== null}
        onClick={() => void run('unlike', () => actions.unlike(item.id))}
        className="border-transparent bg-transparent text-stone-500 active:bg-stone-100"
      >
        取消收藏
      </BoardButton>
    </div>
  );
}
