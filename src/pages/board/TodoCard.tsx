/*
 * Merges two lists of to-dos into one, stressing those of today. A to-do at 2026-10-12T14:30 reads
 * 今天 14:30 in the first group and 10-12 14:30 in the second. The key prefixes keep an id that
 * occurs in both groups distinct.
 */
import { Card } from '../../components/ui/Card';
import type { TodoEntry } from '../../service/records';
import { todayTodoText, upcomingTodoText } from './board';

/** Today's to-dos first, then the later ones. */
export function TodoCard({ today, upcoming }: { today: readonly TodoEntry[]; upcoming: readonly TodoEntry[] }) {
  return (
    <Card>
      <h2 className="mb-1 text-base font-semibold text-stone-900">待办</h2>
      <ul className="space-y-1.5 text-sm">
        {today.map((todo) => (
          <li key={'today-' + todo.id} className="font-medium text-amber-800">
            {todayTodoText(todo)}
          </li>
        ))}
        {upcoming.map((todo) => (
          <li key={'later-' + todo.id} className="text-stone-600">
            {upcomingTodoText(todo)}
          </li>
        ))}
      </ul>
    </Card>
  );
}
