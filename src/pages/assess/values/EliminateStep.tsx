/*
 * Shows the values still in play as buttons and gives one up per tap, using the remaining and
 * givenUp lists of the shared exploration object. With five chosen values, four taps leave the
 * last one, which turns into a plain highlighted card. Only then does the footer offer submitting
 * or starting over. Sending is left to the parent, which passes in onSubmit, busy and error.
 */
import { X } from '../../../components/ui/firstScreenIcons';
import { AssessPage, PrimaryButton } from '../common';
import type { Exploration } from './useExploration';

/**
 * busy and error describe the parent's submission; this step only displays them and blocks restart
 * while busy.
 */
type Props = {
  exploration: Exploration;
  busy: boolean;
  error: string;
  onSubmit: () => void;
};

/** Step 3: values given up one at a time until the most important one is left. */
export function EliminateStep({ exploration, busy, error, onSubmit }: Props) {
  const { remaining, givenUp, labelOf, noteOf, giveUp, restart } = exploration;
  // Switches the whole screen: intro, footer and the form of the card all follow from it.
  const last = remaining.length === 1;
  // Is false until one value is left, so no submit button exists while the ranking is incomplete.
  // Restarting is disabled during a submission, which keeps the order on screen as it was sent.
  const footer = last && (
    <>
      <PrimaryButton busy={busy} onClick={onSubmit}>
        提交
      </PrimaryButton>
      <button type="button" disabled={busy} onClick={restart} className="w-full py-1 text-center text-sm font-medium text-indigo-600 active:text-indigo-800 disabled:opacity-50">
        重新取舍
      </button>
    </>
  );

  return (
    <AssessPage
      title="价值观探索 · 3/3 取舍"
      intro={
        last
          ? '这就是你最看重的价值观。提交后，推荐会优先考虑符合你前几位价值观的岗位。'
          : '如果只能放弃一个，你会先放弃哪个？点它放弃，直到只剩最重要的一个（还剩 ' + remaining.length + ' 个）。'
      }
      step="eliminate"
      error={error}
      footer={footer}
    >
      <ul className="space-y-2.5">
        {remaining.map((id) => {
          // Shared by both forms of the card, so a value looks the same inside the button and as
          // the final choice, apart from the note's colour.
          const content = (
            <>
              <span className="block text-base font-semibold">{labelOf(id)}</span>
              <span className={`mt-0.5 block text-sm leading-relaxed ${last ? 'text-indigo-700' : 'text-stone-500'}`}>{noteOf(id).trim()}</span>
            </>
          );
          return (
            <li key={id}>
              {last ? (
                <div aria-current="true" className="rounded-2xl border-2 border-indigo-500 bg-indigo-50 p-4 text-indigo-900 shadow-sm">
                  {content}
                </div>
              ) : (
                <button
                  type="button"
                  onClick={() => giveUp(id)}
                  className="flex w-full items-center gap-3 rounded-2xl border border-stone-200 bg-white p-4 text-left text-stone-900 shadow-sm transition active:bg-stone-50"
                >
                  <span className="min-w-0 flex-1">{content}</span>
                  <X aria-hidden="true" className="h-5 w-5 shrink-0 text-stone-300" />
                </button>
              )}
            </li>
          );
        })}
      </ul>
      {givenUp.length > 0 && <p className="text-sm leading-relaxed text-stone-500">{'已放弃（从先到后）：' + givenUp.map(labelOf).join(' → ')}</p>}
    </AssessPage>
  );
}
