// Search over the open jobs by title and employer. Every term of the query
// must occur in the title or the employer's name (case-insensitively); jobs
// whose title holds every term rank above those found through the employer,
// then by the feed's score (without personalisation: soonest deadline first).
// Matching is done once per distinct title and employer name, so the pass
// over the pool only combines bit masks.

import type { JobSummary } from '../../src/service/records.ts';
import { summarize } from './explain.ts';
import { jobIndex } from './job-index.ts';
import { CLOSED, lookupMatcher, openDaysLeft, UNTIL_FILLED } from './lookup.ts';
import { HARD, SKIP, type MatchInput } from './match.ts';
import { cyclePosition, dayNumber, jobSummary, plainFit, type JobPool, type JobRecord } from './pool.ts';
import { TopK } from './recommend.ts';

export const SEARCH_RESULTS = 20;

export interface SearchInput extends MatchInput {
  personalized: boolean;
  /** Keep to the model's cities (only with personalisation and a city preference). */
  mine: boolean;
}

export interface SearchResult {
  total: number;
  jobs: JobSummary[];
}

interface SearchText {
  /** Distinct titles, lower-cased, and each job's title number. */
  titles: string[];
  titleOf: Uint32Array;
  /** Employer names lower-cased, by the job index's company number. */
  companies: string[];
}

const texts = new WeakMap<readonly JobRecord[], SearchText>();

function searchText(pool: JobPool): SearchText {
  const jobs = pool.all();
  let text = texts.get(jobs);
  if (!text) {
    const x = jobIndex(pool);
    const ids = new Map<string, number>();
    const titles: string[] = [];
    const titleOf = new Uint32Array(jobs.length);
    jobs.forEach((job, i) => {
      let id = ids.get(job.title);
      if (id === undefined) {
        id = titles.push(job.title.toLowerCase()) - 1;
        ids.set(job.title, id);
      }
      titleOf[i] = id;
    });
    text = { titles, titleOf, companies: x.companies.map((c) => c.toLowerCase()) };
    texts.set(jobs, text);
  }
  return text;
}

/** The query's distinct terms, full-width folded and lower-cased ("ＪＡＶＡ" is java), split on white space. */
export function queryTerms(q: string): string[] {
  return [...new Set(q.normalize('NFKC').toLowerCase().split(/\s+/).filter(Boolean))];
}

/** For each string, the terms it contains as bits. */
function termMasks(strings: string[], terms: string[]): Uint32Array {
  return Uint32Array.from(strings, (s) => terms.reduce((mask, term, bit) => (s.includes(term) ? mask | (1 << bit) : mask), 0));
}

/** Sorts above every score: the title holds every term. */
const TITLE_RANK = 1e9;
/** Within the same title rank, jobs the user can apply for come before those with an unmet requirement. */
const ELIGIBLE_RANK = 1e6;

export function searchJobs(input: SearchInput, q: string): SearchResult {
  const terms = queryTerms(q).slice(0, 31);
  const all = terms.length === 0 ? 0 : (2 ** terms.length - 1) >>> 0;
  const { pool, today, personalized } = input;
  const x = jobIndex(pool);
  const text = searchText(pool);
  const titleHits = termMasks(text.titles, terms);
  const companyHits = termMasks(text.companies, terms);
  const top = new TopK(SEARCH_RESULTS);
  let total = 0;

  if (personalized) {
    const m = lookupMatcher(input);
    const mine = input.mine && input.model.cities.length > 0;
    for (let i = 0; i < x.n; i++) {
      const inTitle = titleHits[text.titleOf[i]];
      if (all === 0 || ((inTitle | companyHits[x.company[i]]) >>> 0) !== all) continue;
      const hard = m.evaluate(i);
      if (hard === SKIP || (mine && hard & HARD.city)) continue;
      total++;
      top.offer(i, (inTitle === all ? TITLE_RANK : 0) + (hard === 0 ? ELIGIBLE_RANK : 0) + m.score);
    }
    const reasons = new Set<string>();
    return { total, jobs: top.entries().map(({ id }) => summarize(m, id, reasons)) };
  }

  const t = dayNumber(today);
  for (let i = 0; i < x.n; i++) {
    const inTitle = titleHits[text.titleOf[i]];
    if (all === 0 || ((inTitle | companyHits[x.company[i]]) >>> 0) !== all) continue;
    const left = openDaysLeft(x, i, t);
    if (left === CLOSED) continue;
    total++;
    // Soonest deadline first, open-until-filled last, then the newest posting.
    const soon = -((left === UNTIL_FILLED ? 100_000 : left) * 1000 + cyclePosition(x.phase[i], t));
    top.offer(i, (inTitle === all ? TITLE_RANK : 0) + soon);
  }
  const jobs = pool.all();
  return {
    total,
    jobs: top.entries().map(({ id }) => {
      const dates = pool.datesFor(jobs[id], today);
      return jobSummary(jobs[id], dates, plainFit(dates));
    }),
  };
}
