/*
 * Draws one card from a version's report. When a coverage figure exists it shows a bar, the
 * matched skills and then the missing ones, and hands the missing ones to SkillGapAdder so the
 * user can add those they have. Without a figure a single sentence takes the place of all that.
 * CardTitle supplies the heading and is exported so that other cards can share its look.
 */
import { Target } from 'lucide-react';
import { SkillGapAdder } from '../../components/SkillGapAdder';
import { Card } from '../../components/ui/Card';
import { percent } from '../../format';
import type { VersionReport } from '../../service/records';

const GAP_HINT = '灰色关键词在你的经历里没有依据，简历中不会编造。如果你确实具备，点选后加入能力，再重新生成：';

/** How many of the job's skill keywords the resume covers, which, and which not. */
export function KeywordCard({ report }: { report: VersionReport }) {
  // Coverage is a fraction: 0.625 shows as 63%. A coverage of 0 still draws an empty bar with the
  // lists, because the check below tests for null and undefined and not for falsiness.
  const { coverage, hits, misses } = report;
  return (
    <Card className="space-y-3">
      <CardTitle>岗位关键词命中</CardTitle>
      {coverage === null || coverage === undefined ? (
        <p className="text-sm text-stone-500">该岗位描述中没有识别到技能关键词</p>
      ) : (
        <>
          <div className="flex items-center gap-3">
            <div
              role="progressbar"
              aria-label="关键词覆盖率"
              aria-valuenow={percent(coverage)}
              aria-valuemin={0}
              aria-valuemax={100}
              className="h-2.5 flex-1 overflow-hidden rounded-full bg-stone-100"
            >
              <div className="h-full rounded-full bg-emerald-500" style={{ width: percent(coverage) + '%' }} />
            </div>
            <span className="w-11 shrink-0 text-right text-sm font-semibold text-emerald-700">{percent(coverage) + '%'}</span>
          </div>
          <ul className="flex flex-wrap gap-1.5" aria-label="已命中">
            {hits.map((skill) => (
              <li key={'hit-' + skill} className="rounded-full bg-emerald-50 px-2.5 py-0.5 text-xs font-medium text-emerald-700">
                {skill}
              </li>
            ))}
            {misses.map((skill) => (
              <li key={'miss-' + skill} className="rounded-full border border-stone-300 px-2.5 py-0.5 text-xs text-stone-500">
                {skill}
              </li>
            ))}
          </ul>
          <SkillGapAdder skills={misses} hint={GAP_HINT} />
        </>
      )}
    </Card>
  );
}

/**
 * The icon is hidden from assistive technology, so the heading's accessible name is just the title
 * text; the tests find a card by that name.
 */
export function CardTitle({ children, Icon = Target }: { children: string; Icon?: typeof Target }) {
  return (
    <h2 className="flex items-center gap-2 text-base font-semibold text-stone-900">
      <Icon aria-hidden="true" className="h-4 w-4 shrink-0 text-indigo-500" />
      {children}
    </h2>
  );
}
