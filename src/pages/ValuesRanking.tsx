// The one-minute values ranking at "/values": tap the job values from most to
// least important, at least three, and save them into the career model.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useSubmission } from '../components/useSubmission';
import { ErrorLine } from '../components/ui/ErrorLine';
import { PageHeader } from '../components/ui/PageHeader';
import { PrimaryButton } from '../components/ui/PrimaryButton';
import { api } from '../service/catalogue';
import { VALUE_NAMES, type ValueName } from '../service/records';
import { useAppState } from '../state';

/**
 * Typed as a record over every value name, so a name added to `ValueName` does not compile until
 * it has a description here.
 */
const DESCRIPTIONS: Record<ValueName, string> = {
  成长: '能学到东西、有导师培养、晋升通道清晰',
  高薪: '收入高、待遇好',
  稳定: '单位稳定、有保障，不轻易裁员',
  氛围: '团队融洽、工作与生活平衡',
  地点: '在想去的城市、离家近、通勤方便',
};

/**
 * The minimum is also written out in the instruction text below, so the two must change together.
 */
const FEWEST = 3;

/** Every opening starts with an empty ranking; the model's current one is not loaded. */
export function ValuesRanking() {
  const navigate = useNavigate();
  const { reloadFeed } = useAppState();
  const [ranking, setRanking] = useState<ValueName[]>([]);
  const { busy, error, submit } = useSubmission();

  // The array's order is the ranking itself: a new value goes to the end, and removing one moves
  // the later ones up. Tapping 稳定, 成长, 地点 and then 成长 again leaves 稳定, 地点, ranked 1 and 2. A value
  // is never held twice, because tapping it again removes it.
  function tap(value: ValueName) {
    // The updater form makes quick taps build on the latest ranking instead of the one this render
    // saw.
    setRanking((now) => (now.includes(value) ? now.filter((entry) => entry !== value) : [...now, value]));
  }

  // After success the button stays busy: the page is left.
  const save = () =>
    submit(true, () => api.rankValues(ranking), () => {
      // Not awaited, so the page changes at once while the feed loads again with the new ranking
      // in the model.
      void reloadFeed();
      // Replaces this page in the history, so going back from the career model skips the ranking.
      navigate('/profile', { replace: true });
    });

  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title="价值观排序" />
      <div className="flex flex-1 flex-col gap-4 px-4 pb-8 pt-4">
        <p className="text-sm leading-relaxed text-stone-600">
          找工作时这些因素对你有多重要？按从最重要到次要的顺序依次点选（至少 3 项）。推荐会据此给符合你看重点的岗位加分，并在理由里告诉你。
        </p>
        <ul className="space-y-2">
          {VALUE_NAMES.map((value) => {
            // `indexOf` gives -1 for a value not chosen, so 0 means unranked and 1 is the most
            // important. The pressed state, the colours and the badge all derive from this number.
            const place = ranking.indexOf(value) + 1;
            return (
              <li key={value}>
                <button
                  type="button"
                  aria-pressed={place > 0}
                  onClick={() => tap(value)}
                  className={`flex w-full items-center gap-3 rounded-2xl border px-4 py-3 text-left transition ${
                    place > 0 ? 'border-indigo-500 bg-indigo-50' : 'border-stone-200 bg-white active:bg-stone-50'
                  }`}
                >
                  <span
                    data-testid="badge"
                    className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full text-sm font-bold ${
                      place > 0 ? 'bg-indigo-600 text-white' : 'border-2 border-stone-300'
                    }`}
                  >
                    {place > 0 ? place : ''}
                  </span>
                  <span className="min-w-0">
                    <span className="block text-base font-medium text-stone-900">{value}</span>
                    <span className="block text-xs leading-relaxed text-stone-600">{DESCRIPTIONS[value]}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        <div className="mt-auto space-y-3 pt-2">
          <ErrorLine text={error} />
          <PrimaryButton busy={busy !== null} disabled={ranking.length < FEWEST} onClick={() => void save()}>
            保存排序
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
}
