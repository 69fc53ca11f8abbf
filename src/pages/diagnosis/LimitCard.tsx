/*
 * Draws one limit of the diagnosis as a card: its label and unlock count, the advice on relaxing
 * it, then example jobs whose rows link to their own job pages. The example list is left out
 * entirely when it is empty, so no bare divider box appears. Everything shown comes from the
 * `limit` prop, and the card keeps no state.
 */
import { ChevronRight } from '../../components/ui/firstScreenIcons';
import { Link } from 'react-router';
import { Card } from '../../components/ui/Card';
import type { DiagnosisExample, DiagnosisLimit } from '../../service/records';

/**
 * The company goes into full-width brackets only when it is non-empty: 算法工程师 at 某司 gives
 * 例：算法工程师（某司）, and without a company just 例：算法工程师.
 */
export function exampleText(example: DiagnosisExample): string {
  return '例：' + example.title + (example.company ? '（' + example.company + '）' : '');
}

/** One condition that holds jobs back: how many it alone holds, how to relax it, examples. */
export function LimitCard({ limit }: { limit: DiagnosisLimit }) {
  return (
    <Card className="space-y-1.5">
      <div className="flex items-start justify-between gap-3">
        <h3 className="min-w-0 text-sm font-bold text-stone-900">{limit.label}</h3>
        <span className="shrink-0 text-sm font-medium text-indigo-600">{'放宽可多 ' + limit.unlock + ' 条'}</span>
      </div>
      <p className="text-sm leading-relaxed text-stone-500">{limit.how}</p>
      {limit.examples.length > 0 && (
        <ul className="divide-y divide-stone-100">
          {limit.examples.map((example) => (
            <li key={example.id}>
              <Link to={'/job/' + example.id} className="flex min-h-11 items-center justify-between gap-2 py-2 text-sm text-stone-700 active:bg-stone-50">
                <span className="min-w-0 truncate">{exampleText(example)}</span>
                <ChevronRight aria-hidden="true" className="h-4 w-4 shrink-0 text-stone-500" />
              </Link>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
