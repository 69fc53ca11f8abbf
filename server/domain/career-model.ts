// The career model derived from everything the service holds about the owner:
// the questionnaire record, the resume (its prefill and its facts), the feedback,
// the other observations (values ranking, later assessments and the advisor) and
// the user's own edits. Each field is settled from its candidates; the result is
// both what the model page shows and what the recommendation reads.

import type { EvidenceEntry, ModelCompleteness, ModelFieldName, OnboardingAnswers, ResumeFact } from '../../src/service/records.ts';
import { MODEL_FIELDS } from '../../src/service/records.ts';
import type { Observation } from '../db/evidence.ts';
import { USER } from '../db/evidence.ts';
import {
  ANY_CITY,
  CATEGORY_BY_KEY,
  CATEGORY_BY_LABEL,
  DEGREE_LABELS,
  DIRECTION_NAMES,
  GRADE_NAMES,
  INTEREST_DIMS,
  JOB_CATEGORIES,
  majorCategory,
  VALUES,
  type InterestCode,
} from '../seed/taxonomy.ts';
import { live, mergeEntries, sourceConfidence, sourceLabel, namesText, settleEntries, settleValue, type Candidate, type Settled, type UserEdit } from './evidence-rules.ts';
import type { FeedbackSummary } from './feedback.ts';
import type { CareerModel, ModelRecord, StoredRecord } from './model.ts';
import { canonicalSkill, findSkills, MAJOR_SKILLS, skillKey, uniqueSkills } from './skills.ts';

/**
 * Typed over ModelFieldName, so a field added to that union fails to compile until it has a label
 * here.
 */
export const FIELD_LABELS: Record<ModelFieldName, string> = {
  major: '专业',
  degree_rank: '学历',
  grade: '年级',
  cities: '意向城市',
  direction: '首选方向',
  school: '学校',
  interest: '兴趣',
  values: '价值观',
  skills: '技能',
  targets: '目标方向',
  personality: '性格',
  maturity: '职业成熟度',
  excluded_categories: '排除的岗位类别',
};

/** The questionnaire's value answer in the words of the values the student can rank (value-lens.ts). */
const VALUE_OF_ANSWER: Record<string, string> = { stability: '稳定', income: '高薪', growth: '成长', balance: '工作生活平衡', meaning: '做有意义的事' };

/**
 * Evidence wording for skills kept in the record, looked up by source in fromQuestionnaire; a
 * source without an entry falls back to sourceLabel.
 */
const SKILL_EVIDENCE: Record<string, string> = { questionnaire: '首访经历描述', job_detail: '在岗位详情中补充', resume: '简历' };

/** Direction categories the questionnaire alone suggests as targets. */
const TARGETS_FROM_DIRECTION = 3;
/** Collected jobs of one category that make it a target. */
const LIKED_FOR_TARGET = 2;
/** Category skills named by the experiences that make the category a target. */
const SKILLS_FOR_TARGET = 2;
/** Weight of the one value the questionnaire asks for; a ranking's first value weighs 1. */
const QUESTIONNAIRE_VALUE = 0.6;
/**
 * Confidence of skills found in confirmed experiences, set both on the entries and on the
 * candidate that carries them. Targets derived from the same skills get the lower 0.6.
 */
const CONFIRMED_FACT = 0.8;
/** A skill known only from the major's courses: below WEAK_SKILL, so it counts half in matching. */
const MAJOR_CONFIDENCE = 0.4;
/**
 * Confidence of targets guessed from the chosen direction, below the 0.6 that experiences or two
 * collected jobs give. matchingModel passes a target's settled confidence on as its weight.
 */
const DIRECTION_TARGET = 0.5;

/**
 * `facts` may include unconfirmed drafts, which the code here filters out, and `observations`
 * mixes the user's own edits with other sources, told apart by USER. The `at` of the prefill also
 * dates the facts.
 */
export interface ModelSources {
  stored: StoredRecord;
  prefill: { prefill: Partial<OnboardingAnswers>; at: string } | null;
  facts: ResumeFact[];
  observations: Observation[];
  feedback: FeedbackSummary;
  /** The assessment kinds the owner has taken (riasec, skills, competency …). */
  assessed: ReadonlySet<string>;
}

/**
 * `fields` keeps the source and the deleted flag of what was settled; `model` is the flat form,
 * with keys in place of category, grade and direction labels.
 */
export interface DerivedModel {
  model: CareerModel;
  fields: Record<ModelFieldName, Settled>;
  completeness: ModelCompleteness;
}

