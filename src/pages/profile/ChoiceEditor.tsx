// Chips to choose one or several of a field's choices. Buffer entries that are
// not among the choices stay chosen without a chip. In an ordered choice (the
// wanted cities) the buffer keeps the order of tapping and each chosen chip
// shows its place.
import { CITY_ORDER_HINT, OrderBadge } from '../../components/ui/OrderBadge';

type Props = {
  choices: readonly string[];
  buffer: readonly string[];
  multiple: boolean;
  onChange: (buffer: string[]) => void;
  /** Entries that take no place in the order (the wanted cities' 不限). */
  unordered?: string;
  ordered?: boolean;
};

export function ChoiceEditor({ choices, buffer, multiple, onChange, ordered = false, unordered }: Props) {
  const places = buffer.filter((entry) => entry !== unordered);
  function tap(choice: string) {
    if (!multiple) onChange([choice]);
    else onChange(buffer.includes(choice) ? buffer.filter((entry) => entry !== choice) : [...buffer, choice]);
  }

  return (
    <div className="space-y-2">
      <div className="flex flex-wrap gap-2">
        {choices.map((choice) => {
          const chosen = buffer.includes(choice);
          return (
            <button
              key={choice}
              type="button"
              aria-pressed={chosen}
              onClick={() => tap(choice)}
              className={`min-h-9 rounded-full border px-3 py-1.5 text-sm transition ${
                chosen ? 'border-indigo-500 bg-indigo-600 text-white' : 'border-stone-200 bg-white text-stone-700 active:bg-stone-50'
              }`}
            >
              {choice}
              {ordered && places.includes(choice) && <OrderBadge place={places.indexOf(choice) + 1} />}
            </button>
          );
        })}
      </div>
      {ordered && <p className="text-xs text-stone-500">{CITY_ORDER_HINT}</p>}
    </div>
  );
}
