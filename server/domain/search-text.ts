// What a search query is matched against: each job's title, employer, city,
// category, skills (also by any other name the skill vocabulary knows for
// them, and the skills they imply) and tags. The distinct texts are gathered once per pool;
// a query is matched against those few thousand texts, and the pass over the
// jobs only looks numbers up.

import { words } from './segment.ts';
import { interner, jobIndex } from './job-index.ts';
import type { JobPool, JobRecord } from './pool.ts';
import { canonicalSkill, fold, impliedKeys, skillKey, wordIndex } from './skills.ts';

/** How much a word found in a field says about the job; the best field counts. */
const FIELD_WEIGHT = { title: 6, company: 5, category: 4, skill: 3, city: 3, tag: 2 } as const;
/** A word found only through its segmented parts counts this much less than found whole. */
const PARTS_PENALTY = 1;

interface Table {
  /** The texts of one field, folded. */
  texts: string[];
  weight: number;
}

export interface SearchText {
  title: Table;
  company: Table;
  city: Table;
  category: Table;
  skill: Table;
  tag: Table;
  titleOf: Uint32Array;
  /** Skills and tags of job i: ids at [start[i], start[i + 1]). */
  skillStart: Uint32Array;
  skillIds: Uint32Array;
  tagStart: Uint32Array;
  tagIds: Uint32Array;
  /** Scores of the words asked lately, by word. */
  kept: Map<string, Uint8Array>;
}





function build(pool: JobPool): SearchText {
  const jobs = pool.all();
  const x = jobIndex(pool);
  const titles = interner();
  const skills = interner();
  const tags = interner();
  const titleOf = new Uint32Array(jobs.length);
  const skillStart = new Uint32Array(jobs.length + 1);
  const tagStart = new Uint32Array(jobs.length + 1);
  const skillIds: number[] = [];
  const tagIds: number[] = [];
  const skillIdOf = new Map<string, number>();
  const skillId = (key: string, name: string) => {
    let id = skillIdOf.get(key);
    if (id === undefined) {
      id = skills.id(fold(canonicalSkill(name)));
      skillIdOf.set(key, id);
    }
    return id;
  };
  jobs.forEach((job: JobRecord, i) => {
    titleOf[i] = titles.id(fold(job.title));
    skillStart[i] = skillIds.length;
    const own = new Set(job.skills.map((s) => skillKey(canonicalSkill(s))));
    const names = new Map(job.skills.map((s) => [skillKey(canonicalSkill(s)), s]));
    // What a skill implies is searchable too: a posting asking for MySQL is found by "SQL".
    for (const key of impliedKeys(job.skills)) if (!own.has(key)) names.set(key, key);
    for (const [key, name] of names) skillIds.push(skillId(key, name));
    tagStart[i] = tagIds.length;
    for (const tag of job.tags) tagIds.push(tags.id(fold(tag)));
  });
  skillStart[jobs.length] = skillIds.length;
  tagStart[jobs.length] = tagIds.length;
  return {
    title: { texts: titles.list, weight: FIELD_WEIGHT.title },
    company: { texts: x.companies.map(fold), weight: FIELD_WEIGHT.company },
    city: { texts: x.cities.map(fold), weight: FIELD_WEIGHT.city },
    category: { texts: x.categories.map((c) => fold(c.label)), weight: FIELD_WEIGHT.category },
    skill: { texts: skills.list, weight: FIELD_WEIGHT.skill },
    tag: { texts: tags.list, weight: FIELD_WEIGHT.tag },
    titleOf,
    skillStart,
    skillIds: Uint32Array.from(skillIds),
    tagStart,
    tagIds: Uint32Array.from(tagIds),
    kept: new Map(),
  };
}

const cache = new WeakMap<readonly JobRecord[], SearchText>();

/** The search text of a pool, built on first use. */
function searchText(pool: JobPool): SearchText {
  const jobs = pool.all();
  let text = cache.get(jobs);
  if (!text) {
    text = build(pool);
    cache.set(jobs, text);
  }
  return text;
}