type Candidates = Record<ModelFieldName, Candidate[]>;

function emptyCandidates(): Candidates {
  // Each field gets its own new array, because the from* functions push into them in place. A
  // field missing from MODEL_FIELDS would have no array, and pushing to it would throw.
  return Object.fromEntries(MODEL_FIELDS.map((f) => [f, []])) as unknown as Candidates;
}

const entries = (names: string[], confidence: number, evidence: string): EvidenceEntry[] => names.map((name) => ({ name, confidence, evidence: [evidence] }));

function interestCodes(record: ModelRecord): InterestCode[] {
  return Object.values(record.interest);
}

/** The direction's categories that fit the major (when any does) and the interests best. */
function directionTargets(record: ModelRecord): string[] {
  const major = record.major_category;
  const codes = new Set(interestCodes(record));
  const inDirection = JOB_CATEGORIES.filter((c) => c.direction === record.direction);
  // Stays empty when the major category is unknown or no category of the direction takes it; the
  // ranking then falls back to the whole direction instead of suggesting nothing.
  const forMajor = inDirection.filter((c) => major !== null && c.majors.includes(major));
  // Within the major's categories the 2 points are equal, so shared interest codes decide. With 1,
  // 2 and 1 shared codes the second category comes first, then the first and third in
  // JOB_CATEGORIES order.
  return (forMajor.length > 0 ? forMajor : inDirection)
    .map((c, order) => ({ c, order, fit: (major && c.majors.includes(major) ? 2 : 0) + c.interest.filter((i) => codes.has(i)).length }))
    .sort((a, b) => b.fit - a.fit || a.order - b.order)
    .slice(0, TARGETS_FROM_DIRECTION)
    .map(({ c }) => c.label);
}

function fromQuestionnaire(into: Candidates, { record, updated_at }: StoredRecord): void {
  const at = record.answered_at ?? updated_at;
  // The source sets the confidence, so skills and exclusions, which did not necessarily come from
  // the questionnaire, pass their own source instead of the default.
  const say = (field: ModelFieldName, value: unknown, text: string, note: string | null = null, source = 'questionnaire') =>
    into[field].push({ source, value, confidence: sourceConfidence(source), note, at, text });
  if (record.school) say('school', record.school, record.school);
  // Pushed without a truthiness test, which would drop a rank of 0.
  say('degree_rank', record.degree_rank, DEGREE_LABELS[record.degree_rank] ?? '');
  if (record.major) say('major', record.major, record.major);
  // The candidate holds the label, not the record's key; matchingModel turns it back with
  // GRADE_NAMES.key. Direction makes the same round trip.
  if (record.grade) say('grade', GRADE_NAMES.label(record.grade), GRADE_NAMES.label(record.grade));
  // No wanted city is stored as ANY_CITY so that the field has something to show; matchingModel
  // turns it back into an empty list, which sets no city condition.
  const cities = record.cities.length > 0 ? record.cities : [ANY_CITY];
  say('cities', cities, cities.join('、'));
  if (record.direction) say('direction', DIRECTION_NAMES.label(record.direction), DIRECTION_NAMES.label(record.direction));
  // The codes are joined into one string and wrapped as `{ code }`, the shape that matchingModel
  // and observationText read.
  const codes = interestCodes(record).join('');
  if (codes) say('interest', { code: codes }, codes, '首访 3 组选择的估算');
  const value = VALUE_OF_ANSWER[record.value];
  if (value) {
    const answer = VALUES.find((v) => v.value === record.value)?.label ?? value;
    say('values', { [value]: QUESTIONNAIRE_VALUE }, value, `首访选择「${answer}」`);
  }
  // Skills kept in the record, by the source that named them (records of older versions also hold resume skills).
  for (const source of new Set(record.skills.map((s) => s.source))) {
    // One candidate per source, so that skills from different sources keep their own confidence
    // and evidence text.
    const names = record.skills.filter((s) => s.source === source).map((s) => s.name);
    say('skills', entries(names, sourceConfidence(source), SKILL_EVIDENCE[source] ?? sourceLabel(source)), namesText(names), null, source);
  }
  // The key 'any' is still recorded as a direction above, but it expresses no preference from
  // which targets could follow.
  if (record.direction && record.direction !== 'any') {
    const targets = directionTargets(record);
    const label = DIRECTION_NAMES.label(record.direction);
    if (targets.length > 0) say('targets', entries(targets, DIRECTION_TARGET, `首访方向「${label}」`), namesText(targets), `首访方向「${label}」`);
  }
  // The record holds category keys, the candidate labels. A key without a category stays as it is,
  // and matchingModel drops it unless it happens to be a category label.
  const excluded = record.excluded_categories.map((key) => CATEGORY_BY_KEY.get(key)?.label ?? key);
  if (excluded.length > 0) say('excluded_categories', excluded, excluded.join('、'), '回答推荐里的提问', 'feedback');
}

