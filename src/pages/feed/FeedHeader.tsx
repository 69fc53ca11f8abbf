// The top of the feed: logo, title, the day's numbers and the banners above the cards, each
// known from the feed itself, so that the first drawing of the screen holds them already.
import { ChevronRight, CircleHelp, Search } from '../../components/ui/firstScreenIcons';
import { useState } from 'react';
import { Link } from 'react-router';
import { BannerLink } from '../../components/ui/BannerLink';
import { KeepUnits } from '../../components/ui/KeepUnits';
import type { FeedMeta } from '../../service/records';
import { drawnLater } from '../../screensChunk';
import { seasonBannerText } from '../../seasonBanner';
import { completenessPercent, summaryLine } from './summary';

/**
 * Made once at module level so that React sees the same component type on each render. Created
 * inside ScoreGuide, it could be a new type every time, and an open sheet would then be remounted.
 */
const ScoreGuideSheet = drawnLater('ScoreGuideSheet');

/** The entry to what a card's score and tier mean. */
function ScoreGuide() {
  // Starts closed, so the first drawing holds the button alone: `markupOf` answers `useState` with
  // the initial value and therefore never meets the sheet. Closing unmounts the sheet, and any
  // state inside it goes with it.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)} className="-mt-1 flex items-center gap-1 text-xs text-indigo-600 active:text-indigo-800">
        <CircleHelp aria-hidden="true" className="h-3.5 w-3.5" />
        匹配度和稳配、冲刺、探索是什么意思？
      </button>
      {open && <ScoreGuideSheet onClose={() => setOpen(false)} />}
    </>
  );
}

/**
 * Draws from `meta` and `shown` alone, with no effect and no reading of the device, which lets the
 * markup drawn ahead match what React renders later. The two banners are decided separately, so a
 * feed with a season and personalisation off shows both. The score guide needs personalisation and
 * at least one card to explain. The profile link turns the tier into a percentage: tier 2 gives 30
 * + 140 / 3 = 76.67, shown as 77%.
 */
export function FeedHeader({ meta, shown }: { meta: FeedMeta; shown: number }) {
  // Without a season there is no banner, and `seasonBannerText` is called only with a season that
  // is present.
  const season = meta.season;
  return (
    <header className="space-y-3">
      <img src="/logo-banner.png" alt="Orvane" width={840} height={168} className="h-9 w-auto" />
      <div className="flex items-center justify-between gap-3">
        <h1 className="text-2xl font-bold text-stone-900">今日精选</h1>
        <div className="flex shrink-0 items-center gap-1.5">
          <Link
            to="/search"
            aria-label="搜索岗位"
            className="flex h-10 w-10 items-center justify-center rounded-full border border-stone-200 bg-white text-stone-600 active:bg-stone-100"
          >
            <Search aria-hidden="true" className="h-5 w-5" />
          </Link>
          <Link
            to="/profile"
            className="flex h-10 items-center gap-0.5 rounded-full bg-indigo-50 pl-3 pr-2 text-xs font-medium text-indigo-700 active:bg-indigo-100"
          >
            {'画像完整度 ' + completenessPercent(meta.tier) + '% · 完善'}
            <ChevronRight aria-hidden="true" className="h-3.5 w-3.5" />
          </Link>
        </div>
      </div>
      <p className="text-xs leading-relaxed text-stone-500">
        <KeepUnits text={summaryLine(meta, shown)} />
      </p>
      {meta.personalized && shown > 0 && <ScoreGuide />}
      {season && (
        <BannerLink to="/saved" tone="bg-indigo-600 font-medium text-white active:bg-indigo-700">
          <KeepUnits text={seasonBannerText(season) + ' →'} />
        </BannerLink>
      )}
      {!meta.personalized && (
        <BannerLink to="/profile" tone="border border-amber-200 bg-amber-50 text-amber-900 active:bg-amber-100">
          你已关闭个性化推荐：当前按截止与发布时间排序，不使用你的职业模型。可在「画像 → 隐私与数据」重新开启 →
        </BannerLink>
      )}
    </header>
  );
}
