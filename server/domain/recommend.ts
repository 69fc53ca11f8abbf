// The daily feed: the best open jobs that meet every hard condition of the
// career model (for an undecided student, those of the major's categories
// first), at most three exploration picks outside the chosen direction,
// the jobs one condition away, and the open questions the feedback raises.
// Applied jobs are left out (they are on the board), and a title is shown once
// per employer. Without personalisation: open jobs by deadline, then by posting day.

import type { JobSummary, OneStepEntry, ProfileQuestion } from '../../src/service/records.ts';
import { CATEGORY_BY_KEY } from '../seed/taxonomy.ts';
import { oneStepEntry, summarize } from './explain.ts';
import { CITY_KEY, CITY_QUESTION, type FeedbackSummary } from './feedback.ts';
import type { CareerModel } from './model.ts';
import { jobIndex } from './job-index.ts';
import { HARD, LANE, Matcher, REACHABLE, SKIP, type MatchInput } from './match.ts';
import { cyclePosition, dayNumber, jobSummary, plainFit, type JobRecord } from './pool.ts';

export const FEED_SIZE = 20;
export const EXPLORE_SLOTS = 3;
export const ONE_STEP_SIZE = 5;
/** Dislikes on one category that raise an open question about it. */
export const QUESTION_THRESHOLD = 3;

export interface FeedInput extends MatchInput {
  personalized: boolean;
  /** Jobs the user marked applied: they live on the board, not in the feed. */
  marks?: { applied: readonly string[] };
}

export interface FeedRanking {
  jobs: JobSummary[];
  one_step: OneStepEntry[];
  profile_questions: ProfileQuestion[];
}

/** The k best (index, score) pairs offered, best first; equal scores keep the earlier offer. */
export class TopK {
  readonly ids: Int32Array;
  readonly scores: Float64Array;
  count = 0;

  constructor(readonly k: number) {
    this.ids = new Int32Array(k);
    this.scores = new Float64Array(k);
  }

  offer(id: number, score: number): void {
    if (this.count === this.k && score <= this.scores[this.k - 1]) return;
    let at = this.count < this.k ? this.count++ : this.k - 1;
    while (at > 0 && this.scores[at - 1] < score) {
      this.ids[at] = this.ids[at - 1];
      this.scores[at] = this.scores[at - 1];
      at--;
    }
    this.ids[at] = id;
    this.scores[at] = score;
  }

  entries(limit = this.count): { id: number; score: number }[] {
    return Array.from({ length: Math.min(limit, this.count) }, (_, r) => ({ id: this.ids[r], score: this.scores[r] }));
  }
}

const isSingleReachable = (hard: number): boolean => (hard & ~REACHABLE) === 0 && (hard & (hard - 1)) === 0;
/** The reachable conditions, one bucket each for the one-step jobs. */
const NEAR_BITS: readonly number[] = [HARD.degree, HARD.city, HARD.major, HARD.salary];

/** Up to `limit` ids taken in turns from each bucket (best bucket first), so one kind of gap does not fill the list. */
function inTurns(buckets: TopK[], limit: number): number[] {
  const lists = buckets
    .map((b) => b.entries())
    .filter((list) => list.length > 0)
    .sort((a, b) => b[0].score - a[0].score);
  const ids: number[] = [];
  for (let round = 0; ids.length < limit && round < limit; round++) {
    for (const list of lists) if (round < list.length && ids.length < limit) ids.push(list[round].id);
  }
  return ids;
}

type QuestionModel = Pick<CareerModel, 'excluded_categories' | 'kept_categories' | 'cities' | 'excluded_cities' | 'kept_cities'>;

/** Open questions: a category or a city crossed out often enough, that the user has not settled yet. */
export function profileQuestions(feedback: FeedbackSummary, model: QuestionModel): ProfileQuestion[] {
  const settled = new Set([...model.excluded_categories, ...model.kept_categories]);
  const categories = [...feedback.categoryDislikes]
    .filter(([key, n]) => n >= QUESTION_THRESHOLD && !settled.has(key) && CATEGORY_BY_KEY.has(key))
    .map(([key, n]) => ({ n, category: key, text: `你已划掉 ${n} 个「${CATEGORY_BY_KEY.get(key)!.label}」岗位，要把这个方向从推荐里排除吗？` }));
  const settledCities = new Set([...model.excluded_cities, ...model.kept_cities]);
  const cities = [...feedback.cities]
    .filter(([city, n]) => n >= CITY_QUESTION && !settledCities.has(city))
    .map(([city, n]) => ({
      n,
      category: CITY_KEY + city,
      text: model.cities.includes(city)
        ? `你已因地点划掉 ${n} 个${city}的岗位，要把${city}从意向城市里去掉吗？`
        : `你已因地点划掉 ${n} 个${city}的岗位，以后不再推荐${city}的岗位吗？`,
    }));
  return [...categories, ...cities].sort((a, b) => b.n - a.n).map(({ category, text }) => ({ category, text }));
}