function fromPrefill(into: Candidates, stored: ModelSources['prefill']): void {
  if (!stored) return;
  const { prefill, at } = stored;
  const say = (field: ModelFieldName, value: unknown, text: string) =>
    into[field].push({ source: 'resume', value, confidence: sourceConfidence('resume'), note: '简历识别', at, text });
  if (prefill.school) say('school', prefill.school, prefill.school);
  // Tests for null rather than truthiness, so a missing rank is skipped while a rank of 0 is kept.
  if (prefill.degree_rank != null) say('degree_rank', prefill.degree_rank, DEGREE_LABELS[prefill.degree_rank] ?? '');
  if (prefill.major) say('major', prefill.major, prefill.major);
  if (prefill.grade) say('grade', prefill.grade, prefill.grade);
}

/** Skills named by the confirmed experiences, and the categories they point to; a draft the user has not confirmed is no evidence. */
function fromFacts(into: Candidates, facts: ResumeFact[], at: string): void {
  // A skill named by two experiences stays here as two entries, each with its own fact title as
  // evidence.
  const found: EvidenceEntry[] = [];
  for (const fact of facts.filter((f) => f.confirmed)) {
    // The line break keeps the end of the title from running into the start of the detail. Skills
    // listed on the fact are brought to canonical form before both lists are made unique together.
    const names = uniqueSkills([...findSkills([fact.title, fact.detail].join('\n')), ...fact.skills.map(canonicalSkill)]);
    found.push(...entries(names, CONFIRMED_FACT, fact.title));
  }
  if (found.length === 0) return;
  const names = [...new Set(found.map((e) => e.name))];
  into.skills.push({ source: 'resume', value: found, confidence: CONFIRMED_FACT, note: `${facts.filter((f) => f.confirmed).length} 条已确认的经历`, at, text: namesText(names) });
  const have = new Set(names.map(skillKey));
  // Both sides go through skillKey, so spellings that share a key count as the same skill. A
  // category with two of its skills named becomes a target, one with a single skill does not.
  const targets = JOB_CATEGORIES.map((c) => ({ c, named: c.skills.filter((s) => have.has(skillKey(s))) })).filter(({ named }) => named.length >= SKILLS_FOR_TARGET);
  if (targets.length > 0) {
    // The confidence stays 0.6 however many skills matched, and the evidence quotes at most three
    // of them.
    const value = targets.map(({ c, named }) => ({ name: c.label, confidence: 0.6, evidence: [`经历中有${named.slice(0, 3).join('、')}`] }));
    into.targets.push({ source: 'resume', value, confidence: 0.6, note: null, at, text: namesText(value.map((e) => e.name)) });
  }
}

/** The skills a major's core courses teach, as weak evidence of their own. */
function fromMajor(into: Candidates, major: Settled, at: string): void {
  // A major the user deleted teaches nothing, so its course skills go with it.
  const name = major.deleted ? null : major.value;
  const taught = typeof name === 'string' ? (MAJOR_SKILLS[name] ?? []) : [];
  if (taught.length === 0) return;
  into.skills.push({ source: 'major', value: entries(taught, MAJOR_CONFIDENCE, `「${name}」专业核心课程`), confidence: MAJOR_CONFIDENCE, note: null, at, text: namesText(taught) });
}

function fromFeedback(into: Candidates, feedback: FeedbackSummary, at: string): void {
  // The key check also upholds the non-null assertion below: feedback may name a category that the
  // taxonomy lacks.
  const liked = [...feedback.likedCategories].filter(([key, n]) => n >= LIKED_FOR_TARGET && CATEGORY_BY_KEY.has(key));
  if (liked.length === 0) return;
  const value = liked.map(([key, n]) => {
    const label = CATEGORY_BY_KEY.get(key)!.label;
    // Two collected jobs give 0.6, three 0.7, four or more 0.8. The candidate itself carries the
    // fixed confidence of its source.
    return { name: label, confidence: Math.min(0.8, 0.4 + 0.1 * n), evidence: [`收藏了 ${n} 个「${label}」岗位`] };
  });
  into.targets.push({ source: 'feedback', value, confidence: sourceConfidence('feedback'), note: null, at, text: namesText(value.map((e) => e.name)) });
}

