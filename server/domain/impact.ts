// What each field of the career model does to today's recommendations, in one
// sentence, counted over the open jobs with the ranking's own matcher, so that
// the model page and the feed cannot disagree.

import type { ModelFieldName } from '../../src/service/records.ts';
import { DEGREE_LABELS, DIRECTION_NAMES, INTEREST_DIMS, JOB_CATEGORIES } from '../seed/taxonomy.ts';
import type { Settled } from './evidence-rules.ts';
import { EXPLORE_SLOTS } from './recommend.ts';
import { HARD, Matcher, SKIP, WEIGHTS, type MatchInput } from './match.ts';
import { lensEffect, lensOf } from './value-lens.ts';

/**
 * The tallies overlap: one job can add to several of them. A job that a hard condition holds back
 * still counts in `open` and in the bonus tallies, so `open` minus one `held` entry is what passes
 * that single condition.
 */
interface Counts {
  open: number;
  /** Open jobs each hard condition holds back (alone or with others). */
  held: Map<number, number>;
  onDirection: number;
  onTargets: number;
  withSkills: number;
  /** Open jobs that fit a value of the model. */
  valued: number;
}

/**
 * One pass over the job index fills every tally, so all the sentences rest on the same set of
 * jobs.
 */
function count(input: MatchInput): Counts {
  const m = new Matcher(input);
  const { model } = input;
  const targets = new Set(model.targets.map((t) => t.key));
  const counts: Counts = { open: 0, held: new Map(), onDirection: 0, onTargets: 0, withSkills: 0, valued: 0 };
  for (let i = 0; i < m.index.n; i++) {
    const hard = m.evaluate(i);
    // A skipped job enters no tally, not even `open`; moving this check below the increment would
    // inflate every total.
    if (hard === SKIP) continue;
    counts.open++;
    // A job that fails two conditions is counted under both, so the `held` numbers can add up to
    // more than the jobs held back. A condition that holds nothing gets no entry, hence the `?? 0`
    // where the map is read.
    for (const bit of Object.values(HARD)) if (hard & bit) counts.held.set(bit, (counts.held.get(bit) ?? 0) + 1);
    const cat = m.index.categories[m.index.cat[i]];
    if (m.hasDirection && cat.direction === model.direction) counts.onDirection++;
    if (targets.has(cat.key)) counts.onTargets++;
    // `matchedSkills` and `value` are read off the matcher and belong to the job just evaluated,
    // so they must be read before the next `evaluate` call.
    if (m.matchedSkills > 0) counts.withSkills++;
    if (m.value) counts.valued++;
  }
  return counts;
}

const quoted = (names: string[]) => names.map((n) => `「${n}」`).join('');

type Impact = (c: Counts, input: MatchInput, field: Settled) => string;

/**
 * The Record type makes a new model field a compile error until it has a sentence here.
 */
