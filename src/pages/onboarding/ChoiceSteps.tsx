import type { ReactNode } from 'react';
import { OptionButton } from '../../components/ui/OptionButton';
import { CITY_ORDER_HINT, OrderBadge } from '../../components/ui/OrderBadge';
import type { Choice } from '../../service/records';

const columns = { 1: 'grid-cols-1', 2: 'grid-cols-2', 3: 'grid-cols-3' } as const;

interface GridProps {
  options: Choice[];
  perRow: keyof typeof columns;
  isChosen: (value: string) => boolean;
  onTap: (value: string) => void;
  /** The place of a chosen option in an ordered choice; 0: none shown. */
  placeOf?: (value: string) => number;
}

/** Option buttons laid out a fixed number to a row. */
export function ChoiceGrid({ options, perRow, isChosen, onTap, placeOf }: GridProps) {
  return (
    <div className={`grid gap-2 ${columns[perRow]}`}>
      {options.map((option) => (
        <OptionButton key={option.value} selected={isChosen(option.value)} onClick={() => onTap(option.value)}>
          {option.label}
          {(placeOf?.(option.value) ?? 0) > 0 && <OrderBadge place={placeOf!(option.value)} />}
        </OptionButton>
      ))}
    </div>
  );
}

/** One value out of the options, two to a row. */
export function SingleStep({ options, chosen, onPick }: { options: Choice[]; chosen: string; onPick: (value: string) => void }) {
  return <ChoiceGrid options={options} perRow={2} isChosen={(value) => value === chosen} onTap={onPick} />;
}

/** Several cities, three to a row, each chosen one with its place in the order; the caller applies the city rule. */
export function MultiStep({ options, chosen, exclusive, onTap }: { options: Choice[]; chosen: string[]; exclusive?: string; onTap: (value: string) => void }) {
  const ordered = chosen.filter((value) => value !== exclusive);
  return (
    <>
      <ChoiceGrid options={options} perRow={3} isChosen={(value) => chosen.includes(value)} onTap={onTap} placeOf={(value) => ordered.indexOf(value) + 1} />
      <p className="mt-2 text-xs text-stone-500">{CITY_ORDER_HINT}</p>
    </>
  );
}

/** A grey caption above a group of choices. */
export function GroupLabel({ children }: { children: ReactNode }) {
  return <p className="mb-2 text-xs text-stone-500">{children}</p>;
}