/**
 * User edits are returned apart instead of pushed as candidates, because settling treats an edit
 * differently from inferred evidence.
 */
function fromObservations(into: Candidates, observations: Observation[]): Partial<Record<ModelFieldName, UserEdit>> {
  const edits: Partial<Record<ModelFieldName, UserEdit>> = {};
  for (const o of observations) {
    // Skips stored observations whose field the model does not have; the own-property test also
    // rejects inherited names such as `toString`.
    if (!Object.hasOwn(into, o.field)) continue;
    const field = o.field as ModelFieldName;
    // A later edit of the same field replaces an earlier one, so the order of `observations`
    // decides which edit counts.
    if (o.source === USER) edits[field] = { value: o.value, at: o.at };
    else into[field].push({ source: o.source, value: o.value, confidence: sourceConfidence(o.source), note: o.note, at: o.at, text: observationText(o.value) });
  }
  return edits;
}

/**
 * Tells the value's shape at run time, since observations are untyped: a list, an object with a
 * code or type, a map of weights, or a plain value.
 */
function observationText(value: unknown): string {
  if (Array.isArray(value)) return namesText(value.map((v) => (typeof v === 'string' ? v : String((v as EvidenceEntry).name))));
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>;
    if (typeof v.code === 'string') return v.code;
    if (typeof v.type === 'string') return v.type;
    // Weights become a ranking, highest first: { 成长: 0.6, 高薪: 1 } reads "高薪 > 成长". Entries that
    // are not numbers are left out.
    return Object.entries(v)
      .filter(([, w]) => typeof w === 'number')
      .sort((a, b) => (b[1] as number) - (a[1] as number))
      .map(([k]) => k)
      .join(' > ');
  }
  return value == null ? '' : String(value);
}

/** The user's list of skills, each credited to the user, keeping what the other sources said of it. */
function userSkills(edit: UserEdit, inferred: EvidenceEntry[]): EvidenceEntry[] {
  // Keyed by skillKey so that the user's spelling still finds the evidence for the same skill; the
  // user's spelling is the one returned.
  const known = new Map(inferred.map((e) => [skillKey(e.name), e]));
  return (edit.value as string[]).map((name) => ({ name, confidence: 1, evidence: ['你手动添加', ...(known.get(skillKey(name))?.evidence ?? [])] }));
}

/** The user's targets: a map from category label to weight. */
function userTargets(edit: UserEdit, inferred: EvidenceEntry[]): EvidenceEntry[] {
  const known = new Map(inferred.map((e) => [e.name, e]));
  return Object.entries(edit.value as Record<string, number>).map(([name, weight]) => ({ name, confidence: weight, evidence: ['你手动设置', ...(known.get(name)?.evidence ?? [])] }));
}

/** The skills the sources gave that the user's own list of skills leaves out. */
function removedSkills(candidates: Candidate[], edit: UserEdit | undefined): string[] {
  // An edit whose value is not a list names no skills to keep, so nothing counts as removed one by
  // one.
  if (!edit || !Array.isArray(edit.value)) return [];
  // Kept and inferred names are both canonicalized, so a skill the user merely respelled is not
  // reported as removed.
  const kept = new Set((edit.value as string[]).map((name) => skillKey(canonicalSkill(name))));
  return mergeEntries(candidates.map((c) => c.value as EvidenceEntry[]))
    .map((e) => e.name)
    .filter((name) => !kept.has(skillKey(canonicalSkill(name))));
}

/** Cities compare as sets. */
const cityKey = (value: unknown) => JSON.stringify([...(value as string[])].sort());

function settleAll(candidates: Candidates, edits: Partial<Record<ModelFieldName, UserEdit>>): Record<ModelFieldName, Settled> {
  const out = {} as Record<ModelFieldName, Settled>;
  for (const field of MODEL_FIELDS) {
    const edit = edits[field] ?? null;
    // Skills and targets are lists of entries, so the user's edit is combined with the inferred
    // evidence; the other fields are settled as single values.
    if (field === 'skills') out[field] = settleEntries(candidates[field], edit, userSkills);
    else if (field === 'targets') out[field] = settleEntries(candidates[field], edit, userTargets);
    else out[field] = settleValue(candidates[field], edit, field === 'cities' ? cityKey : undefined);
  }
  return out;
}


