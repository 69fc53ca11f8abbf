// Why the feed holds few jobs. Over the jobs that fit the student (fittingJobs:
// the same jobs the market calibration and the report count) it counts those that pass
// every hard condition of the ranking, and for each condition the jobs that
// this condition alone holds back. The conditions are the matcher's own
// bits, so the diagnosis and the feed cannot disagree about what is filtered.

import type { DiagnosisExample, DiagnosisLimit, DiagnosisReply } from '../../src/service/records.ts';
import { CATEGORY_BY_KEY, DEGREE_LABELS, MAJOR_CATEGORIES } from '../seed/taxonomy.ts';
import { fittingJobs } from './fitting.ts';
import { lookupMatcher } from './lookup.ts';
import { HARD, SKIP, type MatchInput } from './match.ts';
import type { CareerModel } from './model.ts';
import type { JobRecord } from './pool.ts';
import { TopK } from './recommend.ts';

/** Fewer fitting jobs than this is a thin market, whatever the model says. */
export const FEW_SUPPLY = 30;
export const EXAMPLES = 3;

interface Condition {
  bit: number;
  code: string;
  label: string;
  /** Whether the model has this condition at all. */
  present(model: CareerModel): boolean;
  /** What the advice names of a held job (its city, category, employer); the examples are then jobs it names. */
  named?: (job: JobRecord) => string;
  /** How to relax it, given the jobs it alone holds back (none: say it in general) and what of them the advice names. */
  how(model: CareerModel, held: JobRecord[], names: string): string;
}

const NAMED = 3;

/** The values most often met among `values`, most frequent first. */
function mostFrequent(values: string[], limit = NAMED): string[] {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([v]) => v);
}

const quotedAll = (names: string[]) => names.map((v) => `「${v}」`).join('');
const categoryLabel = (job: JobRecord) => CATEGORY_BY_KEY.get(job.category)?.label ?? job.category;

const CONDITIONS: Condition[] = [
  {
    bit: HARD.degree,
    code: 'degree',
    label: '学历要求',
    present: () => true,
    how: (_model, held) =>
      held.length === 0
        ? '在画像页核对「学历」是否填写正确'
        : `这些岗位要求${DEGREE_LABELS[held.reduce((low, j) => Math.min(low, j.degreeMin), 4)]}及以上学历；如果学历有更新，在画像页修改「学历」`,
  },
  {
    bit: HARD.city,
    code: 'cities',
    label: '意向城市',
    present: (model) => model.cities.length > 0,
    named: (job) => job.city,
    how: (_model, held, names) => (held.length === 0 ? '在画像页调整意向城市' : `在画像页把意向城市加上${names}`),
  },
  {
    bit: HARD.category,
    code: 'excluded_categories',
    label: '排除的方向',
    present: (model) => model.excluded_categories.length > 0,
    named: categoryLabel,
    how: (_model, held, names) => (held.length === 0 ? '在画像页调整排除的方向' : `在画像页把${names}从排除的方向中移除`),
  },
  {
    bit: HARD.company,
    code: 'excluded_companies',
    label: '排除的公司',
    present: (model) => model.excluded_companies.length > 0,
    named: (job) => job.company,
    how: (_model, held, names) => (held.length === 0 ? '在画像页调整排除的公司' : `在画像页把${names}从排除的公司中移除`),
  },
  {
    bit: HARD.salary,
    code: 'salary_floor',
    label: '期望薪资下限',
    present: (model) => (model.salary_floor_k ?? 0) > 0,
    how: (model, held) =>
      held.length === 0
        ? '在画像页调整期望薪资下限'
        : `在画像页把期望薪资下限从 ${model.salary_floor_k}K 调低到 ${held.reduce((high, j) => Math.max(high, j.salaryMaxK ?? 0), 0)}K`,
  },
  {
    bit: HARD.excludedCity,
    code: 'excluded_cities',
    label: '排除的城市',
    present: (model) => model.excluded_cities.length > 0,
    how: (model) => `你在提问里排除了${model.excluded_cities.map((c) => `「${c}」`).join('')}；想恢复，就在画像页把它加回意向城市`,
  },
];


export function diagnose(input: MatchInput & { personalized: boolean }): DiagnosisReply {
  const { model, pool } = input;
  const majorLabel = model.major_category ? MAJOR_CATEGORIES[model.major_category] : '';
  if (!input.personalized) return { personalized: false, major_category: majorLabel, relevant: 0, eligible: 0, few_supply: false, limits: [] };

  const m = lookupMatcher(input);
  const jobs = pool.all();
  const conditions = CONDITIONS.filter((c) => c.present(model));
  const held = new Map(conditions.map((c) => [c.bit, { count: 0, jobs: [] as number[], scores: [] as number[] }]));
  let relevant = 0;
  let eligible = 0;

  for (const i of fittingJobs(input).positions) {
    const blocked = m.evaluate(i);
    if (blocked === SKIP) continue;
    relevant++;
    if (blocked === 0) eligible++;
    else if ((blocked & (blocked - 1)) === 0) {
      const entry = held.get(blocked);
      if (!entry) continue;
      entry.count++;
      entry.jobs.push(i);
      entry.scores.push(m.score);
    }
  }

  const limits: DiagnosisLimit[] = conditions.map((c) => {
    const entry = held.get(c.bit)!;
    const heldJobs = entry.jobs.map((i) => jobs[i]);
    const names = c.named ? mostFrequent(heldJobs.map(c.named)) : [];
    // The examples are the best of the jobs the advice names, so that they show what it would bring.
    const best = new TopK(EXAMPLES);
    entry.jobs.forEach((i, k) => (!c.named || names.includes(c.named(jobs[i]))) && best.offer(i, entry.scores[k]));
    const examples: DiagnosisExample[] = best.entries().map(({ id }) => ({ id: jobs[id].id, title: jobs[id].title, company: jobs[id].company }));
    return { code: c.code, label: c.label, unlock: entry.count, how: c.how(model, heldJobs, quotedAll(names)), examples };
  });
  limits.sort((a, b) => b.unlock - a.unlock);
  return { personalized: true, major_category: majorLabel, relevant, eligible, few_supply: relevant < FEW_SUPPLY, limits };
}
