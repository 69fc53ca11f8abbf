import { PASS_LEVEL, START_LEVEL } from './levels';

/**
 * A self-rating slider with its level beside it: green from the bar up, grey below.
 * Without a level (not rated yet) the thumb rests at the start level and the
 * figure reads 未评 until the first move.
 */
export function LevelSlider({ label, level, onChange }: { label: string; level: number | undefined; onChange: (level: number) => void }) {
  const rated = level !== undefined;
  return (
    <div className="flex items-center gap-3">
      <input
        type="range"
        min={0}
        max={100}
        step={5}
        value={level ?? START_LEVEL}
        aria-label={label}
        onChange={(event) => onChange(Number(event.target.value))}
        // A tap on the thumb of an unrated slider rates it at the level shown.
        onPointerUp={(event) => !rated && onChange(Number(event.currentTarget.value))}
        className={`min-w-0 flex-1 ${rated ? 'accent-indigo-600' : 'accent-stone-300'}`}
      />
      <span className={`w-8 shrink-0 text-right text-sm font-semibold tabular-nums ${rated && level >= PASS_LEVEL ? 'text-emerald-700' : 'text-stone-500'}`}>
        {rated ? level : '未评'}
      </span>
    </div>
  );
}
