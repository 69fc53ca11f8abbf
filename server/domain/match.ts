// How one job stands against one owner's career model and feedback: the hard
// conditions it fails, its 0–99 score, its tier, and (for the few jobs shown)
// the texts that explain it. `evaluate` is the hot path of the ranking: table
// look-ups only. The feed, search, the job page and the diagnosis all score
// through this one class, so a job has the same score wherever it shows.
//
// The score adds up the real fit: how well the job's category fits the major
// and the job the degree, skills coverage, direction and target affinity,
// interests, values, the order of the wanted cities, pay against the learned
// floor, a closing deadline and a fresh posting; a stretch (a selective
// employer at the user's degree, no skill in common) and feedback take points
// away. The sum is scaled once into the shown score. Ties are broken by a fixed
// hash of owner and job, never by the day, so the same inputs give the same
// order tomorrow.

import { CATEGORY_BY_KEY, COMPANY_KINDS, DIRECTIONS, type CompanyKind, type JobCategory, type MajorCategory } from '../seed/taxonomy.ts';
import type { FeedbackSummary } from './feedback.ts';
import { INTEREST_BITS, jobIndex, majorBit, popcount, type JobIndex } from './job-index.ts';
import { WEAK_SKILL, type CareerModel } from './model.ts';
import { cyclePosition, dayNumber, type JobPool } from './pool.ts';
import { impliedKeys, skillKey } from './skills.ts';
import { jobTraits, lensKinds, lensMask, lensOf, type ValueLens } from './value-lens.ts';

/** Hard conditions, as bits of the value `evaluate` returns. */
export const HARD = { degree: 1, city: 2, major: 4, category: 8, company: 16, salary: 32, excludedCity: 64 } as const;
/** Conditions a user can grow into; a job failing only one of these is "one step away". */
export const REACHABLE = HARD.degree | HARD.city | HARD.major | HARD.salary;
/** `evaluate`: the job is closed or crossed out. */
export const SKIP = -1;

/**
 * Where the feed takes a category's jobs from: the matching jobs, the few exploration
 * slots, or (for an undecided user) outside the major, only to fill what the major's leave.
 */
export const LANE = { main: 0, explore: 1, outside: 2 } as const;

/** What makes a job a stretch although it meets every condition, as bits of `reach`. */
export const REACH = { selective: 1, skillGap: 2 } as const;

export const WEIGHTS = {
  base: 28,
  /** Times the major fit of the job's category (see MAJOR_FIT). */
  major: 20,
  /** A posting that names the user's major among the ones it accepts. */
  majorNamed: 2,
  /** The job asks for the user's own degree; one level below it gives half, further below nothing. */
  degree: 6,
  /** Times the share of the job's skills the user has (a skill known only from courses counts half). */
  skills: 24,
  direction: 12,
  anyDirection: 6,
  /** Times the target's weight. */
  target: 10,
  interestPerCode: 5,
  /** Times the weight of the best value the job fits. */
  values: 8,
  /** The first wanted city; each later one 2 less, down to cityLeast. */
  cityFirst: 6,
  cityStep: 2,
  cityLeast: 2,
  anyCity: 3,
  likedPerJob: 2,
  likedCap: 6,
  /** Times where the job's top pay sits in its category's range (unstated pay: a quarter). */
  pay: 4,
  /** Openings of 5 and more, and of 15 and more. */
  manyOpenings: 1,
  closingSoon: 3,
  fresh: 3,
  selective: 6,
  skillGap: 8,
  cityPenalty: 8,
  cityPenaltyCap: 24,
  kindPenalty: 6,
  mismatchPenalty: 8,
  similarPenalty: 5,
  belowFloor: 10,
} as const;

/** The shown score is the sum of the points times this: the best a job can reach lands just under 100. */
export const DISPLAY_SCALE = 0.75;