/** The query's distinct words: white-space separated, folded. */
export function queryTerms(q: string): string[] {
  return [...new Set(fold(q).split(/\s+/).filter(Boolean))];
}

/** Per text of a table: the table's weight when it holds `term` (or is `also`), else 0. */
function hits(table: Table, term: string, also = ''): Uint8Array {
  return Uint8Array.from(table.texts, (text) => (wordIndex(text, term) >= 0 || text === also ? table.weight : 0));
}

/** For one term, the weight of the best field of each job that holds it (0: none). */
function fieldScores(text: SearchText, pool: JobPool, term: string, out: Uint8Array): Uint8Array {
  const x = jobIndex(pool);
  const title = hits(text.title, term);
  const company = hits(text.company, term);
  const city = hits(text.city, term);
  const category = hits(text.category, term);
  // Another name of a known skill ("JS", "数理统计") finds the skill itself.
  const skill = hits(text.skill, term, fold(canonicalSkill(term)));
  const tag = hits(text.tag, term);
  const anySkill = skill.includes(FIELD_WEIGHT.skill);
  const anyTag = tag.includes(FIELD_WEIGHT.tag);
  for (let i = 0; i < x.n; i++) {
    let best = Math.max(title[text.titleOf[i]], company[x.company[i]], city[x.city[i]], category[x.cat[i]]);
    if (anySkill && best < FIELD_WEIGHT.skill) {
      for (let k = text.skillStart[i]; k < text.skillStart[i + 1] && best < FIELD_WEIGHT.skill; k++) best = Math.max(best, skill[text.skillIds[k]]);
    }
    if (anyTag && best < FIELD_WEIGHT.tag) {
      for (let k = text.tagStart[i]; k < text.tagStart[i + 1] && best < FIELD_WEIGHT.tag; k++) best = Math.max(best, tag[text.tagIds[k]]);
    }
    out[i] = best;
  }
  return out;
}

/** How many words' scores a pool keeps (each a byte per job), the least recently used dropped first. */
const KEPT_TERMS = 128;

/**
 * For one query word, each job's score (0: not found): the best field holding
 * the word whole, else, when the segmenter cuts it into parts that are all
 * found, the mean of their best fields a point lower. Kept per pool: a word
 * asked again is not matched against the pool again.
 */
function termScores(text: SearchText, pool: JobPool, term: string): Uint8Array {
  const kept = text.kept.get(term);
  if (kept) {
    text.kept.delete(term);
    text.kept.set(term, kept);
    return kept;
  }
  const n = pool.size();
  const scores = fieldScores(text, pool, term, new Uint8Array(n));
  const parts = words(term).map(fold).filter((w) => w !== term && /[\p{L}\p{N}]/u.test(w));
  if (parts.length > 1) {
    const sum = new Uint16Array(n);
    const found = new Uint8Array(n).fill(1);
    const part = new Uint8Array(n);
    for (const w of parts) {
      fieldScores(text, pool, w, part);
      for (let i = 0; i < n; i++) {
        if (part[i] === 0) found[i] = 0;
        else sum[i] += part[i];
      }
    }
    for (let i = 0; i < n; i++) {
      if (scores[i] === 0 && found[i] === 1) scores[i] = Math.max(1, Math.floor(sum[i] / parts.length) - PARTS_PENALTY);
    }
  }
  text.kept.set(term, scores);
  if (text.kept.size > KEPT_TERMS) text.kept.delete(text.kept.keys().next().value!);
  return scores;
}

/**
 * How well each job matches the query: 1 plus the sum over its words of their
 * scores (see termScores), 0 when some word is found nowhere in the job.
 */
export function matchQuality(pool: JobPool, q: string): { quality: Uint16Array; terms: string[] } {
  const text = searchText(pool);
  const terms = queryTerms(q);
  const quality = new Uint16Array(pool.size());
  if (terms.length === 0) return { quality, terms };
  quality.fill(1);
  for (const term of terms) {
    const scores = termScores(text, pool, term);
    for (let i = 0; i < quality.length; i++) quality[i] = scores[i] === 0 ? 0 : quality[i] === 0 ? 0 : quality[i] + scores[i];
  }
  return { quality, terms };
}
