// What the open jobs of one direction ask for: every open job of the category
// counts once for each skill its posting names — in its skill list or in its
// requirement sentences — that the skill vocabulary recognises. The skills most
// often asked for come first, each with the share of the jobs asking for it.
// Below MIN_JOBS jobs or MIN_SKILLS distinct skills the count says little, and
// the reply is marked not ready.

import type { CompetencyRequirements } from '../../../src/service/records.ts';
import { CATEGORY_BY_LABEL, type JobCategory } from '../../seed/taxonomy.ts';
import { jobIndex } from '../job-index.ts';
import { CLOSED, openDaysLeft } from '../lookup.ts';
import { dayNumber, type JobPool, type JobRecord } from '../pool.ts';
import { canonicalSkill, findSkills, SKILL_NAMES, skillKey } from '../skills.ts';
import { quoted, refuse } from './shape.ts';

/** How many skills a reply lists. */
export const REQUIRED_SKILLS_SHOWN = 8;
/** Open jobs a representative count needs. */
export const MIN_JOBS = 5;
/** Distinct recognised skills a representative count needs. */
export const MIN_SKILLS = 3;

/** The skills each job of a pool asks for, as ids into `names`, built once per pool. */
interface JobSkills {
  names: string[];
  /** Job i's ids are ids[start[i]] … ids[start[i + 1] − 1], each once. */
  start: Uint32Array;
  ids: Uint16Array;
}

const KNOWN = new Set(SKILL_NAMES.map(skillKey));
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
    for (const raw of [...job.skills, ...job.requirements.flatMap(sentenceSkills)]) {
      const name = canonicalSkill(raw);
      const key = skillKey(name);
      if (!KNOWN.has(key)) continue;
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

export function requirementsOf(pool: JobPool, today: string, category: JobCategory): CompetencyRequirements {
  const x = jobIndex(pool);
  const c = x.categories.findIndex((cat) => cat.key === category.key);
  if (c < 0) return { ready: false, jobs: 0, skills: [] };
  const { names, start, ids } = jobSkills(pool);
  const t = dayNumber(today);
  const counts = new Uint32Array(names.length);
  // Equal counts keep the order in which the skills first came up.
  const firstSeen = new Int32Array(names.length).fill(-1);
  let seen = 0;
  let jobs = 0;
  for (let i = 0; i < x.n; i++) {
    if (x.cat[i] !== c || openDaysLeft(x, i, t) === CLOSED) continue;
    jobs++;
    for (let k = start[i]; k < start[i + 1]; k++) {
      const id = ids[k];
      if (firstSeen[id] < 0) firstSeen[id] = seen++;
      counts[id]++;
    }
  }
  const asked = [...counts.keys()].filter((id) => counts[id] > 0).sort((a, b) => counts[b] - counts[a] || firstSeen[a] - firstSeen[b]);
  const skills = asked.slice(0, REQUIRED_SKILLS_SHOWN).map((id) => ({ skill: names[id], share: Math.round((counts[id] / jobs) * 1000) / 1000 }));
  return { ready: jobs >= MIN_JOBS && asked.length >= MIN_SKILLS, jobs, skills };
}