/** The model the recommendation reads: deleted or missing fields put no condition. */
function matchingModel(record: ModelRecord, f: Record<ModelFieldName, Settled>, level: number): CareerModel {
  const text = (s: Settled) => (typeof live(s) === 'string' ? (live(s) as string) : '');
  const major = text(f.major);
  const cities = (live(f.cities) as string[] | null) ?? [];
  // Interest is stored as an object; a missing field or another shape gives no codes below, and
  // letters outside INTEREST_DIMS are filtered out.
  const interest = (live(f.interest) as { code?: unknown } | null)?.code;
  const skills = (live(f.skills) as EvidenceEntry[] | null) ?? [];
  const targets = (live(f.targets) as EvidenceEntry[] | null) ?? [];
  const excluded = (live(f.excluded_categories) as string[] | null) ?? [];
  const degree = live(f.degree_rank);
  return {
    school: text(f.school),
    degree_rank: typeof degree === 'number' ? degree : null,
    major,
    major_category: majorCategory(major),
    grade: GRADE_NAMES.key(text(f.grade)) ?? '',
    cities: cities.includes(ANY_CITY) ? [] : cities,
    direction: DIRECTION_NAMES.key(text(f.direction)) ?? '',
    interest: typeof interest === 'string' ? ([...interest].filter((c) => INTEREST_DIMS.some((d) => d.code === c)) as InterestCode[]) : [],
    values: (live(f.values) as CareerModel['values'] | null) ?? {},
    experience: record.experience,
    skills: skills.map((e) => ({ name: e.name, source: f.skills.source, confidence: e.confidence })),
    targets: targets.flatMap((e) => {
      // Targets are settled by label but matched by key, so a label that names no category is
      // dropped.
      const category = CATEGORY_BY_LABEL.get(e.name);
      return category ? [{ key: category.key, weight: e.confidence }] : [];
    }),
    excluded_categories: excluded.flatMap((label) => CATEGORY_BY_LABEL.get(label)?.key ?? []),
    kept_categories: record.kept_categories,
    excluded_companies: record.excluded_companies,
    excluded_cities: record.excluded_cities ?? [],
    kept_cities: record.kept_cities ?? [],
    salary_floor_k: record.salary_floor_k,
    level,
  };
}

/**
 * The questionnaire is absent on purpose of the count: its single value answer fills the field
 * without completing the values dimension.
 */
const DELIBERATE_VALUES = new Set(['values_ranking', 'assessment', USER]);

function completenessOf(sources: ModelSources, f: Record<ModelFieldName, Settled>): ModelCompleteness {
  const interest_assessed = sources.assessed.has('riasec') && !f.interest.deleted;
  // Judges the source that won the settling, so a ranking that lost to another source does not
  // count by itself.
  const values = !f.values.deleted && f.values.value !== null && DELIBERATE_VALUES.has(f.values.source);
  // The ability dimension: confirmed experiences or the skills self-assessment (a competency check alone rates one direction only).
  const skills = !f.skills.deleted && (sources.facts.some((fact) => fact.confirmed) || sources.assessed.has('skills'));
  // The level runs from 0 to 3: an interest assessment and a confirmed experience without a
  // deliberate value ranking give 2.
  return { interest_assessed, values, skills, level: [interest_assessed, values, skills].filter(Boolean).length };
}

/**
 * Collects candidates from the sources, settles them field by field, then measures completeness
 * and builds the matching model, which needs the resulting level.
 */
export function deriveModel(sources: ModelSources): DerivedModel {
  const candidates = emptyCandidates();
  const at = sources.stored.updated_at;
  fromQuestionnaire(candidates, sources.stored);
  fromPrefill(candidates, sources.prefill);
  fromFacts(candidates, sources.facts, sources.prefill?.at ?? at);
  fromFeedback(candidates, sources.feedback, at);
  const edits = fromObservations(candidates, sources.observations);
  // Must follow the other sources and the edits, because it needs the major they settle on, and
  // precede settleAll, because it adds a skills candidate.
  fromMajor(candidates, settleValue(candidates.major, edits.major ?? null), at);
  const fields = settleAll(candidates, edits);
  const completeness = completenessOf(sources, fields);
  const model = matchingModel(sources.stored.record, fields, completeness.level);
  // Read from the raw candidates, since the settled list no longer shows what the user's edit left
  // out.
  model.removed_skills = removedSkills(candidates.skills, edits.skills);
  return { model, fields, completeness };
}
