// The invitation to run a recruiting season, and the form that starts one.
import { Rocket } from 'lucide-react';
import { useState } from 'react';
import { OptionButton } from '../../components/ui/OptionButton';
import { ErrorLine } from '../../components/ui/ErrorLine';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { storage } from '../../platform/storage';
import { seasonHintKey } from '../../season';
import { errorText } from '../../service/errors';
import type { SeasonName } from '../../service/records';

/**
 * The choices in display order; both are offered whatever window is open.
 */
const SEASONS: readonly SeasonName[] = ['秋招', '春招'];

/**
 * Inside `SeasonCard` the `window` prop hides the browser global of that name.
 */
type Props = {
  /**
   * The season suggested at present, or null when there is none; null falls back to 秋招 in the
   * label and the form.
   */
  window: SeasonName | null;
  /** Rejects when the service refuses the season. */
  onStart: (season: SeasonName, goal: number) => Promise<void>;
};

/**
 * Switches between a one-line invitation and the form. The red dot marks an invitation not yet
 * opened for this window.
 */
export function SeasonCard({ window, onStart }: Props) {
  const [expanded, setExpanded] = useState(false);
  // Only presence of the key counts, so it is read afresh on every draw.
  const dot = window !== null && storage.get(seasonHintKey(window)) === null;

  // Opening the card counts as having seen the hint. The key is written before the state change,
  // so the redraw after a later collapse finds it and shows no dot. Without a window there is no
  // key to write.
  function expand() {
    if (window !== null) storage.set(seasonHintKey(window), '1');
    setExpanded(true);
  }

  if (!expanded) {
    return (
      <button
        type="button"
        onClick={expand}
        className="relative flex w-full items-start gap-2 rounded-2xl border border-indigo-200 bg-indigo-50 px-4 py-3 text-left text-sm leading-relaxed text-indigo-800 active:bg-indigo-100"
      >
        <Rocket aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
        <span className="min-w-0 flex-1">{'进入' + (window ?? '秋招') + '模式：截止倒计时、投递漏斗、今日待办，结束后出复盘报告'}</span>
        {dot && <span data-testid="season-card-dot" className="mt-1.5 h-2 w-2 shrink-0 rounded-full bg-red-500" />}
      </button>
    );
  }
  // Collapsing unmounts the form, so a changed season, a typed goal and an error are dropped, and
  // reopening starts from the defaults.
  return <SeasonForm initial={window ?? '秋招'} onStart={onStart} onCollapse={() => setExpanded(false)} />;
}

function SeasonForm({ initial, onStart, onCollapse }: { initial: SeasonName; onStart: Props['onStart']; onCollapse: () => void }) {
  // `initial` is read on mount only; a window that changes while the form is open does not
  // override the choice.
  const [season, setSeason] = useState<SeasonName>(initial);
  // Kept as text so the field can be emptied while typing; a numeric state would have to put some
  // number back.
  const [goalText, setGoalText] = useState('20');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A whole number from 1 up; the field's upper bound is a hint, and the service says what it accepts.
  const goal = goalText === '' ? 0 : Number(goalText);
  // An empty field counts as 0 and fails, 2.5 fails as a fraction, and 301 passes although the
  // field's `max` is 300.
  const goalOk = Number.isInteger(goal) && goal >= 1;

  // Success does not close the form from here; it stays until the parent stops drawing the card.
  async function start() {
    setBusy(true);
    // Clears the message of an earlier attempt, so it does not stand beside a running retry.
    setError(null);
    try {
      await onStart(season, goal);
    } catch (failure) {
      // The form stays mounted with its season and goal, so the user can correct them and try
      // again.
      setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  }

  return (
    <section className="space-y-3 rounded-2xl border border-indigo-200 bg-white p-4 shadow-sm">
      <h2 className="text-base font-semibold text-stone-900">准备好进入赛季了吗？</h2>
      <div className="grid grid-cols-2 gap-2">
        {SEASONS.map((name) => (
          <OptionButton key={name} selected={season === name} onClick={() => setSeason(name)}>
            {name}
          </OptionButton>
        ))}
      </div>
      <label className="flex items-center gap-2 text-sm text-stone-700">
        本赛季目标投递
        <input
          type="number"
          min={1}
          max={300}
          step={1}
          inputMode="numeric"
          value={goalText}
          onChange={(event) => setGoalText(event.target.value)}
          className="h-10 w-20 rounded-lg border border-stone-200 px-2 text-center text-base text-stone-900 focus:border-indigo-400 focus:outline-none"
        />
        {' 个岗位'}
      </label>
      <ErrorLine text={error} />
      <div className="flex gap-2">
        <PrimaryButton busy={busy} disabled={!goalOk} onClick={() => void start()} className="flex-1">
          {'进入' + season + '模式'}
        </PrimaryButton>
        <button type="button" onClick={onCollapse} className="shrink-0 rounded-xl px-4 text-sm text-stone-500 active:bg-stone-100">
          再等等
        </button>
      </div>
    </section>
  );
}