/** Positions of the applied jobs, which the feed leaves out. */
function appliedSet(input: FeedInput, byId: ReadonlyMap<string, number>): Set<number> {
  return new Set((input.marks?.applied ?? []).flatMap((id) => byId.get(id) ?? []));
}

/** The best `limit` entries with no two of the same title at the same employer. */
function distinctPostings(entries: { id: number; score: number }[], jobs: readonly JobRecord[], limit: number): { id: number; score: number }[] {
  const seen = new Set<string>();
  return entries
    .filter(({ id }) => {
      const key = `${jobs[id].title}|${jobs[id].company}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .slice(0, limit);
}

function personalFeed(input: FeedInput): FeedRanking {
  const m = new Matcher(input);
  const jobs = input.pool.all();
  const applied = appliedSet(input, m.index.byId);
  // Room for postings that repeat a title at one employer, which the feed shows once.
  const main = new TopK(FEED_SIZE * 2);
  // For an undecided user, jobs outside the major's categories fill only what those leave.
  const rest = new TopK(m.undecided ? FEED_SIZE * 2 : 0);
  const explore = new TopK(EXPLORE_SLOTS * 2);
  const near = NEAR_BITS.map(() => new TopK(ONE_STEP_SIZE));
  for (let i = 0; i < m.index.n; i++) {
    if (applied.has(i)) continue;
    const hard = m.evaluate(i);
    if (hard === SKIP) continue;
    const lane = m.catLane[m.index.cat[i]];
    if (hard === 0) {
      if (lane === LANE.explore) explore.offer(i, m.score);
      else if (lane === LANE.main) main.offer(i, m.score);
      // Needed only while the major's jobs may not fill the feed.
      else if (main.count < main.k) rest.offer(i, m.score);
    } else if (isSingleReachable(hard) && lane !== LANE.explore) near[NEAR_BITS.indexOf(hard)].offer(i, m.score);
  }
  // Exploration never takes more than its few slots: a feed with few matching jobs stays short.
  const explored = distinctPostings(explore.entries(), jobs, EXPLORE_SLOTS);
  const matching = distinctPostings([...main.entries(), ...rest.entries()], jobs, FEED_SIZE - explored.length);
  const picked = distinctPostings([...matching, ...explored].sort((a, b) => b.score - a.score), jobs, FEED_SIZE);
  const reasons = new Set<string>();
  return {
    jobs: picked.map(({ id }) => summarize(m, id, reasons)),
    one_step: inTurns(near, ONE_STEP_SIZE).map((id) => oneStepEntry(m, id, m.evaluate(id))),
    profile_questions: profileQuestions(input.feedback, input.model),
  };
}

/** No model: soonest deadline first (open-until-filled last), then the newest posting. */
function plainFeed(input: FeedInput): JobSummary[] {
  const { pool, today, feedback } = input;
  const x = jobIndex(pool);
  const t = dayNumber(today);
  const top = new TopK(FEED_SIZE);
  const crossedOut = new Set([...feedback.dislikedIds].map((id) => x.byId.get(id)));
  const applied = appliedSet(input, x.byId);
  for (let i = 0; i < x.n; i++) {
    if (crossedOut.has(i) || applied.has(i)) continue;
    const openDays = x.openDays[i];
    const pos = cyclePosition(x.phase[i], t);
    if (openDays >= 0 && pos >= openDays) continue;
    const daysLeft = openDays < 0 ? 100_000 : openDays - 1 - pos;
    top.offer(i, -(daysLeft * 1000 + pos));
  }
  const jobs = pool.all();
  return top.entries().map(({ id }) => {
      const job = jobs[id];
      const dates = pool.datesFor(job, today);
      return jobSummary(job, dates, plainFit(dates));
    });
}

export function rankFeed(input: FeedInput): FeedRanking {
  if (!input.personalized) return { jobs: plainFeed(input), one_step: [], profile_questions: [] };
  return personalFeed(input);
}
