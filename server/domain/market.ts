// Market calibration: which skills the open postings for the owner's major ask
// for most often, and which of them the model already holds.

import type { MarketReply } from '../../src/service/records.ts';
import { MAJOR_CATEGORIES } from '../seed/taxonomy.ts';
import { jobIndex, majorBit } from './job-index.ts';
import { CLOSED, openDaysLeft } from './lookup.ts';
import type { MatchInput } from './match.ts';
import { canonicalSkill, impliedKeys, skillKey } from './skills.ts';
import { dayNumber } from './pool.ts';

export const MARKET_SKILLS = 8;

export function market({ pool, model, today }: Pick<MatchInput, 'pool' | 'model' | 'today'>): MarketReply {
  const major = model.major_category;
  if (major === null) return { jobs: 0, major_cat: '', skills: [] };
  const x = jobIndex(pool);
  const t = dayNumber(today);
  const jobs = pool.all();
  const bit = majorBit(major);
  const counts = new Map<string, { skill: string; n: number; first: number }>();
  let fitting = 0;
  for (let i = 0; i < x.n; i++) {
    // Postings that name the major's category; those open to any major say nothing about it.
    if ((x.majorMask[i] & bit) === 0 || openDaysLeft(x, i, t) === CLOSED) continue;
    fitting++;
    for (const skill of jobs[i].skills) {
      const key = skillKey(canonicalSkill(skill));
      const held = counts.get(key);
      if (held) held.n++;
      else counts.set(key, { skill, n: 1, first: counts.size });
    }
  }
  const have = impliedKeys(model.skills.map((s) => s.name));
  const skills = [...counts.entries()]
    .sort((a, b) => b[1].n - a[1].n || a[1].first - b[1].first)
    .slice(0, MARKET_SKILLS)
    .map(([key, { skill, n }]) => ({ skill, share: Math.round((n / fitting) * 1000) / 1000, have: have.has(key) }));
  return { jobs: fitting, major_cat: MAJOR_CATEGORIES[major], skills };
}
