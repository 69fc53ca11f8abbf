// The board's text and colour rules, kept apart from the pieces that draw them.
import type { DeadlineItem } from '../../platform/reminders';
import {
  STAGES,
  type BoardItem,
  type BoardRecord,
  type SeasonGap,
  type SeasonReport,
  type Stage,
  type TodoEntry,
  type Urgency,
} from '../../service/records';

/** "今天截止" on the deadline day, else "N 天后截止". */
export function urgencyText(urgency: Urgency, daysLeft: number): string {
  return urgency === '当天' ? '今天截止' : daysLeft + ' 天后截止';
}

export type Tone = 'red' | 'orange' | 'grey';

/** Countdown bands: at most 1 day red, at most 5 orange, the rest grey. */
export function countdownTone(daysLeft: number): Tone {
  if (daysLeft <= 1) return 'red';
  if (daysLeft <= 5) return 'orange';
  return 'grey';
}

export function countdownText(daysLeft: number): string {
  return daysLeft === 0 ? '今天' : daysLeft + ' 天';
}

/** The characters of a YYYY-MM-DDTHH:MM text from the hour on. */
const clock = (at: string) => at.slice(11);
const tail = (todo: TodoEntry) => ' · ' + todo.todo_text + '（' + todo.company + '）';

export function todayTodoText(todo: TodoEntry): string {
  return '今天 ' + clock(todo.todo_at) + tail(todo);
}

export function upcomingTodoText(todo: TodoEntry): string {
  return todo.todo_at.slice(5, 10) + ' ' + clock(todo.todo_at) + tail(todo);
}

/** The item's to-do as its control reads it. */
export function todoControlText(item: Pick<BoardItem, 'todo_at' | 'todo_text'>): string {
  if (!item.todo_at) return '设置待办（笔试/面试时间）';
  return '待办：' + item.todo_at.replace('T', ' ') + ' ' + item.todo_text;
}

/**
 * A stage is highlighted when the item's current stage stands at its place or
 * later; a current stage outside the four highlights none.
 */
export function stageReached(current: string | null, stage: Stage): boolean {
  const at = STAGES.indexOf(current as Stage);
  return at >= 0 && STAGES.indexOf(stage) <= at;
}

/** The reminder list: saved jobs, then applied ones, dated and not marked as not passed. */
export function deadlineItems(board: Pick<BoardRecord, 'to_apply' | 'applied'>): DeadlineItem[] {
  return [...board.to_apply, ...board.applied].flatMap((item) =>
    item.deadline_date && !item.rejected
      ? [{ id: item.id, title: item.title, company: item.company, date: item.deadline_date }]
      : [],
  );
}

export function reportFunnelLine(funnel: SeasonReport['funnel']): string {
  return Object.entries(funnel)
    .map(([label, count]) => label + ' ' + count)
    .join(' · ');
}

export function gapsText(gaps: readonly SeasonGap[]): string {
  if (gaps.length === 0) return '没有明显的技能缺口';
  return gaps.map((gap) => gap.skill + '（' + Math.round(gap.share * 100) + '% 的岗位要求）').join('、');
}