/**
 * How well a category fits a major, by the major's place in the category's list:
 * a category lists first the major it is made for, then the others it takes in.
 * Without a known major every category gets UNKNOWN_MAJOR_FIT.
 */
export const MAJOR_FIT = [1, 0.6, 0.4, 0.25] as const;
const UNKNOWN_MAJOR_FIT = 0.5;

export function majorFit(category: Pick<JobCategory, 'majors'> | undefined, major: MajorCategory | null): number {
  if (major === null) return UNKNOWN_MAJOR_FIT;
  const at = category?.majors.indexOf(major) ?? -1;
  return at < 0 ? 0 : MAJOR_FIT[Math.min(at, MAJOR_FIT.length - 1)];
}

/**
 * Why a category is offered to an undecided user as an exploration: it belongs to
 * the direction of a category that fits the major (`near`), or shares one of the
 * user's interest codes with a category made for the major (`near`), or asks for
 * skills the user has shown (`near` null, `skills` their names).
 */
export interface Neighbour {
  near: JobCategory | null;
  sameDirection: boolean;
  skills: string[];
}

/** Days before the deadline that count as closing soon, and days after opening that count as fresh. */
export const CLOSING_DAYS = 7;
export const FRESH_DAYS = 7;

export interface MatchInput {
  pool: JobPool;
  model: CareerModel;
  feedback: FeedbackSummary;
  /** YYYY-MM-DD, China time. */
  today: string;
  owner: string;
}

