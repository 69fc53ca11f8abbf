/*
 * Shows the running season with a control that ends it, or a plain subtitle when there is none.
 * The header holds only the busy flag; the season comes from the parent, so the banner changes
 * when a new `season` prop arrives.
 */
import { useState } from 'react';
import type { BoardSeason } from '../../service/records';
import { KeepUnits } from '../../components/ui/KeepUnits';
import { seasonBannerText } from '../../seasonBanner';
import { BoardButton } from './BoardButton';

/**
 * Asked before every attempt, because ending also produces the review report.
 */
const END_QUESTION = '确认结束本赛季？结束后会生成复盘报告。';

/** The title, and the running season's banner with its end control. `onEnd` rejects on failure. */
export function BoardHeader({ season, onEnd }: { season: BoardSeason | null; onEnd: () => Promise<void> }) {
  const [ending, setEnding] = useState(false);

  async function end() {
    // Cancelling returns before the busy flag is set, so `onEnd` is not called.
    if (!window.confirm(END_QUESTION)) return;
    setEnding(true);
    try {
      await onEnd();
    } catch {
      // Ending failed: the season simply keeps running on screen.
    } finally {
      // Runs after success and failure alike, so a failed attempt can be repeated.
      setEnding(false);
    }
  }

  return (
    <header className="space-y-2">
      <h1 className="text-2xl font-bold text-stone-900">投递看板</h1>
      {season ? (
        <div className="flex items-center gap-3 rounded-2xl bg-indigo-600 px-4 py-3 text-white">
          <p className="min-w-0 flex-1 text-sm font-medium leading-relaxed">
            <KeepUnits text={seasonBannerText(season)} />
          </p>
          <BoardButton busy={ending} onClick={() => void end()} className="shrink-0 border-white/40 bg-white/10 text-white active:bg-white/20">
            结束并复盘
          </BoardButton>
        </div>
      ) : (
        <p className="text-sm text-stone-500">收藏的岗位和投递进度都在这里</p>
      )}
    </header>
  );
}
