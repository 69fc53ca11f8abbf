/*
 * Keeps the actions for one job at the foot of its page: the cross opens the feedback for it, the
 * heart toggles its collected mark, and the wide link leads to tailoring. The first two go through
 * the shared app state; the link sends a `resume_click` event as it is followed.
 */
import { Link } from 'react-router';
import { Heart, X } from '../../components/ui/firstScreenIcons';
import { sendEvent } from '../../service/catalogue';
import { useAppState } from '../../state';

/**
 * Holds no text colour, so each button adds its own; with two colour classes on one element,
 * stylesheet order would decide between them.
 */
const SQUARE = 'flex h-12 w-12 shrink-0 items-center justify-center rounded-xl border border-stone-200 bg-white active:bg-stone-100';

/** The bar at the foot of job `id`'s page: cross out, collect, and on to tailoring. */
export function DetailBottomBar({ id }: { id: string }) {
  const { liked, like, openFeedback } = useAppState();
  // Derived from the shared set on each render, so the note, `aria-pressed` and the heart's fill
  // change together.
  const collected = liked.has(id);

  return (
    // The note is part of the bar, so it never floats over a line of the page.
    <div className="sticky bottom-0 z-10 border-t border-stone-200 bg-white/95 backdrop-blur">
      {collected && (
        <p className="mx-4 mt-2 rounded-lg bg-stone-800/90 px-3 py-1.5 text-center text-xs text-white">
          已收藏 · 明天会多推同类岗位 · 再点一次取消
        </p>
      )}
      <div className="flex items-center gap-2 px-4 py-3">
        <button type="button" aria-label="不感兴趣" onClick={() => openFeedback({ id })} className={`${SQUARE} text-stone-500`}>
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
        <button
          type="button"
          aria-label="收藏"
          aria-pressed={collected}
          onClick={() => like(id)}
          className={`${SQUARE} ${collected ? 'text-red-500' : 'text-stone-600'}`}
        >
          <Heart aria-hidden="true" className="h-5 w-5" fill={collected ? 'currentColor' : 'none'} />
        </button>
        <Link
          to={'/tailor/' + id}
          onClick={() => sendEvent('resume_click', id)}
          className="flex h-12 min-w-0 flex-1 flex-col items-center justify-center rounded-xl bg-indigo-600 px-3 text-base font-medium text-white shadow-sm active:bg-indigo-700"
        >
          为我定制简历并投递
        </Link>
      </div>
    </div>
  );
}