/** The value a job fits best, with its weight in the model and what it looks for. */
export interface ValueFit {
  name: string;
  weight: number;
  lens: ValueLens;
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function mix(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

export class Matcher {
  readonly index: JobIndex;
  readonly input: MatchInput;
  readonly todayNumber: number;
  /** Filled by `evaluate`. */
  score = 0;
  daysLeft = -1;
  /** Days since the current round of the posting opened. */
  postedDays = 0;
  /** The job's skills the user has (strongly or from courses). */
  matchedSkills = 0;
  /** Bits of REACH. */
  reach = 0;
  /** The model's interest codes as bits. */
  readonly interestMask: number;
  /** Keys of the model's skills and of what they imply. */
  readonly skillSet: Set<string>;
  /** Those the model is sure of (not only from the major's courses). */
  readonly strongSkills: Set<string>;
  /** Whether the model names a direction, so that other directions are exploration. */
  readonly hasDirection: boolean;
  /** Per category, the major fit (see majorFit). */
  readonly catMajorFit: Float64Array;
  /** For a user who answered "还没想好" (with a known major): per category offered as exploration, why. */
  private readonly catNeighbour: (Neighbour | null)[];
  /** Whether the user answered "还没想好" and the major is known: the major's categories come first. */
  readonly undecided: boolean;

  private readonly degree: number;
  private readonly major: number;
  private readonly salaryFloor: number;
  private readonly impliedFloor: number;
  private readonly cityAllowed: Uint8Array | null;
  private readonly cityExcluded: Uint8Array;
  /** Per city: the points of its place among the wanted cities, less its location dislikes. */
  private readonly cityPoints: Float64Array;
  private readonly catSoft: Float64Array;
  private readonly catExcluded: Uint8Array;
  /** Per category, the feed's lane for its jobs (see LANE). */
  readonly catLane: Uint8Array;
  private readonly catStrong: Uint32Array;
  private readonly catWeak: Uint32Array;
  private readonly kindSoft: Float64Array;
  /** The model's values that the job data can express, strongest first, with their kinds and traits as masks and what else they look at. */
  private readonly valueFits: ValueFit[];
  /** Per employer kind, the first of `valueFits` its jobs show by their kind alone (`valueFits.length`: none). */
  private readonly kindBest: Int32Array;
  /** The places in `valueFits` of the values that look at something else than the employer kind. */
  private readonly otherValues: Int32Array;
  private readonly valueKinds: Int32Array;
  private readonly valueTraits: Int32Array;
  private readonly valuePay: Uint8Array;
  private readonly valueCity: Uint8Array;
  private readonly traits: Uint32Array;
  /** Filled by `evaluate`: the value the job fits best, or null. */
  value: ValueFit | null = null;
  /** Per category, the pay (K) from which a job counts as well paid, and the low end of its range. */
  private readonly catTopPay: Int16Array;
  private readonly catLowPay: Int16Array;
  private readonly catTarget: Float64Array;
  private readonly companyExcluded: Uint8Array;
  private readonly disliked: Uint8Array;
  private readonly seed: number;
  private readonly hasSkills: boolean;
  /** Points of the degree term by the job's minimum degree. */
  private readonly degreePoints: Float64Array;

  constructor(input: MatchInput) {
    const { model, feedback } = input;
    const x = jobIndex(input.pool);
    this.index = x;
    this.input = input;
    this.todayNumber = dayNumber(input.today);
    this.seed = hashString(input.owner);
    this.degree = model.degree_rank ?? Number.POSITIVE_INFINITY;
    this.degreePoints = Float64Array.from({ length: 5 }, (_, asked) => {
      if (model.degree_rank === null) return WEIGHTS.degree / 2;
      const below = model.degree_rank - asked;
      return below === 0 ? WEIGHTS.degree : below === 1 ? WEIGHTS.degree / 2 : 0;
    });
    this.major = majorBit(model.major_category);
    this.salaryFloor = model.salary_floor_k ?? 0;
    this.impliedFloor = feedback.salaryFloorK ?? 0;

    const wanted = model.cities;
    this.cityAllowed = wanted.length > 0 ? Uint8Array.from(x.cities, (c) => (wanted.includes(c) ? 1 : 0)) : null;
    const excludedCities = new Set(model.excluded_cities);
    this.cityExcluded = Uint8Array.from(x.cities, (c) => (excludedCities.has(c) ? 1 : 0));
    this.cityPoints = Float64Array.from(x.cities, (c) => {
      const at = wanted.indexOf(c);
      const placed = wanted.length === 0 ? WEIGHTS.anyCity : at < 0 ? 0 : Math.max(WEIGHTS.cityLeast, WEIGHTS.cityFirst - at * WEIGHTS.cityStep);
      return placed - Math.min(WEIGHTS.cityPenaltyCap, (feedback.cities.get(c) ?? 0) * WEIGHTS.cityPenalty);
    });

    const interest = model.interest.reduce((mask, code) => mask | (INTEREST_BITS[code] ?? 0), 0);
    const strong = impliedKeys(model.skills.filter((s) => (s.confidence ?? 1) >= WEAK_SKILL).map((s) => s.name));
    const weak = impliedKeys(model.skills.filter((s) => (s.confidence ?? 1) < WEAK_SKILL).map((s) => s.name));
    this.interestMask = interest;
    this.skillSet = new Set([...strong, ...weak]);
    this.strongSkills = strong;
    this.hasSkills = this.skillSet.size > 0;
    const excluded = new Set(model.excluded_categories);
    const kept = new Set(model.kept_categories);
    const anyDirection = model.direction === 'any';
    this.hasDirection = !anyDirection && DIRECTIONS.some((d) => d.value === model.direction);
    const targetWeight = new Map(model.targets.map((t) => [t.key, t.weight]));
    this.catTarget = Float64Array.from(x.categories, (cat) => targetWeight.get(cat.key) ?? 0);
    this.catTopPay = Int16Array.from(x.categories, (cat) => CATEGORY_BY_KEY.get(cat.key)?.salaryK[1] ?? 32767);
    this.catLowPay = Int16Array.from(x.categories, (cat) => CATEGORY_BY_KEY.get(cat.key)?.salaryK[0] ?? 0);
    this.catSoft = new Float64Array(x.categories.length);
    this.catExcluded = new Uint8Array(x.categories.length);
    this.catLane = new Uint8Array(x.categories.length);
    this.catStrong = new Uint32Array(x.categories.length);
    this.catWeak = new Uint32Array(x.categories.length);
    this.catMajorFit = Float64Array.from(x.categories, (cat) => majorFit(CATEGORY_BY_KEY.get(cat.key), model.major_category));
    this.undecided = anyDirection && model.major_category !== null;
    const fitting = this.undecided ? fittingCategories(model.major_category!) : [];
    this.catNeighbour = x.categories.map((cat) =>
      this.undecided ? neighbourFor(CATEGORY_BY_KEY.get(cat.key), model.major_category!, fitting, interest, strong) : null,
    );
    const maskOf = (skills: string[], set: Set<string>) => skills.reduce((mask, s, bit) => (set.has(s) ? mask | (1 << bit) : mask), 0) >>> 0;
    x.categories.forEach((cat, c) => {
      const onDirection = cat.direction === model.direction;
      const liked = Math.min(WEIGHTS.likedCap, (feedback.likedCategories.get(cat.key) ?? 0) * WEIGHTS.likedPerJob);
      const mismatched = kept.has(cat.key) ? 0 : (feedback.mismatched.get(cat.key) ?? 0) * WEIGHTS.mismatchPenalty;
      this.catSoft[c] =
        this.catMajorFit[c] * WEIGHTS.major +
        (anyDirection ? WEIGHTS.anyDirection : onDirection ? WEIGHTS.direction : 0) +
        this.catTarget[c] * WEIGHTS.target +
        Math.min(2, popcount(interest & cat.interestMask)) * WEIGHTS.interestPerCode +
        liked -
        mismatched -
        (feedback.similar.get(cat.key) ?? 0) * WEIGHTS.similarPenalty;
      this.catExcluded[c] = excluded.has(cat.key) ? 1 : 0;
      // Exploration: outside the chosen direction and the targets; for an undecided user, a neighbour of the major's categories.
      const explore = (this.hasDirection ? !onDirection : this.catNeighbour[c] !== null) && this.catTarget[c] === 0;
      this.catLane[c] = explore ? LANE.explore : this.undecided && this.catMajorFit[c] === 0 && this.catTarget[c] === 0 ? LANE.outside : LANE.main;
      this.catStrong[c] = maskOf(cat.skills, strong);
      this.catWeak[c] = maskOf(cat.skills, weak) & ~this.catStrong[c];
    });

    this.traits = jobTraits(input.pool);
    this.valueFits = Object.entries(model.values)
      .flatMap(([name, weight]): ValueFit[] => {
        const lens = lensOf(name);
        // A city value says nothing while any city will do.
        return !lens || !(weight > 0) || (lens.city && !this.cityAllowed) ? [] : [{ name, weight, lens }];
      })
      .sort((a, b) => b.weight - a.weight);
    this.valueKinds = Int32Array.from(this.valueFits, (f) => lensKinds(f.lens));
    this.valueTraits = Int32Array.from(this.valueFits, (f) => lensMask(f.lens));
    this.valuePay = Uint8Array.from(this.valueFits, (f) => (f.lens.pay ? 1 : 0));
    this.valueCity = Uint8Array.from(this.valueFits, (f) => (f.lens.city ? 1 : 0));
    this.kindBest = Int32Array.from(COMPANY_KINDS, (_k, kind) => {
      const at = this.valueKinds.findIndex((kinds) => (kinds & (1 << kind)) !== 0);
      return at < 0 ? this.valueFits.length : at;
    });
    this.otherValues = Int32Array.from(this.valueFits.flatMap((f, v) => (f.lens.kinds ? [] : [v])));
    this.kindSoft = Float64Array.from(COMPANY_KINDS, (k) => -(feedback.kinds.get(k) ?? 0) * WEIGHTS.kindPenalty);
    const excludedCompanies = new Set(model.excluded_companies);
    this.companyExcluded = Uint8Array.from(x.companies, (c) => (excludedCompanies.has(c) ? 1 : 0));
    this.disliked = new Uint8Array(x.n);
    for (const id of feedback.dislikedIds) {
      const i = x.byId.get(id);
      if (i !== undefined) this.disliked[i] = 1;
    }
  }

  /** The hard conditions job `i` fails (bits of HARD), or SKIP; sets `score`, `daysLeft`, `postedDays`, `matchedSkills`, `reach`. */
  evaluate(i: number): number {
    const x = this.index;
    const openDays = x.openDays[i];
    const pos = cyclePosition(x.phase[i], this.todayNumber);
    if (openDays >= 0 && pos >= openDays) return SKIP;
    if (this.disliked[i] === 1) return SKIP;
    const city = x.city[i];
    this.daysLeft = openDays < 0 ? -1 : openDays - 1 - pos;
    this.postedDays = pos;
    const c = x.cat[i];
    const salaryMax = x.salaryMax[i];
    let hard = 0;
    const asked = x.degree[i];
    const accepted = x.majorMask[i];
    const named = accepted & this.major;
    if (asked > this.degree) hard |= HARD.degree;
    if (this.cityAllowed !== null && this.cityAllowed[city] === 0) hard |= HARD.city;
    if (this.cityExcluded[city] === 1) hard |= HARD.excludedCity;
    if (this.major !== 0 && accepted !== 0 && named === 0) hard |= HARD.major;
    if (this.catExcluded[c] === 1) hard |= HARD.category;
    if (this.companyExcluded[x.company[i]] === 1) hard |= HARD.company;
    if (salaryMax >= 0 && salaryMax < this.salaryFloor) hard |= HARD.salary;

    let score = WEIGHTS.base + this.catSoft[c] + this.kindSoft[x.kind[i]] + this.cityPoints[city];
    const count = x.skillCount[i];
    const strong = popcount(x.skillMask[i] & this.catStrong[c]);
    const weak = popcount(x.skillMask[i] & this.catWeak[c]);
    this.matchedSkills = strong + weak;
    // Without any skill in the model nothing is known either way: half the points.
    if (!this.hasSkills) score += WEIGHTS.skills / 2;
    else if (count > 0) score += (WEIGHTS.skills * (strong + weak / 2)) / count;
    if (salaryMax >= 0 && salaryMax < this.impliedFloor) score -= WEIGHTS.belowFloor;
    else {
      const low = this.catLowPay[c];
      const span = Math.max(1, this.catTopPay[c] - low);
      score += WEIGHTS.pay * (salaryMax < 0 ? 0.25 : Math.min(1, Math.max(0, (salaryMax - low) / span)));
    }
    const openings = x.headcount[i];
    if (openings >= 5) score += WEIGHTS.manyOpenings * (openings >= 15 ? 2 : 1);
    if (this.daysLeft >= 0 && this.daysLeft < CLOSING_DAYS) score += WEIGHTS.closingSoon;
    if (pos < FRESH_DAYS) score += WEIGHTS.fresh;
    const value = (this.value = this.valueFit(i));
    if (value) score += value.weight * WEIGHTS.values;
    if (named !== 0) score += WEIGHTS.majorNamed;
    score += this.degreePoints[asked];

    let reach = 0;
    if (x.selective[i] === 1 && this.degree === asked) reach |= REACH.selective;
    if (this.hasSkills && count >= 3 && this.matchedSkills === 0) reach |= REACH.skillGap;
    if (reach & REACH.selective) score -= WEIGHTS.selective;
    if (reach & REACH.skillGap) score -= WEIGHTS.skillGap;
    this.reach = reach;
    // The fixed tie-break: a hundredth of a point at most, the same every day.
    this.score = score + (mix(this.seed ^ Math.imul(i + 1, 0x9e3779b1)) / 4_294_967_296) * 0.01;
    return hard;
  }

  /** The value of the model that job `i` fits best, or null. */
  valueFit(i: number): ValueFit | null {
    const x = this.index;
    // The values ranked above the best one the employer's kind shows are the only ones left to test.
    const byKind = this.kindBest[x.kind[i]];
    const traits = this.traits[i];
    for (let k = 0; k < this.otherValues.length; k++) {
      const v = this.otherValues[k];
      if (v >= byKind) break;
      if ((this.valueTraits[v] & traits) !== 0) return this.valueFits[v];
      if (this.valuePay[v] === 1 && x.salaryMax[i] >= this.catTopPay[x.cat[i]]) return this.valueFits[v];
      if (this.valueCity[v] === 1 && this.cityAllowed![x.city[i]] === 1) return this.valueFits[v];
    }
    return byKind < this.valueFits.length ? this.valueFits[byKind] : null;
  }

  /** Whether an employer of this kind fits a value of the model. */
  kindFits(kind: CompanyKind): boolean {
    const bit = 1 << COMPANY_KINDS.indexOf(kind);
    return this.valueKinds.some((kinds) => (kinds & bit) !== 0);
  }

  /** Whether the job's pay is at or above the top of its category's range. */
  wellPaid(i: number): boolean {
    return this.index.salaryMax[i] >= this.catTopPay[this.index.cat[i]];
  }

  isExplore(i: number): boolean {
    return this.catLane[this.index.cat[i]] === LANE.explore;
  }

  /** For an undecided user's exploration pick `i`: the fitting category it neighbours, else null. */
  neighbour(i: number): Neighbour | null {
    return this.catNeighbour[this.index.cat[i]];
  }

  /** The major fit of job `i`'s category. */
  majorFit(i: number): number {
    return this.catMajorFit[this.index.cat[i]];
  }

  /** The target weight of job `i`'s category, 0 when it is no target. */
  targetWeight(i: number): number {
    return this.catTarget[this.index.cat[i]];
  }

  /** Whole-number score shown to the user. */
  static displayScore(score: number): number {
    return Math.max(0, Math.min(99, Math.round(score * DISPLAY_SCALE)));
  }

  directionLabel(): string {
    return DIRECTIONS.find((d) => d.value === this.input.model.direction)?.label ?? '';
  }
}

const interestMaskOf = (category: JobCategory): number => category.interest.reduce((mask, code) => mask | (INTEREST_BITS[code] ?? 0), 0);

/** The categories that fit `major`, best fit first. */
function fittingCategories(major: MajorCategory): JobCategory[] {
  return [...CATEGORY_BY_KEY.values()].filter((c) => majorFit(c, major) > 0).sort((a, b) => majorFit(b, major) - majorFit(a, major));
}

/** Of the user's skills shown strongly, the category needs at least this many for it to be offered on them. */
const SKILLS_FOR_NEIGHBOUR = 2;

/** For an undecided user: why `category` is offered as an exploration, when it fits no part of the major and shares one of the user's interests. */
function neighbourFor(
  category: JobCategory | undefined,
  major: MajorCategory,
  fitting: readonly JobCategory[],
  interest: number,
  strong: ReadonlySet<string>,
): Neighbour | null {
  if (!category || majorFit(category, major) > 0 || (interestMaskOf(category) & interest) === 0) return null;
  const sameDirection = fitting.find((c) => c.direction === category.direction);
  if (sameDirection) return { near: sameDirection, sameDirection: true, skills: [] };
  const best = majorFit(fitting[0], major);
  const shared = fitting.find((c) => majorFit(c, major) === best && (interestMaskOf(c) & interestMaskOf(category) & interest) !== 0);
  if (shared) return { near: shared, sameDirection: false, skills: [] };
  const skills = category.skills.filter((s) => strong.has(skillKey(s)));
  return skills.length >= SKILLS_FOR_NEIGHBOUR ? { near: null, sameDirection: false, skills } : null;
}
