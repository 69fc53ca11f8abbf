// The review of an ended season, computed from the jobs applied to or moved on in it:
// the funnel, how the market answered (reply rate against common bands), the
// skills those jobs asked for that the career model lacks, and a direction.

import type { SeasonGap, SeasonName, SeasonReport } from '../../src/service/records.ts';
import type { BoardEntry } from '../db/board.ts';
import { CATEGORY_BY_KEY } from '../seed/taxonomy.ts';
import type { CareerModel } from './model.ts';
import { canonicalSkill, impliedKeys, skillKey } from './skills.ts';
import type { JobRecord } from './pool.ts';
import { funnelCells, stageRank } from './season.ts';

/** Share of applications reaching the written test or later, below which replies are rare / above which they are good. */
export const REPLY_BANDS = { low: 0.2, high: 0.4 } as const;
/** With fewer applications than this the reply rate says little. */
export const FEW_APPLICATIONS = 5;
/** A gap is listed when at least this share of the season's jobs ask for it. */
export const GAP_MIN_SHARE = 0.2;
export const MAX_GAPS = 5;

const WRITTEN = stageRank('written');

/** A season application with its posting, when the pool still holds it. */
export interface SeasonApplication {
  entry: BoardEntry;
  job: JobRecord | undefined;
}

function positioning(jobs: readonly BoardEntry[]): string {
  const total = jobs.length;
  if (total === 0) return '本赛季没有投递记录，市场还没有给出反馈';
  const replied = jobs.filter((j) => stageRank(j.stage) >= WRITTEN).length;
  const rate = replied / total;
  const counted = `投递 ${total} 个，进入笔试及以后 ${replied} 个（${Math.round(rate * 100)}%）`;
  if (total < FEW_APPLICATIONS) return `${counted}；不到 ${FEW_APPLICATIONS} 个投递还看不出市场的回应，多投几个再看`;
  const verdict =
    rate >= REPLY_BANDS.high
      ? '回应率高于常见水平，定位基本合适'
      : rate >= REPLY_BANDS.low
        ? '回应率处于常见水平，定位大体合适，可以再多投一些稳配岗位'
        : '回应率低于常见水平，目标可能偏高，下个赛季多投一些稳配岗位';
  return `${counted}，${verdict}`;
}

/** Skills the season's jobs ask for that the model lacks, by the share of jobs asking. */
export function seasonGaps(jobs: readonly JobRecord[], model: Pick<CareerModel, 'skills'>): SeasonGap[] {
  if (jobs.length === 0) return [];
  const key = (skill: string) => skillKey(canonicalSkill(skill));
  const have = impliedKeys(model.skills.map((s) => s.name));
  // Skills are told apart by their key, under the spelling met first.
  const counts = new Map<string, { skill: string; n: number }>();
  for (const job of jobs) {
    const asked = new Set<string>();
    for (const skill of job.skills) {
      const k = key(skill);
      if (have.has(k) || asked.has(k)) continue;
      asked.add(k);
      const count = counts.get(k) ?? { skill: skill.trim(), n: 0 };
      count.n += 1;
      counts.set(k, count);
    }
  }
  return [...counts.values()]
    .map(({ skill, n }) => ({ skill, share: n / jobs.length }))
    .filter((g) => g.share >= GAP_MIN_SHARE)
    .sort((a, b) => b.share - a.share)
    .slice(0, MAX_GAPS);
}

function categoryLabel(key: string): string {
  return CATEGORY_BY_KEY.get(key)?.label ?? key;
}

/** The category whose applications got furthest: best stage, then how many passed the first stage, then how many there were. */
function direction(apps: readonly SeasonApplication[]): string {
  const byCategory = new Map<string, { best: number; advanced: number; total: number }>();
  for (const { entry, job } of apps) {
    if (!job) continue;
    const rank = stageRank(entry.stage);
    const cell = byCategory.get(job.category) ?? { best: -1, advanced: 0, total: 0 };
    cell.best = Math.max(cell.best, rank);
    cell.advanced += rank >= WRITTEN ? 1 : 0;
    cell.total += 1;
    byCategory.set(job.category, cell);
  }
  const ranked = [...byCategory].sort(([, a], [, b]) => b.best - a.best || b.advanced - a.advanced || b.total - a.total);
  if (ranked.length === 0) return '下个赛季先从今日推荐里挑几个稳配岗位投起来，有了反馈再定方向';
  const [key, top] = ranked[0];
  if (top.best >= WRITTEN) return `「${categoryLabel(key)}」类岗位推进最顺利，下个赛季可以集中在这个方向`;
  return `投递的岗位都还没有进入笔试，投得最多的是「${categoryLabel(key)}」类，下个赛季可以先补齐这类岗位的常见技能，或换到更对口的方向`;
}

/** The review of a season's jobs; `beforeSeason` says where the jobs stood when it began. */
export function seasonReport(season: SeasonName, apps: readonly SeasonApplication[], model: Pick<CareerModel, 'skills'>, beforeSeason = ''): SeasonReport {
  const entries = apps.map((a) => a.entry);
  const known = apps.flatMap((a) => (a.job ? [a.job] : []));
  return {
    season,
    funnel: Object.fromEntries(funnelCells(entries).map((cell) => [cell.label, cell.count])),
    positioning: positioning(entries),
    gaps: seasonGaps(known, model),
    direction: direction(apps),
    before_season: beforeSeason,
  };
}
