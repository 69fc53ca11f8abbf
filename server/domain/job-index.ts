// The pool's jobs as flat typed arrays, built once per pool, so that ranking
// twenty thousand jobs is a tight loop over numbers with no allocation.

import { CATEGORY_BY_KEY, COMPANY_KINDS, MAJOR_CATEGORIES, type InterestCode, type MajorCategory } from '../seed/taxonomy.ts';
import type { JobPool, JobRecord } from './pool.ts';
import { canonicalSkill, skillKey } from './skills.ts';

/**
 * One bit per code, so shared interests are a popcount of two masks: R+I (3) against I+A (6)
 * leaves 2, one code in common.
 */
export const INTEREST_BITS: Record<InterestCode, number> = { R: 1, I: 2, A: 4, S: 8, E: 16, C: 32 };

const MAJOR_BITS = new Map((Object.keys(MAJOR_CATEGORIES) as MajorCategory[]).map((m, i) => [m, 1 << i]));

/**
 * Gives 0 for no major or an unknown one; Matcher then applies no major condition at all.
 */
export function majorBit(major: MajorCategory | null): number {
  return major === null ? 0 : (MAJOR_BITS.get(major) ?? 0);
}

/** A job category as the ranking sees it; `skills` are the keys of the category's own skills plus any its jobs name. */
export interface IndexedCategory {
  key: string;
  label: string;
  direction: string;
  interestMask: number;
  /**
   * A skill's position here is its bit in skillMask, so the list may only grow at the end.
   */
  skills: string[];
}

/**
 * Position i means the same job in each per-job array and in pool.all(); cat, city and company
 * hold positions in categories, cities and companies.
 */
export interface JobIndex {
  n: number;
  byId: Map<string, number>;
  categories: IndexedCategory[];
  cities: string[];
  companies: string[];
  cat: Uint8Array;
  city: Uint8Array;
  kind: Uint8Array;
  company: Uint32Array;
  degree: Uint8Array;
  /** Accepted majors as bits; 0: any major. */
  majorMask: Uint32Array;
  /** Highest monthly pay in K; −1: not stated. */
  salaryMax: Int16Array;
  /** The job's skills as bits over its category's `skills`. */
  skillMask: Uint32Array;
  skillCount: Uint8Array;
  phase: Int16Array;
  /** −1: open until filled. */
  openDays: Int16Array;
  selective: Uint8Array;
  /** Planned openings; 0: not stated. */
  headcount: Uint8Array;
}

/**
 * Keyed by the array pool.all() returns: a new array gets a new index, while a change inside the
 * same array goes unseen.
 */
const cache = new WeakMap<readonly JobRecord[], JobIndex>();

/** Gives each distinct value an id in order of first sight; `list` holds them by id. */
export function interner(): { list: string[]; id(value: string): number } {
  const list: string[] = [];
  const ids = new Map<string, number>();
  return {
    list,
    id(value) {
      let id = ids.get(value);
      if (id === undefined) {
        id = list.length;
        ids.set(value, id);
        list.push(value);
      }
      return id;
    },
  };
}

function build(jobs: readonly JobRecord[]): JobIndex {
  const n = jobs.length;
  const cats = interner();
  const cities = interner();
  const companies = interner();
  const categories: IndexedCategory[] = [];
  const x: JobIndex = {
    n,
    byId: new Map(),
    categories,
    cities: cities.list,
    companies: companies.list,
    cat: new Uint8Array(n),
    city: new Uint8Array(n),
    kind: new Uint8Array(n),
    company: new Uint32Array(n),
    degree: new Uint8Array(n),
    majorMask: new Uint32Array(n),
    salaryMax: new Int16Array(n),
    skillMask: new Uint32Array(n),
    skillCount: new Uint8Array(n),
    phase: new Int16Array(n),
    openDays: new Int16Array(n),
    selective: new Uint8Array(n),
    headcount: new Uint8Array(n),
  };
  for (let i = 0; i < n; i++) {
    const job = jobs[i];
    x.byId.set(job.id, i);
    const c = cats.id(job.category);
    // cats hands out the next free number only for a new category, which keeps categories in step
    // with its numbering.
    if (c === categories.length) {
      const known = CATEGORY_BY_KEY.get(job.category);
      categories.push({
        key: job.category,
        label: known?.label ?? job.category,
        direction: known?.direction ?? '',
        interestMask: (known?.interest ?? []).reduce((mask, code) => mask | INTEREST_BITS[code], 0),
        skills: (known?.skills ?? []).map(skillKey),
      });
    }
    const local = categories[c].skills;
    let mask = 0;
    for (const skill of job.skills) {
      const name = skillKey(canonicalSkill(skill));
      let bit = local.indexOf(name);
      // push returns the new length, hence the − 1. Once 32 bits are taken a further skill gets
      // none, as 1 << 32 is 1 again, the first skill's bit; skillCount still counts it.
      if (bit < 0 && local.length < 32) bit = local.push(name) - 1;
      if (bit >= 0) mask |= 1 << bit;
    }
    x.cat[i] = c;
    x.city[i] = cities.id(job.city);
    // An unlisted kind becomes 0; −1 would be stored as 255.
    x.kind[i] = Math.max(0, COMPANY_KINDS.indexOf(job.companyKind));
    x.company[i] = companies.id(job.company);
    x.degree[i] = job.degreeMin;
    x.majorMask[i] = job.majors.reduce((m, major) => m | majorBit(major), 0);
    x.salaryMax[i] = job.salaryMaxK ?? -1;
    x.skillMask[i] = mask >>> 0;
    x.skillCount[i] = job.skills.length;
    x.phase[i] = job.schedule.phase;
    x.openDays[i] = job.schedule.openDays ?? -1;
    x.selective[i] = job.selective ? 1 : 0;
    // Capped because a Uint8Array wraps: 300 would be stored as 44.
    x.headcount[i] = Math.min(255, job.headcount ?? 0);
  }
  // cat and city are stored as bytes: a 257th city would become 0 and pass for the first. Throwing
  // here also keeps such an index out of the cache.
  if (categories.length > 255 || cities.list.length > 255) throw new Error('job index: too many categories or cities');
  return x;
}

/** The index of a pool, built on first use. */
export function jobIndex(pool: JobPool): JobIndex {
  const jobs = pool.all();
  let index = cache.get(jobs);
  if (!index) {
    index = build(jobs);
    cache.set(jobs, index);
  }
  return index;
}

/**
 * Adds the bits up in pairs, then fours, then bytes; the multiplication gathers the four byte sums
 * in the top byte. For 11 (binary 1011): 11 − 5 = 6, which holds the pair sums 1 and 2, then 1 + 2
 * = 3.
 */
export function popcount(v: number): number {
  v -= (v >>> 1) & 0x55555555;
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24) & 0xff;
}
