// The career report, composed from what the service already holds: the derived
// career model, the assessments, the competency check and the season review,
// the market of the major, the learning plan, the board and the advisor's
// exploration tasks. Pure: the route gathers the inputs.

import type {
  AdvisorTask,
  CareerReport,
  CompetencyResult,
  EvidenceEntry,
  LearningItem,
  ReportAction,
  SeasonReport,
  TodoEntry,
} from '../../src/service/records.ts';
import { ASSESSMENT_KINDS, STAGE_LABELS, STAGES } from '../../src/service/records.ts';
import { addDays } from '../clock.ts';
import type { StoredAssessment } from '../db/assessments.ts';
import type { BoardEntries } from '../db/board.ts';
import { DEGREE_LABELS } from '../seed/taxonomy.ts';
import { ASSESSMENT_TITLES } from './assessments/index.ts';
import type { DerivedModel } from './career-model.ts';
import { live } from './evidence-rules.ts';
import type { Market } from './market.ts';
import { selfEntries } from './report-self.ts';
import { canonicalSkill, skillKey } from './skills.ts';

export interface ReportInput {
  /** YYYY-MM-DD, China time. */
  today: string;
  derived: DerivedModel;
  assessments: ReadonlyMap<string, StoredAssessment>;
  /** The market of the jobs that fit the student. */
  market: Market;
  lastSeason: SeasonReport | null;
  learning: LearningItem[];
  board: BoardEntries;
  /** Every to-do of the board, soonest first. */
  todos: TodoEntry[];
  /** Exploration tasks of the advisor's snapshot. */
  tasks: AdvisorTask[];
}

export const MAX_GAPS = 6;
/** To-dos due up to this many days ahead join the action plan. */
const DUE_TODO_DAYS = 7;

const pct = (share: number) => `${Math.round(share * 100)}%`;
const sameSkill = (skill: string) => skillKey(canonicalSkill(skill));
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The year a student of the grade graduates, counted from the recruiting year that runs now (July to June). */
function graduation(grade: string, today: string): string {
  const year = Number(today.slice(0, 4)) + (Number(today.slice(5, 7)) >= 7 ? 1 : 0);
  if (grade === 'senior' || grade === 'master') return `${year} 年`;
  if (grade === 'junior') return `${year + 1} 年及以后`;
  return '';
}

function profileOf({ derived, today }: ReportInput): CareerReport['profile'] {
  const { model, fields } = derived;
  const degree = model.degree_rank === null || model.degree_rank === 0 ? '' : (DEGREE_LABELS[model.degree_rank] ?? '');
  const direction = model.direction === 'any' ? '' : text(live(fields.direction));
  return { school: model.school, major: model.major, degree, grade: graduation(model.grade, today), direction, cities: model.cities };
}

function directionsOf({ derived }: ReportInput): CareerReport['directions'] {
  const targets = derived.fields.targets;
  const entries = (live(targets) as EvidenceEntry[] | null) ?? [];
  return entries
    .slice()
    .sort((a, b) => b.confidence - a.confidence)
    .map((e) => ({ name: e.name, weight: Math.round(e.confidence * 100) / 100, evidence: e.evidence }));
}

/**
 * Gaps of the competency check first, then the season review's, then the market's
 * skills the model lacks — each only when enough of the jobs that fit the student
 * ask for it, so no gap points away from the student's direction.
 */
function gapsOf({ assessments, lastSeason, market, learning }: ReportInput): CareerReport['gaps'] {
  const competency = assessments.get('competency')?.result as CompetencyResult | undefined;
  const { reply } = market;
  const found = [
    ...(competency?.items ?? []).filter((i) => i.gap).map((i) => ({ skill: i.skill, why: `${competency?.category}岗位要求，你的自评 ${i.level}（低于 60）` })),
    ...(lastSeason?.gaps ?? []).map((g) => ({ skill: g.skill, why: `上个赛季投递的岗位中 ${pct(g.share)} 要求` })),
    ...reply.skills.filter((s) => !s.have).map((s) => ({ skill: s.skill, why: `${reply.major_cat} ${reply.jobs} 个在招岗位中 ${pct(s.share)} 要求` })),
  ];
  const asked = new Set(market.demand.map((d) => sameSkill(d.skill)));
  const planned = new Set(learning.map((item) => sameSkill(item.skill)));
  const seen = new Set<string>();
  const gaps: CareerReport['gaps'] = [];
  for (const gap of found) {
    const key = sameSkill(gap.skill);
    if (seen.has(key) || !asked.has(key)) continue;
    seen.add(key);
    gaps.push({ ...gap, planned: planned.has(key) });
    if (gaps.length === MAX_GAPS) break;
  }
  return gaps;
}

function progressOf({ board }: ReportInput): Record<string, number> {
  const progress: Record<string, number> = { 待投递: board.toApply.length };
  for (const stage of STAGES) progress[STAGE_LABELS[stage]] = board.applied.filter((e) => e.stage === stage).length;
  return progress;
}

/** The assessment routes of the app; the competency check also takes a direction, which its page asks for. */
const ASSESSMENT_ROUTES: Record<string, string> = Object.fromEntries(ASSESSMENT_KINDS.map((kind) => [kind, `/assess/${kind}`]));

function actionsOf(input: ReportInput, gaps: CareerReport['gaps']): ReportAction[] {
  const actions: ReportAction[] = [];
  for (const kind of ASSESSMENT_KINDS) {
    if (!input.assessments.has(kind)) actions.push({ kind: 'assessment', text: `完成${ASSESSMENT_TITLES[kind]}`, route: ASSESSMENT_ROUTES[kind] });
  }
  if (input.market.reply.note) actions.push({ kind: 'task', text: `选定首选方向：能力建议现在按${input.market.reply.major_cat}对口的岗位统计`, route: '/profile' });
  if (input.tasks.length === 0) actions.push({ kind: 'task', text: '和 AI 职业顾问聊聊兴趣、价值观与方向', route: '/advisor' });
  for (const task of input.tasks) actions.push({ kind: 'task', text: task.description, route: '/advisor' });
  for (const gap of gaps) if (!gap.planned) actions.push({ kind: 'gap', text: `补齐「${gap.skill}」：${gap.why}`, route: '/profile' });
  for (const item of input.learning) if (!item.done) actions.push({ kind: 'learning', text: `学习「${item.skill}」`, route: '/profile' });
  const last = addDays(input.today, DUE_TODO_DAYS);
  for (const todo of input.todos) {
    if (todo.todo_at.slice(0, 10) > last) continue;
    actions.push({ kind: 'todo', text: `${todo.todo_at.slice(5, 10).replace('-', '月')}日 ${todo.company}：${todo.todo_text || '待办'}`, route: `/job/${encodeURIComponent(todo.id)}` });
  }
  return actions;
}

export function composeReport(input: ReportInput): CareerReport {
  const gaps = gapsOf(input);
  return {
    date: input.today,
    completeness: { level: input.derived.completeness.level },
    profile: profileOf(input),
    self: selfEntries(input.derived, input.assessments),
    directions: directionsOf(input),
    gaps,
    progress: progressOf(input),
    actions: actionsOf(input, gaps),
  };
}
