/*
 * Places the confirmed and pending fact counts from the career model's stats in a card above a
 * link to the experience library; it keeps no state and sends no request of its own.
 */
import { Link } from 'react-router';
import { BookOpen } from 'lucide-react';
import type { CareerModelView } from '../../service/records';
import { ModelCard } from './ModelCard';

/** The experience library's counts and the way into it. */
export function ExperienceCard({ stats }: { stats: CareerModelView['stats'] }) {
  return (
    <ModelCard title="经历库（能力维度与简历定制的事实来源）" Icon={BookOpen}>
      <p className="text-sm text-stone-700">{'已确认 ' + stats.facts_confirmed + ' 条 · 待确认 ' + stats.facts_pending + ' 条'}</p>
      <Link
        to="/resume"
        className="mt-2 flex min-h-10 w-full items-center justify-center rounded-xl bg-indigo-50 px-3 text-sm font-medium text-indigo-700 active:bg-indigo-100"
      >
        管理经历库 →
      </Link>
    </ModelCard>
  );
}
