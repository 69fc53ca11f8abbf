/*
 * Draws one list entry of the assessments hub from an AssessmentItem. The done flag picks the
 * check mark, the link's wording and its colours; the line under the title comes from infoLine,
 * and ResultSummary decides for itself whether there is a result to show. The completion time
 * hangs on updated_at alone, so a done item without one just lacks that line.
 */
import { Link } from 'react-router';
import { Check } from 'lucide-react';
import { Card } from '../../../components/ui/Card';
import { localTimeText } from '../../../format';
import type { AssessmentItem } from '../../../service/records';
import { infoLine } from './info';
import { ResultSummary } from './ResultSummary';

const START = 'flex h-8 shrink-0 items-center rounded-lg px-3 text-xs font-medium';
/**
 * Picked by item.done: a first attempt gets the filled button, a retake the quieter outlined one.
 */
const TONES = {
  done: 'border border-indigo-300 bg-white text-indigo-700 active:bg-indigo-50',
  fresh: 'bg-indigo-600 text-white active:bg-indigo-700',
};

/** One assessment: whether it is done, what it asks and changes, the way in, and the last result with its time. */
export function AssessmentCard({ item }: { item: AssessmentItem }) {
  // The kind is also the last path segment, so a new kind needs a route of the same name.
  const to = '/assess/' + item.kind;
  return (
    <li aria-label={item.title}>
      <Card className="space-y-3">
        <div className="flex items-start gap-3">
          <span
            className={`mt-0.5 flex h-6 w-6 shrink-0 items-center justify-center rounded-full ${item.done ? 'bg-emerald-500 text-white' : 'border-2 border-stone-300'}`}
          >
            {item.done && <Check aria-label="已完成" className="h-4 w-4" />}
          </span>
          <div className="min-w-0 flex-1">
            <h2 className="text-base font-semibold text-stone-900">{item.title}</h2>
            <p className="text-xs leading-relaxed text-stone-500">{infoLine(item.kind)}</p>
          </div>
          <Link to={to} className={`${START} ${item.done ? TONES.done : TONES.fresh}`}>
            {item.done ? '重测' : '开始'}
          </Link>
        </div>
        <ResultSummary item={item} />
        {item.updated_at && <p className="text-xs text-stone-500">{'完成于 ' + localTimeText(item.updated_at)}</p>}
      </Card>
    </li>
  );
}
