// What a set of open jobs asks for: every job counts once for each skill its
// posting names — in its skill list or in its requirement sentences — that the
// skill vocabulary recognises, and for each skill such a skill implies (a job
// asking for MySQL asks for SQL). The skills most often asked for come first,
// each with the share of the jobs asking for it; a skill fewer than
// DEMAND_FLOOR of the jobs ask for is no advice. For one direction's jobs, below
// MIN_JOBS jobs or MIN_SKILLS distinct skills the count says little, and the
// reply is marked not ready.

import type { CompetencyRequirements } from '../../../src/service/records.ts';
import { CATEGORY_BY_LABEL, type JobCategory } from '../../seed/taxonomy.ts';
import { jobIndex } from '../job-index.ts';
import { CLOSED, openDaysLeft } from '../lookup.ts';
import { dayNumber, type JobPool, type JobRecord } from '../pool.ts';
import { canonicalSkill, findSkills, impliedKeys, SKILL_NAMES, skillKey } from '../skills.ts';
import { quoted, refuse } from './shape.ts';

/** How many skills a reply lists. */
export const REQUIRED_SKILLS_SHOWN = 8;
/** Open jobs a representative count needs. */
export const MIN_JOBS = 5;
/** Distinct recognised skills a representative count needs. */
export const MIN_SKILLS = 3;
/** The least share of the jobs that makes a skill worth learning for them. */
export const DEMAND_FLOOR = 0.1;

/** The skills each job of a pool asks for, as ids into `names`, built once per pool. */
interface JobSkills {
  names: string[];
  /** Job i's ids are ids[start[i]] … ids[start[i + 1] − 1], each once. */
  start: Uint32Array;
  ids: Uint16Array;
}

const NAME_OF_KEY = new Map(SKILL_NAMES.map((name) => [skillKey(name), name]));
const cache = new WeakMap<readonly JobRecord[], JobSkills>();

function build(jobs: readonly JobRecord[]): JobSkills {
  const names: string[] = [];
  const idOf = new Map<string, number>();
  // The requirement sentences repeat across postings; each is read once.
  const found = new Map<string, string[]>();
  const sentenceSkills = (sentence: string) => {
    let skills = found.get(sentence);
    if (!skills) found.set(sentence, (skills = findSkills(sentence)));
    return skills;
  };
  const start = new Uint32Array(jobs.length + 1);
  const ids: number[] = [];
  jobs.forEach((job, i) => {
    start[i] = ids.length;
    const mine = new Set<number>();
    for (const key of impliedKeys([...job.skills, ...job.requirements.flatMap(sentenceSkills)].map(canonicalSkill))) {
      const name = NAME_OF_KEY.get(key);
      if (name === undefined) continue;
      let id = idOf.get(key);
      if (id === undefined) {
        id = names.push(name) - 1;
        idOf.set(key, id);
      }
      mine.add(id);
    }
    ids.push(...mine);
  });
  start[jobs.length] = ids.length;
  return { names, start, ids: Uint16Array.from(ids) };
}

function jobSkills(pool: JobPool): JobSkills {
  const jobs = pool.all();
  let skills = cache.get(jobs);
  if (!skills) {
    skills = build(jobs);
    cache.set(jobs, skills);
  }
  return skills;
}

/** The job category a direction's name stands for; anything else is refused. */
export function directionOf(name: unknown): JobCategory {
  if (typeof name !== 'string' || name.trim() === '') return refuse('请选择一个目标方向');
  return CATEGORY_BY_LABEL.get(name) ?? refuse(`没有「${quoted(name)}」这个方向`);
}

export interface AskedSkill {
  skill: string;
  /** Share 0..1 of the jobs asking for it, to three places. */
  share: number;
}

/**
 * The skills the jobs at `positions` ask for, most often asked first (equal counts in
 * the order the skills first came up), each asked for by at least DEMAND_FLOOR of
 * them, without the skills whose keys are in `leftOut`.
 */
export function askedSkills(pool: JobPool, positions: ArrayLike<number>, leftOut: ReadonlySet<string> = new Set()): AskedSkill[] {
  const { names, start, ids } = jobSkills(pool);
  const jobs = positions.length;
  if (jobs === 0) return [];
  const counts = new Uint32Array(names.length);
  const firstSeen = new Int32Array(names.length).fill(-1);
  let seen = 0;
  for (let p = 0; p < jobs; p++) {
    const i = positions[p];
    for (let k = start[i]; k < start[i + 1]; k++) {
      const id = ids[k];
      if (firstSeen[id] < 0) firstSeen[id] = seen++;
      counts[id]++;
    }
  }
  return [...counts.keys()]
    .filter((id) => counts[id] >= DEMAND_FLOOR * jobs && !leftOut.has(skillKey(names[id])))
    .sort((a, b) => counts[b] - counts[a] || firstSeen[a] - firstSeen[b])
    .map((id) => ({ skill: names[id], share: Math.round((counts[id] / jobs) * 1000) / 1000 }));
}

/** Positions of the open jobs of one category. */
function openJobsOf(pool: JobPool, today: string, category: JobCategory): number[] {
  const x = jobIndex(pool);
  const c = x.categories.findIndex((cat) => cat.key === category.key);
  const t = dayNumber(today);
  const positions: number[] = [];
  if (c < 0) return positions;
  for (let i = 0; i < x.n; i++) if (x.cat[i] === c && openDaysLeft(x, i, t) !== CLOSED) positions.push(i);
  return positions;
}

export function requirementsOf(pool: JobPool, today: string, category: JobCategory, leftOut?: ReadonlySet<string>): CompetencyRequirements {
  const positions = openJobsOf(pool, today, category);
  const asked = askedSkills(pool, positions, leftOut);
  return { ready: positions.length >= MIN_JOBS && asked.length >= MIN_SKILLS, jobs: positions.length, skills: asked.slice(0, REQUIRED_SKILLS_SHOWN) };
}
