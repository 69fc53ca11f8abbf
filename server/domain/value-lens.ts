// What a student's value can say about a job. The values axis keeps the
// student's own words (the quick ranking's five values, the values
// exploration's fifteen); each value the job data can express favours the
// jobs that show it — the employer's kind, pay at the top of the category, a
// wanted city, the perks a posting names, the employer's industry — and one
// it cannot express leaves the ranking alone and says so.

import { COMPANY_KINDS, type CompanyKind } from '../seed/taxonomy.ts';
import type { JobPool, JobRecord } from './pool.ts';

/** What one value looks at in a job: one of these, never an employer kind beside something else. */
export interface ValueLens {
  /** Employer kinds whose jobs show the value. */
  kinds?: readonly CompanyKind[];
  /** Perks of the posting that show it (any one). */
  perks?: readonly string[];
  /** Employer industries that show it, with the name a sentence gives them. */
  industries?: Readonly<Record<string, string>>;
  /** Pay at the top of the category's range shows it. */
  pay?: true;
  /** A job in a wanted city shows it. */
  city?: true;
}

const GROWTH: ValueLens = { kinds: ['民企', '初创'] };
const PAY: ValueLens = { pay: true };
const STATE: ValueLens = { kinds: ['国企'] };
const CITY: ValueLens = { city: true };

/** Every value a student can rank, by its own name; null: the job data cannot tell which jobs fit it. */
const VALUE_LENSES: Readonly<Record<string, ValueLens | null>> = {
  成长: GROWTH,
  高薪: PAY,
  稳定: STATE,
  氛围: { kinds: ['外企', '国企'] },
  地点: CITY,
  学习成长: { perks: ['导师带教', '成长空间大'] },
  晋升空间: { perks: ['晋升通道清晰'] },
  成就感: null,
  创新创造: null,
  帮助他人: { industries: { education: '教育', pharma: '医药', bio: '生物' } },
  高收入: PAY,
  多劳多得: { perks: ['年终奖', '股票期权'] },
  稳定保障: STATE,
  福利完善: { perks: ['六险二金', '补充医疗', '食堂宿舍'] },
  社会认可: null,
  工作生活平衡: { perks: ['双休', '弹性工作', '带薪年假'] },
  团队融洽: null,
  自主空间: { perks: ['扁平管理'] },
  理想城市: CITY,
  离家近: null,
  // The questionnaire's answer "做有意义、感兴趣的事".
  做有意义的事: null,
};

export const VALUE_LABELS: readonly string[] = Object.keys(VALUE_LENSES);

export const lensOf = (name: string): ValueLens | null => VALUE_LENSES[name] ?? null;

/** Which jobs the value favours, or that it does not touch the ranking. */
export function lensEffect(name: string): string {
  const lens = lensOf(name);
  if (!lens) return '暂不影响排序';
  if (lens.kinds) return `${lens.kinds.join('、')}岗位加分`;
  if (lens.pay) return '月薪在同类岗位前列的岗位加分';
  if (lens.city) return '意向城市的岗位加分';
  if (lens.perks) return `写明${lens.perks.map((p) => `「${p}」`).join('')}的岗位加分`;
  return `${Object.values(lens.industries!).join('、')}行业的岗位加分`;
}

const TRAITS: string[] = [
  ...new Set(
    Object.values(VALUE_LENSES).flatMap((lens) => [...(lens?.perks ?? []).map((p) => `perk:${p}`), ...Object.keys(lens?.industries ?? {}).map((k) => `industry:${k}`)]),
  ),
];
const TRAIT_BIT = new Map(TRAITS.map((t, i) => [t, 1 << i]));
const cache = new WeakMap<readonly JobRecord[], Uint32Array>();

export function jobTraits(pool: JobPool): Uint32Array {
  const jobs = pool.all();
  let bits = cache.get(jobs);
  if (!bits) {
    bits = Uint32Array.from(jobs, (job) => [...job.tags.map((t) => `perk:${t}`), `industry:${job.industry}`].reduce((mask, t) => mask | (TRAIT_BIT.get(t) ?? 0), 0));
    cache.set(jobs, bits);
  }
  return bits;
}

/** The traits of a lens as a mask over `jobTraits`. */
export function lensMask(lens: ValueLens): number {
  return [...(lens.perks ?? []).map((p) => `perk:${p}`), ...Object.keys(lens.industries ?? {}).map((k) => `industry:${k}`)].reduce((m, t) => m | (TRAIT_BIT.get(t) ?? 0), 0);
}

/** The kinds of a lens as a mask over COMPANY_KINDS. */
export function lensKinds(lens: ValueLens): number {
  return (lens.kinds ?? []).reduce((m, k) => m | (1 << COMPANY_KINDS.indexOf(k)), 0);
}

/** What about `job` shows the value, for a reason or the job page: "国企 · 央企子公司", "写明「双休」", "教育行业". */
export function lensFact(lens: ValueLens, job: JobRecord): string {
  if (lens.pay) return `月薪最高 ${job.salaryMaxK}K，高于同类岗位`;
  if (lens.city) return `位于你的意向城市${job.city}`;
  if (lens.kinds) return job.companyStage || job.companyKind;
  const perk = lens.perks?.find((p) => job.tags.includes(p));
  if (perk) return `写明「${perk}」`;
  return `${lens.industries?.[job.industry] ?? job.industry}行业`;
}
