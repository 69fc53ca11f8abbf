/*
 * Renders the report's action list as a titled card. The heading carries the count, an empty list
 * becomes a line of advice, and otherwise an action is a button with a badge, its text and, when
 * it has a route, a chevron. A tap hands that route to the router's navigate function.
 */
import { ChevronRight } from '../../components/ui/firstScreenIcons';
import { useNavigate } from 'react-router';
import type { ReportAction } from '../../service/records';
import { ReportSection } from './ReportSection';

/**
 * Keyed by an action's kind. The lookup goes through Object.hasOwn, so a kind outside this table,
 * even one like "constructor" that every object inherits, gives an empty badge of the same width.
 */
const BADGES: Record<string, string> = { assessment: '测评', task: '探索', gap: '能力', learning: '学习', todo: '投递' };

/** "行动计划（N 项）": every action is a row that opens its screen; one without a route cannot be tapped. */
export function ActionsSection({ actions }: { actions: ReportAction[] }) {
  const navigate = useNavigate();
  return (
    <ReportSection title={'行动计划（' + actions.length + ' 项）'}>
      {actions.length === 0 ? (
        <p className="text-sm text-stone-500">暂无待办，保持每天看看新机会。</p>
      ) : (
        <ul className="space-y-2">
          {actions.map((action, i) => (
            <li key={i}>
              <button
                type="button"
                disabled={!action.route}
                onClick={() => action.route && navigate(action.route)}
                className="flex w-full items-center gap-2 rounded-xl border border-stone-100 px-3 py-2 text-left text-sm disabled:cursor-default"
              >
                <span className="w-10 shrink-0 rounded-md bg-indigo-50 py-0.5 text-center text-xs text-indigo-700">{Object.hasOwn(BADGES, action.kind) ? BADGES[action.kind] : ''}</span>
                <span className="min-w-0 flex-1 text-stone-800">{action.text}</span>
                {action.route && <ChevronRight aria-hidden="true" data-testid="chevron" className="h-4 w-4 shrink-0 text-stone-500" />}
              </button>
            </li>
          ))}
        </ul>
      )}
    </ReportSection>
  );
}
