import { ratioText } from '../../../format';
import { LevelSlider } from '../common';

/** One required skill: its name, the share of jobs asking for it, and the user's rating of it. */
export function RequirementCard({ skill, share, level, onRate }: { skill: string; share: number; level: number | undefined; onRate: (level: number) => void }) {
  return (
    <li aria-label={skill} className="space-y-2 rounded-2xl border border-stone-200 bg-white p-3 shadow-sm">
      <div className="flex items-baseline justify-between gap-2">
        <p className="min-w-0 truncate text-sm font-semibold text-stone-900">{skill}</p>
        <p className="shrink-0 text-xs tabular-nums text-stone-500">{ratioText(share) + ' 岗位要求'}</p>
      </div>
      <LevelSlider label={skill + ' 自评'} level={level} onChange={onRate} />
    </li>
  );
}
