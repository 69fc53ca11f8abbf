// The career model as the model page reads it: every field with its origin,
// confidence, alternatives and effect, the completeness, the interest scores,
// what the feedback taught, the counts and the change log.

import type { CareerModelView, InterestScore, LearningItem, ModelField, ModelFieldName, ResumeFact } from '../../src/service/records.ts';
import { MODEL_FIELDS } from '../../src/service/records.ts';
import type { LogRow } from '../db/evidence.ts';
import { CATEGORY_BY_KEY, INTEREST_DIMS, JOB_CATEGORIES } from '../seed/taxonomy.ts';
import { flatText, letterName } from './assessments/riasec.ts';
import { FIELD_LABELS, type DerivedModel } from './career-model.ts';
import { sourceLabel } from './evidence-rules.ts';
import type { FeedbackSummary } from './feedback.ts';
import { fieldImpacts } from './impact.ts';
import type { MatchInput } from './match.ts';
import { profileQuestions } from './recommend.ts';

/**
 * Input gathered by the caller for one view. `match` does double duty: the field impacts are
 * worked out from it, and its `feedback` part feeds the learned section. `facts` are only counted
 * here, never passed on.
 */
export interface ModelViewInput {
  match: MatchInput;
  derived: DerivedModel;
  personalized: boolean;
  facts: ResumeFact[];
  learning: LearningItem[];
  log: LogRow[];
  /** Collect and cross-out actions so far. */
  feedbackActions: number;
  /** Category keys excluded through the feed's open questions. */
  answeredExclusions: readonly string[];
}

/**
 * The interest field arrives as `unknown`, so each member is optional and checked before use.
 * Measured results carry `scores`, estimates just a `code`, and flat results `flat`.
 */
interface InterestValue {
  code?: unknown;
  scores?: Record<string, unknown>;
  flat?: string[];
}

/** Scores per dimension, only when an assessment measured them; an estimate has none. */
function interestScores(value: unknown): InterestScore[] {
  // The cast checks nothing at run time; the optional chaining is what lets a null value through
  // to the empty list.
  const scores = (value as InterestValue | null)?.scores;
  if (!scores || typeof scores !== 'object') return [];
  // Walks the fixed dimension list, not the stored keys, so the order is stable and a missing or
  // non-numeric score shows as 0. Rounding keeps two decimals: 3.456 becomes 3.46.
  return INTEREST_DIMS.map(({ code: dim, label }) => ({ dim, label, score: typeof scores[dim] === 'number' ? Math.round((scores[dim] as number) * 100) / 100 : 0 }));
}

/** What the interest row says of a result that is no measured code. */
function interestNote(value: unknown): string | undefined {
  const v = value as InterestValue | null;
  if (!v || typeof v !== 'object') return undefined;
  // Tested before the scores, since a flat result that also holds scores would otherwise leave at
  // the next check without its note.
  const flat = flatText(v.flat);
  if (flat) return `${flat}，暂不生成兴趣代码，推荐也不按兴趣加分`;
  if (v.scores || typeof v.code !== 'string' || v.code === '') return undefined;
  // Spreading the string splits it into letters, so a three-letter code gives three names in the
  // code's own order.
  const names = [...v.code].map(letterName).join('、');
  return `首访 3 道二选一的估算：${names}（不是测评分数）。做兴趣测评得到你的兴趣代码`;
}

const labelOf = (key: string) => CATEGORY_BY_KEY.get(key)?.label ?? key;

function learned(feedback: FeedbackSummary, derived: DerivedModel, answered: readonly string[]): CareerModelView['learned'] {
  const { model } = derived;
  // With `data` and `test` excluded and `data` and `hr` answered, `data` counts as feedback and
  // `test` as done by hand. `hr` appears in neither list, because the model's current exclusions
  // decide.
  const byFeedback = model.excluded_categories.filter((key) => answered.includes(key));
  const byHand = model.excluded_categories.filter((key) => !answered.includes(key));
  return {
    profile_questions: profileQuestions(feedback, model),
    liked_categories: [...feedback.likedCategories].sort((a, b) => b[1] - a[1]).map(([key]) => labelOf(key)),
    excluded_employers: [...model.excluded_companies],
    excluded_cities: [...model.excluded_cities],
    excluded_categories: byFeedback.map(labelOf),
    excluded_by_hand: byHand.map(labelOf),
    salary_floor: feedback.salaryFloorK,
  };
}

export function modelView({ match, derived, personalized, facts, learning, log, feedbackActions, answeredExclusions }: ModelViewInput): CareerModelView {
  const impacts = fieldImpacts(match, derived.fields, personalized);
  // The computed impact comes after the spread, so it wins over a key of that name in the derived
  // field.
  const fields = Object.fromEntries(
    MODEL_FIELDS.map((name): [ModelFieldName, ModelField] => [name, { label: FIELD_LABELS[name], ...derived.fields[name], impact: impacts[name] }]),
  ) as Record<ModelFieldName, ModelField>;
  // A deleted field may still hold a value, so `deleted` is checked before both the scores and the
  // note; without a note the key is left out entirely.
  const interest = derived.fields.interest;
  return {
    career_model: { fields, completeness: derived.completeness },
    options: { categories: JOB_CATEGORIES.map((c) => c.label) },
    interest: interest.deleted ? [] : interestScores(interest.value),
    ...(interest.deleted || !interestNote(interest.value) ? {} : { interest_note: interestNote(interest.value) }),
    learning,
    learned: learned(match.feedback, derived, answeredExclusions),
    stats: {
      feedback_count: feedbackActions,
      facts_confirmed: facts.filter((f) => f.confirmed).length,
      facts_pending: facts.filter((f) => !f.confirmed).length,
    },
    log: log.map((row) => ({ summary: row.summary, source: row.source, source_label: sourceLabel(row.source), at: row.at })),
  };
}
