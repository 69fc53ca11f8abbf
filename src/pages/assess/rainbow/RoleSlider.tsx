import type { LifeRole } from '../../../service/records';

/** One role: its label and description, the weight in the current column, and a slider 0..100 that sets it. */
export function RoleSlider({ role, weight, onChange }: { role: LifeRole; weight: number; onChange: (weight: number) => void }) {
  return (
    <li className="space-y-1">
      <div className="flex items-baseline gap-2">
        <p className="min-w-0 flex-1 text-sm text-stone-800">
          <span className="font-medium">{role.label}</span>
          <span className="ml-1.5 text-xs text-stone-500">{role.description}</span>
        </p>
        <span className="shrink-0 text-sm tabular-nums text-stone-700">{weight + '%'}</span>
      </div>
      <input
        type="range"
        min={0}
        max={100}
        step={1}
        value={weight}
        aria-label={role.label}
        onChange={(event) => onChange(Number(event.target.value))}
        className="w-full accent-indigo-600"
      />
    </li>
  );
}
