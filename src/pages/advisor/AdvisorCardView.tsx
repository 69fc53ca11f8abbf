/*
 * Turns a card attached to an advisor message into either a button that opens an assessment or a
 * line with an exploration task. The card itself carries only the route or the dimension; the task
 * text comes from the snapshot passed in, so an older card's text can change when the snapshot
 * does.
 */
import { ClipboardList } from 'lucide-react';
import { Compass } from '../../components/ui/firstScreenIcons';
import { useNavigate } from 'react-router';
import type { AdvisorCard, AdvisorSnapshot } from '../../service/records';

const ASSESSMENT_NAMES: Record<string, string> = {
  '/assess/riasec': '兴趣测评',
  '/assess/mbti': '性格测评',
  '/assess/values': '价值观探索',
  '/assess/skills': '技能自评',
};

/**
 * `Object.hasOwn` keeps inherited names such as "constructor" from matching; an unlisted route
 * gets the general word 测评.
 */
const assessmentName = (route: string): string => (Object.hasOwn(ASSESSMENT_NAMES, route) ? ASSESSMENT_NAMES[route] : '测评');

/** An assessment card opens its test; any other card shows the current snapshot's task for its dimension. */
export function AdvisorCardView({ card, snapshot }: { card: AdvisorCard; snapshot: AdvisorSnapshot | null }) {
  const navigate = useNavigate();
  if (card.type === 'assessment') {
    return (
      <button
        type="button"
        onClick={() => navigate(card.route)}
        className="mt-2 flex w-full items-center gap-2 rounded-xl bg-indigo-50 px-3 py-2 text-left text-sm text-indigo-700"
      >
        <ClipboardList aria-hidden="true" className="h-4 w-4 shrink-0" />
        {'去做' + assessmentName(card.route) + '，做完回来接着聊'}
      </button>
    );
  }
  const tasks = snapshot?.tasks ?? [];
  // Without a task for the card's dimension, the first task stands in.
  const task = tasks.find((t) => t.dimension === (card as { dimension?: string }).dimension) ?? tasks[0];
  // With no snapshot or an empty task list there is nothing to show, so the card disappears.
  if (!task) return null;
  return (
    <p className="mt-2 flex items-start gap-2 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-800">
      <Compass aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
      <span>{'探索任务：' + task.description}</span>
    </p>
  );
}
