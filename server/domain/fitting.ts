// The jobs that fit a student: the open jobs of the categories the student is
// heading for (the chosen direction and the targets), open to the student's
// major and not crossed out. The diagnosis, the market calibration and the
// report all count these, so the numbers they show agree.

import { DIRECTION_NAMES, DIRECTIONS, JOB_CATEGORIES, MAJOR_CATEGORIES } from '../seed/taxonomy.ts';
import { jobIndex, majorBit } from './job-index.ts';
import { CLOSED, openDaysLeft } from './lookup.ts';
import type { MatchInput } from './match.ts';
import type { CareerModel } from './model.ts';
import { dayNumber } from './pool.ts';

/**
 * A category lists its majors most fitting first; the first CORE_MAJORS of them are
 * the majors it is made for. A category that merely accepts a major (sales takes
 * mechanical engineers too) is no reason to count its jobs as the major's own.
 */
const CORE_MAJORS = 2;

/**
 * The categories whose jobs count as relevant: those of the chosen direction made
 * for the major (the direction's alone when none is), or the major's own without
 * a direction, or the direction alone without a major; targets always.
 */
export function relevantCategories(model: CareerModel): Set<string> {
  const major = model.major_category;
  const byMajor = major === null ? null : JOB_CATEGORIES.filter((c) => c.majors.slice(0, CORE_MAJORS).includes(major));
  const byDirection = hasDirection(model) ? JOB_CATEGORIES.filter((c) => c.direction === model.direction) : null;
  let chosen = byDirection && byMajor ? byDirection.filter((c) => byMajor.includes(c)) : (byDirection ?? byMajor ?? JOB_CATEGORIES);
  if (chosen.length === 0) chosen = byDirection!;
  return new Set([...chosen.map((c) => c.key), ...model.targets.map((t) => t.key)]);
}

const hasDirection = (model: CareerModel) => model.direction !== 'any' && DIRECTIONS.some((d) => d.value === model.direction);

export interface FittingJobs {
  /** Positions in the pool of the fitting jobs, in pool order. */
  positions: Int32Array;
  /** What chose the categories, as a sentence names it: "数据与分析方向", "机械自动化类专业". */
  basis: string;
  /** False when the student has no direction and the major's categories stand in for one. */
  byDirection: boolean;
}

/** What the categories of `relevantCategories` stand for, in words. */
function basisOf(model: CareerModel): string {
  if (hasDirection(model)) return `${DIRECTION_NAMES.label(model.direction)}方向`;
  if (model.major_category !== null) return `${MAJOR_CATEGORIES[model.major_category]}专业`;
  return model.targets.length > 0 ? '目标方向' : '各类';
}

export function fittingJobs({ pool, model, feedback, today }: Pick<MatchInput, 'pool' | 'model' | 'feedback' | 'today'>): FittingJobs {
  const x = jobIndex(pool);
  const cats = relevantCategories(model);
  const catFits = Uint8Array.from(x.categories, (cat) => (cats.has(cat.key) ? 1 : 0));
  const major = majorBit(model.major_category);
  const crossedOut = new Uint8Array(x.n);
  for (const id of feedback.dislikedIds) {
    const i = x.byId.get(id);
    if (i !== undefined) crossedOut[i] = 1;
  }
  const t = dayNumber(today);
  const positions = new Int32Array(x.n);
  let n = 0;
  for (let i = 0; i < x.n; i++) {
    if (catFits[x.cat[i]] === 0 || crossedOut[i] === 1) continue;
    // A posting naming other majors only is not for this student.
    if (major !== 0 && x.majorMask[i] !== 0 && (x.majorMask[i] & major) === 0) continue;
    if (openDaysLeft(x, i, t) === CLOSED) continue;
    positions[n++] = i;
  }
  return { positions: positions.slice(0, n), basis: basisOf(model), byDirection: hasDirection(model) };
}
