// How one job stands against one owner's career model and feedback: the hard
// conditions it fails, its score, and (for the few jobs shown) the texts that
// explain it. `evaluate` is the hot path of the ranking: table look-ups only.

import type { ValueName } from '../../src/service/records.ts';
import { CATEGORY_BY_KEY, COMPANY_KINDS, DIRECTIONS, type CompanyKind } from '../seed/taxonomy.ts';
import type { CareerModel } from './model.ts';
import { CITY_PUSH_OUT, type FeedbackSummary } from './feedback.ts';
import { INTEREST_BITS, jobIndex, majorBit, popcount, type JobIndex } from './job-index.ts';
import { cyclePosition, dayNumber, type JobPool } from './pool.ts';

/** Hard conditions, as bits of the value `evaluate` returns. */
export const HARD = { degree: 1, city: 2, major: 4, category: 8, company: 16, salary: 32 } as const;
/** Conditions a user can grow into; a job failing only one of these is "one step away". */
export const REACHABLE = HARD.degree | HARD.city | HARD.major | HARD.salary;
/** `evaluate`: the job is closed, crossed out or pushed out by feedback. */
export const SKIP = -1;

export const WEIGHTS = {
  base: 46,
  direction: 20,
  anyDirection: 10,
  interestPerCode: 6,
  values: 10,
  target: 12,
  skills: 14,
  likedPerJob: 3,
  likedCap: 9,
  jitter: 1.5,
  cityPenalty: 12,
  kindPenalty: 8,
  mismatchPenalty: 10,
  similarPenalty: 6,
  salaryPenalty: 12,
} as const;

export interface MatchInput {
  pool: JobPool;
  model: CareerModel;
  feedback: FeedbackSummary;
  /** YYYY-MM-DD, China time. */
  today: string;
  owner: string;
}

/** Employer kinds that fit a value; 高薪 and 地点 are judged on the job's pay and city. */
const VALUE_KINDS: Partial<Record<ValueName, readonly CompanyKind[]>> = { 成长: ['民企', '初创'], 稳定: ['国企'], 氛围: ['外企', '国企'] };

/** The value a job fits best, with its weight in the model. */
export interface ValueFit {
  name: ValueName;
  weight: number;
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
  matchedSkills = 0;
  /** The model's interest codes as bits. */
  readonly interestMask: number;
  /** The model's skills, lower-cased. */
  readonly skillSet: Set<string>;
  /** Whether the model names a direction, so that other directions are exploration. */
  readonly hasDirection: boolean;

  private readonly degree: number;
  private readonly major: number;
  private readonly salaryFloor: number;
  private readonly impliedFloor: number;
  private readonly cityAllowed: Uint8Array | null;
  private readonly cityPenalty: Float64Array;
  private readonly cityOut: Uint8Array;
  private readonly catSoft: Float64Array;
  private readonly catExcluded: Uint8Array;
  readonly catExplore: Uint8Array;
  private readonly catSkills: Uint32Array;
  private readonly kindSoft: Float64Array;
  /** Per employer kind, the best kind-based value it fits. */
  private readonly kindValue: (ValueFit | null)[];
  private readonly highPay: ValueFit | null;
  private readonly place: ValueFit | null;
  /** Per category, the pay (K) from which a job counts as well paid. */
  private readonly catTopPay: Int16Array;
  private readonly catTarget: Float64Array;
  private readonly companyExcluded: Uint8Array;
  private readonly disliked: Uint8Array;
  private readonly seed: number;

