// Search over the open jobs. Every word of the query must be found in the job
// (its title, employer, city, category, skills or tags, see ./search-text);
// jobs rank by how well they match, then by the feed's own score for the
// user: jobs in the user's cities first, then those the user can apply for
// (without personalisation: soonest deadline first).

import type { JobSummary } from '../../src/service/records.ts';
import { summarize } from './explain.ts';
import { jobIndex } from './job-index.ts';
import { CLOSED, lookupMatcher, openDaysLeft, UNTIL_FILLED } from './lookup.ts';
import { HARD, SKIP, type MatchInput } from './match.ts';
import { cyclePosition, dayNumber, jobSummary, plainFit } from './pool.ts';
import { TopK } from './recommend.ts';
import { matchQuality } from './search-text.ts';


export const SEARCH_RESULTS = 50;

export interface SearchInput extends MatchInput {
  personalized: boolean;
  /** Keep to the model's cities (only with personalisation and a city preference). */
  mine: boolean;
}

export interface SearchResult {
  total: number;
  jobs: JobSummary[];
}

/** Sorts above everything else: each point of match quality. */
const QUALITY_RANK = 1e9;
/** Within the same quality, jobs in the user's cities first … */
const CITY_RANK = 1e7;
/** … then the jobs the user can apply for, before those with an unmet requirement. */
const ELIGIBLE_RANK = 1e6;

export function searchJobs(input: SearchInput, q: string): SearchResult {
  const { pool, today, personalized } = input;
  const x = jobIndex(pool);
  const { quality } = matchQuality(pool, q);
  const top = new TopK(SEARCH_RESULTS);
  let total = 0;

  if (personalized) {
    const m = lookupMatcher(input);
    const hasCities = input.model.cities.length > 0;
    const mine = input.mine && hasCities;
    for (let i = 0; i < x.n; i++) {
      if (quality[i] === 0) continue;
      const hard = m.evaluate(i);
      if (hard === SKIP || (mine && hard & HARD.city)) continue;
      total++;
      const inCity = hasCities && (hard & HARD.city) === 0;
      top.offer(i, quality[i] * QUALITY_RANK + (inCity ? CITY_RANK : 0) + (hard === 0 ? ELIGIBLE_RANK : 0) + m.score);
    }
    const reasons = new Set<string>();
    return { total, jobs: top.entries().map(({ id }) => summarize(m, id, reasons)) };
  }

  const t = dayNumber(today);
  for (let i = 0; i < x.n; i++) {
    if (quality[i] === 0) continue;
    const left = openDaysLeft(x, i, t);
    if (left === CLOSED) continue;
    total++;
    // Soonest deadline first, open-until-filled last, then the newest posting.
    const soon = -((left === UNTIL_FILLED ? 100_000 : left) * 1000 + cyclePosition(x.phase[i], t));
    top.offer(i, quality[i] * QUALITY_RANK + soon);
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
