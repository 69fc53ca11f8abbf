// What the owner's feedback says, counted per attribute of the jobs it was
// given on: the ranking reads these counts, and so can any page that shows
// what the service has learned.

import type { DislikeReason } from '../../src/service/records.ts';
import type { StoredDislike } from '../db/events.ts';
import type { CompanyKind } from '../seed/taxonomy.ts';
import type { JobPool } from './pool.ts';

/** A city crossed out this many times for its location raises an open question about it. */
export const CITY_QUESTION = 3;
/** The key prefix of an open question about a city ("city:武汉"); other questions name a job category. */
export const CITY_KEY = 'city:';

/** Reasons that speak about the kind of job itself, and so count towards an open question on its category. */
const CATEGORY_REASONS = new Set<string | null>(['岗位性质不符', '其他', null] satisfies (DislikeReason | null)[]);

export interface FeedbackSummary {
  /** Stored dislikes, all of them. */
  count: number;
  dislikedIds: Set<string>;
  /** "地点不合适" per city. */
  cities: Map<string, number>;
  /** "公司类型不喜欢" per employer kind. */
  kinds: Map<CompanyKind, number>;
  /** "岗位性质不符" per job category. */
  mismatched: Map<string, number>;
  /** "已投过类似岗位" per job category. */
  similar: Map<string, number>;
  /** Dislikes about the job itself (wrong kind of job, other, no reason) per category. */
  categoryDislikes: Map<string, number>;
  /** Monthly pay (K) a job must exceed, learned from "薪资低于预期"; null when never given. */
  salaryFloorK: number | null;
  /** Collected jobs per category. */
  likedCategories: Map<string, number>;
}

function bump<K>(map: Map<K, number>, key: K): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

export function summarizeFeedback(pool: JobPool, dislikes: readonly StoredDislike[], likedIds: readonly string[]): FeedbackSummary {
  const summary: FeedbackSummary = {
    count: dislikes.length,
    dislikedIds: new Set(),
    cities: new Map(),
    kinds: new Map(),
    mismatched: new Map(),
    similar: new Map(),
    categoryDislikes: new Map(),
    salaryFloorK: null,
    likedCategories: new Map(),
  };
  for (const { item_id, reason } of dislikes) {
    if (summary.dislikedIds.has(item_id)) continue;
    summary.dislikedIds.add(item_id);
    const job = pool.get(item_id);
    if (!job) continue;
    if (reason === '地点不合适') bump(summary.cities, job.city);
    else if (reason === '公司类型不喜欢') bump(summary.kinds, job.companyKind);
    else if (reason === '岗位性质不符') bump(summary.mismatched, job.category);
    else if (reason === '已投过类似岗位') bump(summary.similar, job.category);
    else if (reason === '薪资低于预期' && job.salaryMaxK !== null) {
      summary.salaryFloorK = Math.max(summary.salaryFloorK ?? 0, job.salaryMaxK + 1);
    }
    if (CATEGORY_REASONS.has(reason)) bump(summary.categoryDislikes, job.category);
  }
  for (const id of likedIds) {
    const job = pool.get(id);
    if (job && !summary.dislikedIds.has(id)) bump(summary.likedCategories, job.category);
  }
  return summary;
}

/** Collected jobs of one category after which the log says the category moves up. */
const LIKED_NOTED = 2;

/**
 * What one feedback action taught the model, as lines of the change log: the
 * patterns that `after` holds and `before` did not.
 */
export function learnedChanges(before: FeedbackSummary, after: FeedbackSummary, label: (category: string) => string): string[] {
  const lines: string[] = [];
  for (const [city, n] of after.cities) {
    if (n > (before.cities.get(city) ?? 0) && n === 1) lines.push(`因「地点不合适」划掉了${city}的岗位，${city}的岗位排在后面`);
  }
  if ((after.salaryFloorK ?? 0) > (before.salaryFloorK ?? 0)) lines.push(`从「薪资低于预期」学到：月薪最高低于 ${after.salaryFloorK}K 的岗位排在后面`);
  for (const [kind, n] of after.kinds) {
    if (!before.kinds.has(kind) && n > 0) lines.push(`因「公司类型不喜欢」划掉了${kind}岗位，${kind}岗位排在后面`);
  }
  for (const [category, n] of after.likedCategories) {
    if (n >= LIKED_NOTED && (before.likedCategories.get(category) ?? 0) < LIKED_NOTED) lines.push(`收藏了 ${n} 个「${label(category)}」岗位，同类岗位次日前移`);
  }
  return lines;
}
