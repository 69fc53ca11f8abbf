/*
 * Groups board items under one heading, which also names the section for assistive technology, and
 * hands the same actions to each card. An empty list still draws the heading and note, so hiding
 * an empty section falls to the caller.
 */
import type { BoardItem } from '../../service/records';
import { ItemCard } from './ItemCard';
import type { BoardActions } from './useBoard';

/** A heading with its grey note, then one card per item. */
export function ItemSection({ title, note, items, actions }: { title: string; note: string; items: readonly BoardItem[]; actions: BoardActions }) {
  return (
    <section aria-label={title} className="space-y-2.5">
      <div className="flex items-baseline gap-2 px-1">
        <h2 className="text-base font-semibold text-stone-900">{title}</h2>
        <span className="text-xs text-stone-500">{note}</span>
      </div>
      {items.map((item) => (
        <ItemCard key={item.id} item={item} actions={actions} />
      ))}
    </section>
  );
}
