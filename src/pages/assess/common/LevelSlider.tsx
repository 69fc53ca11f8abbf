import { PASS_LEVEL } from './levels';

/** A self-rating slider with its level beside it: green from the bar up, grey below. */
export function LevelSlider({ label, level, onChange }: { label: string; level: number; onChange: (level: number) => void }) {
  return (
    <div className="flex items-center gap-3">
      <input
        type="range"
        min={0}
        max={100}
        step={5}
        value={level}
        aria-label={label}
        onChange={(event) => onChange(Number(event.target.value))}
        className="min-w-0 flex-1 accent-indigo-600"
      />
      <span className={`w-8 shrink-0 text-right text-sm font-semibold tabular-nums ${level >= PASS_LEVEL ? 'text-emerald-700' : 'text-stone-500'}`}>{level}</span>
    </div>
  );
}