  constructor(input: MatchInput) {
    const { model, feedback } = input;
    const x = jobIndex(input.pool);
    this.index = x;
    this.input = input;
    this.todayNumber = dayNumber(input.today);
    this.seed = hashString(`${input.owner}|${input.today}`);
    this.degree = model.degree_rank ?? Number.POSITIVE_INFINITY;
    this.major = majorBit(model.major_category);
    this.salaryFloor = model.salary_floor_k ?? 0;
    this.impliedFloor = feedback.salaryFloorK ?? 0;

    const wanted = new Set(model.cities);
    this.cityAllowed = wanted.size > 0 ? Uint8Array.from(x.cities, (c) => (wanted.has(c) ? 1 : 0)) : null;
    this.cityPenalty = Float64Array.from(x.cities, (c) => (feedback.cities.get(c) ?? 0) * WEIGHTS.cityPenalty);
    this.cityOut = Uint8Array.from(x.cities, (c) => ((feedback.cities.get(c) ?? 0) >= CITY_PUSH_OUT ? 1 : 0));

    const interest = model.interest.reduce((mask, code) => mask | (INTEREST_BITS[code] ?? 0), 0);
    const skills = new Set(model.skills.map((s) => s.name.trim().toLowerCase()));
    this.interestMask = interest;
    this.skillSet = skills;
    const excluded = new Set(model.excluded_categories);
    const kept = new Set(model.kept_categories);
    const anyDirection = model.direction === 'any';
    this.hasDirection = !anyDirection && DIRECTIONS.some((d) => d.value === model.direction);
    const targetWeight = new Map(model.targets.map((t) => [t.key, t.weight]));
    this.catTarget = Float64Array.from(x.categories, (cat) => targetWeight.get(cat.key) ?? 0);
    this.catTopPay = Int16Array.from(x.categories, (cat) => CATEGORY_BY_KEY.get(cat.key)?.salaryK[1] ?? 32767);
    this.catSoft = new Float64Array(x.categories.length);
    this.catExcluded = new Uint8Array(x.categories.length);
    this.catExplore = new Uint8Array(x.categories.length);
    this.catSkills = new Uint32Array(x.categories.length);
    x.categories.forEach((cat, c) => {
      const onDirection = cat.direction === model.direction;
      const liked = Math.min(WEIGHTS.likedCap, (feedback.likedCategories.get(cat.key) ?? 0) * WEIGHTS.likedPerJob);
      const mismatched = kept.has(cat.key) ? 0 : (feedback.mismatched.get(cat.key) ?? 0) * WEIGHTS.mismatchPenalty;
      this.catSoft[c] =
        (anyDirection ? WEIGHTS.anyDirection : onDirection ? WEIGHTS.direction : 0) +
        this.catTarget[c] * WEIGHTS.target +
        Math.min(2, popcount(interest & cat.interestMask)) * WEIGHTS.interestPerCode +
        liked -
        mismatched -
        (feedback.similar.get(cat.key) ?? 0) * WEIGHTS.similarPenalty;
      this.catExcluded[c] = excluded.has(cat.key) ? 1 : 0;
      this.catExplore[c] = this.hasDirection && !onDirection && this.catTarget[c] === 0 ? 1 : 0;
      this.catSkills[c] = cat.skills.reduce((mask, s, bit) => (skills.has(s) ? mask | (1 << bit) : mask), 0) >>> 0;
    });

    const fit = (name: ValueName): ValueFit | null => ((model.values[name] ?? 0) > 0 ? { name, weight: model.values[name]! } : null);
    this.kindValue = COMPANY_KINDS.map((k) =>
      (Object.keys(VALUE_KINDS) as ValueName[])
        .filter((name) => VALUE_KINDS[name]!.includes(k))
        .map(fit)
        .reduce<ValueFit | null>((best, f) => (f && (!best || f.weight > best.weight) ? f : best), null),
    );
    this.highPay = fit('高薪');
    this.place = this.cityAllowed ? fit('地点') : null;
    this.kindSoft = Float64Array.from(COMPANY_KINDS, (k) => -(feedback.kinds.get(k) ?? 0) * WEIGHTS.kindPenalty);
    const excludedCompanies = new Set(model.excluded_companies);
    this.companyExcluded = Uint8Array.from(x.companies, (c) => (excludedCompanies.has(c) ? 1 : 0));
    this.disliked = new Uint8Array(x.n);
    for (const id of feedback.dislikedIds) {
      const i = x.byId.get(id);
      if (i !== undefined) this.disliked[i] = 1;
    }
  }

  /** The hard conditions job `i` fails (bits of HARD), or SKIP; sets `score`, `daysLeft`, `matchedSkills`. */
  evaluate(i: number): number {
    const x = this.index;
    const openDays = x.openDays[i];
    const pos = cyclePosition(x.phase[i], this.todayNumber);
    if (openDays >= 0 && pos >= openDays) return SKIP;
    const city = x.city[i];
    if (this.disliked[i] === 1 || this.cityOut[city] === 1) return SKIP;
    this.daysLeft = openDays < 0 ? -1 : openDays - 1 - pos;
    const c = x.cat[i];
    const salaryMax = x.salaryMax[i];
    let hard = 0;
    if (x.degree[i] > this.degree) hard |= HARD.degree;
    if (this.cityAllowed !== null && this.cityAllowed[city] === 0) hard |= HARD.city;
    if (this.major !== 0 && x.majorMask[i] !== 0 && (x.majorMask[i] & this.major) === 0) hard |= HARD.major;
    if (this.catExcluded[c] === 1) hard |= HARD.category;
    if (this.companyExcluded[x.company[i]] === 1) hard |= HARD.company;
    if (salaryMax >= 0 && salaryMax < this.salaryFloor) hard |= HARD.salary;

    let score = WEIGHTS.base + this.catSoft[c] + this.kindSoft[x.kind[i]] - this.cityPenalty[city];
    const count = x.skillCount[i];
    this.matchedSkills = count === 0 ? 0 : popcount(x.skillMask[i] & this.catSkills[c]);
    if (count > 0) score += (WEIGHTS.skills * this.matchedSkills) / count;
    if (salaryMax >= 0 && salaryMax < this.impliedFloor) score -= WEIGHTS.salaryPenalty;
    const value = this.valueFit(i);
    if (value) score += value.weight * WEIGHTS.values;
    score += (mix(this.seed ^ Math.imul(i + 1, 0x9e3779b1)) / 4_294_967_296) * WEIGHTS.jitter;
    this.score = score;
    return hard;
  }

  /** The value of the model that job `i` fits best, or null. */
  valueFit(i: number): ValueFit | null {
    const x = this.index;
    let best = this.kindValue[x.kind[i]];
    if (this.highPay && x.salaryMax[i] >= this.catTopPay[x.cat[i]] && (!best || this.highPay.weight > best.weight)) best = this.highPay;
    if (this.place && this.cityAllowed![x.city[i]] === 1 && (!best || this.place.weight > best.weight)) best = this.place;
    return best;
  }

  /** Whether an employer of this kind fits a value of the model. */
  kindFits(kind: CompanyKind): boolean {
    return this.kindValue[COMPANY_KINDS.indexOf(kind)] !== null;
  }

  isExplore(i: number): boolean {
    return this.catExplore[this.index.cat[i]] === 1;
  }

  /** Whole-number score shown to the user. */
  static displayScore(score: number): number {
    return Math.max(0, Math.min(99, Math.round(score)));
  }

  directionLabel(): string {
    return DIRECTIONS.find((d) => d.value === this.input.model.direction)?.label ?? '';
  }
}