const IMPACTS: Record<ModelFieldName, Impact> = {
  // With 100 open jobs and 30 held for the major, the sentence gives 30 and 70; some of the 70 may
  // still be held by another condition.
  major: (c, { model }) =>
    model.major_category === null
      ? '专业未收录，推荐不按专业筛选岗位'
      : `限其他专业的 ${c.held.get(HARD.major) ?? 0} 个在招岗位不会推荐，其余 ${c.open - (c.held.get(HARD.major) ?? 0)} 个对你的专业开放`,
  degree_rank: (c, { model }) => {
    const held = c.held.get(HARD.degree) ?? 0;
    const label = DEGREE_LABELS[model.degree_rank ?? 0];
    return held === 0 ? '在招岗位的学历要求你都满足' : `要求高于${label}的 ${held} 个在招岗位不会推荐`;
  },
  grade: () => '年级目前不参与推荐排序',
  cities: (c, { model }) => {
    if (model.cities.length === 0) return `不限城市：全部 ${c.open} 个在招岗位都可能推荐`;
    const held = c.held.get(HARD.city) ?? 0;
    return `你选的 ${model.cities.length} 个城市有 ${c.open - held} 个在招岗位，其他城市的 ${held} 个不会推荐`;
  },
  direction: (c, { model }) =>
    model.direction === 'any'
      ? `还没想好方向：各方向岗位都加 ${WEIGHTS.anyDirection} 分，一视同仁`
      : `「${DIRECTION_NAMES.label(model.direction)}」方向的 ${c.onDirection} 个在招岗位加 ${WEIGHTS.direction} 分；其他方向每天最多 ${EXPLORE_SLOTS} 个作为探索推荐`,
  school: () => '学校目前不参与推荐排序',
  // An empty interest list has two wordings: a settled value with `flat` says the interests are
  // too even, anything else that there is no code yet.
  interest: (_c, { model }, field) =>
    model.interest.length === 0
      ? ((field.value as { flat?: string[] } | null)?.flat ? '兴趣分化不明显，推荐暂不按兴趣给岗位加分' : '还没有兴趣代码，推荐暂不按兴趣给岗位加分')
      : `与${quoted(model.interest.map((code) => INTEREST_DIMS.find((d) => d.code === code)!.label))}兴趣契合的岗位类别加分，每个契合的代码 ${WEIGHTS.interestPerCode} 分，最多 ${WEIGHTS.interestPerCode * 2} 分`,
  values: (c, { model }) => {
    // Highest weight first, so the sentence lists the values in the user's order.
    const ranked = Object.entries(model.values).sort((a, b) => b[1] - a[1]);
    const each = ranked.map(([name]) => `「${name}」${lensEffect(name)}`).join('；');
    // When no value has a lens, no job count or bonus is promised; one value with a lens is enough
    // for the weighted sentence.
    if (!ranked.some(([name]) => lensOf(name))) return `${each}：岗位信息里看不出这些价值观，推荐暂不按价值观排序`;
    return `按你的排序加权（最多 ${WEIGHTS.values} 分）并在理由里说明：${each}；今天 ${c.valued} 个在招岗位因此加分`;
  },
  skills: (c) => `按岗位要求的技能里你具备的比例加分（最多 ${WEIGHTS.skills} 分）；今天 ${c.withSkills} 个在招岗位要求你已有的技能`,
  targets: (c, { model }) => {
    const labels = model.targets.map((t) => JOB_CATEGORIES.find((cat) => cat.key === t.key)?.label ?? t.key);
    return `${quoted(labels)}的 ${c.onTargets} 个在招岗位按权重加分（权重 100% 加 ${WEIGHTS.target} 分），不算作探索`;
  },
  personality: () => '性格类型目前不参与推荐排序',
  maturity: () => '职业成熟度目前不参与推荐排序',
  excluded_categories: (c, { model }) =>
    model.excluded_categories.length === 0 ? '没有排除的岗位类别' : `排除的 ${model.excluded_categories.length} 个类别共 ${c.held.get(HARD.category) ?? 0} 个在招岗位不会推荐`,
};

/** One sentence per field; `personalized` false: the model is not used at all. */
export function fieldImpacts(input: MatchInput, fields: Record<ModelFieldName, Settled>, personalized: boolean): Record<ModelFieldName, string> {
  // Null counts also mark personalisation as off, which spares the pass over the pool.
  const counts = personalized ? count(input) : null;
  const out = {} as Record<ModelFieldName, string>;
  for (const field of Object.keys(IMPACTS) as ModelFieldName[]) {
    const settled = fields[field];
    // An empty exclusion list is exempt because it has its own sentence in IMPACTS. An object such
    // as the `flat` interest result is neither null nor an array, so it gets through too.
    const empty = field !== 'excluded_categories' && (settled.value === null || (Array.isArray(settled.value) && settled.value.length === 0));
    // The order sets which message wins: deleted, then personalisation off, then no data.
    if (settled.deleted) out[field] = '你已删除：推荐不再使用这一项';
    else if (!counts) out[field] = '个性化推荐已关闭，这一项暂不影响推荐';
    else if (empty) out[field] = '暂无数据，推荐暂不使用这一项';
    else out[field] = IMPACTS[field](counts, input, settled);
  }
  return out;
}
