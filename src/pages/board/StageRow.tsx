/*
 * Draws the stages as a progress row in `STAGES` order and reports the one pressed. It holds no
 * state, so the highlight moves only when the parent passes a new current stage.
 */
import { STAGE_LABELS, STAGES, type Stage } from '../../service/records';
import { stageReached } from './board';

/** One button per stage; any of them, earlier or later than the current one, may be chosen. */
export function StageRow({ current, disabled, onPick }: { current: string | null; disabled: boolean; onPick: (stage: Stage) => void }) {
  return (
    <div className="grid grid-cols-4 gap-1.5">
      {STAGES.map((stage) => {
        // With the third stage current, the first three are pressed and the fourth is not; a null
        // stage presses none.
        const reached = stageReached(current, stage);
        return (
          <button
            key={stage}
            type="button"
            aria-pressed={reached}
            disabled={disabled}
            onClick={() => onPick(stage)}
            className={`h-9 rounded-lg text-sm font-medium transition disabled:opacity-60 ${
              reached ? 'bg-indigo-600 text-white' : 'bg-stone-100 text-stone-600 active:bg-stone-200'
            }`}
          >
            {STAGE_LABELS[stage]}
          </button>
        );
      })}
    </div>
  );
}
