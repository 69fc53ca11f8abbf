import { useState } from 'react';
import type { BoardItem } from '../../service/records';
import { ItemCard } from './ItemCard';
import type { BoardActions } from './useBoard';
import { useRoutedClicks } from './useRoutedClicks';

/** Cards drawn at first: a little more than a phone screen holds. */
const FIRST_PAGE = 6;
/** Cards each "更多" adds. */
const NEXT_PAGE = 30;

/**
 * A heading with its grey note, then one card per item: the first page of them, and the next
 * ones a page at a time behind "更多", so that a long board draws what the screen shows. The
 * cards' links are plain links that one handler of the section routes.
 */
export function ItemSection({ title, note, items, actions }: { title: string; note: string; items: readonly BoardItem[]; actions: BoardActions }) {
  const [shown, setShown] = useState(FIRST_PAGE);
  const routedClicks = useRoutedClicks();
  const rest = items.length - shown;
  return (
    <section aria-label={title} className="space-y-2.5" onClick={routedClicks}>
      <div className="flex items-baseline gap-2 px-1">
        <h2 className="text-base font-semibold text-stone-900">{title}</h2>
        <span className="text-xs text-stone-500">{note}</span>
      </div>
      {items.slice(0, shown).map((item) => (
        <ItemCard key={item.id} item={item} actions={actions} />
      ))}
      {rest > 0 && (
        <button
          type="button"
          onClick={() => setShown((count) => count + NEXT_PAGE)}
          className="h-11 w-full rounded-xl border border-stone-200 bg-white text-sm text-stone-600 active:bg-stone-50"
        >
          {'更多（还有 ' + rest + ' 个）'}
        </button>
      )}
    </section>
  );
}
