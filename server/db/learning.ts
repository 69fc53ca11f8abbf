// The learning plan: skills the owner means to learn, in the order they were added.

import type { LearningItem } from '../../src/service/records.ts';
import type { Db } from './index.ts';
import { canonicalSkill, skillKey } from '../domain/skills.ts';
import { MAX_LEARNING_ENTRIES } from '../caps.ts';

/** The places that add skills to the plan, with the name the plan shows for each. */
export const LEARNING_SOURCES = {
  market: '市场校准',
  season: '赛季复盘',
  competency: '胜任力测评',
  report: '职业报告',
} as const;
export type LearningSource = keyof typeof LEARNING_SOURCES;

interface LearningRow {
  id: number;
  skill: string;
  done: number;
  source: string;
  note: string;
}

function toItem(row: LearningRow): LearningItem {
  return {
    id: String(row.id),
    skill: row.skill,
    done: row.done === 1,
    source_label: LEARNING_SOURCES[row.source as LearningSource] ?? row.source,
    note: row.note,
  };
}

/** The whole plan, in creation order. */
export function listLearning(db: Db, owner: string): LearningItem[] {
  const rows = db.prepare('SELECT id, skill, done, source, note FROM learning WHERE owner = ? ORDER BY id').all(owner) as LearningRow[];
  return rows.map(toItem);
}

const sameSkill = (skill: string) => skillKey(canonicalSkill(skill));

/**
 * Adds each skill the plan does not hold yet (ignoring case); entries already there
 * stay as they are. Adds nothing and answers false when the new entries would take
 * the plan past MAX_LEARNING_ENTRIES.
 */
export function addLearning(db: Db, owner: string, skills: readonly string[], source: LearningSource, note: string, now: Date): boolean {
  const insert = db.prepare('INSERT INTO learning (owner, skill, source, note, created_at) VALUES (?, ?, ?, ?, ?)');
  return db.transaction(() => {
    const current = listLearning(db, owner);
    const held = new Set(current.map((item) => sameSkill(item.skill)));
    const fresh: string[] = [];
    for (const skill of skills) {
      const key = sameSkill(skill);
      if (held.has(key)) continue;
      held.add(key);
      fresh.push(skill.trim());
    }
    if (current.length + fresh.length > MAX_LEARNING_ENTRIES) return false;
    for (const skill of fresh) insert.run(owner, skill, source, note, now.toISOString());
    return true;
  })();
}

/** Parses a plan entry id from a path; undefined for anything that cannot be one. */
function rowId(id: string): number | undefined {
  return /^[1-9][0-9]{0,15}$/.test(id) ? Number(id) : undefined;
}

/** Sets an entry's done mark; false when the owner has no such entry. */
export function setLearningDone(db: Db, owner: string, id: string, done: boolean): boolean {
  const n = rowId(id);
  return n !== undefined && db.prepare('UPDATE learning SET done = ? WHERE owner = ? AND id = ?').run(done ? 1 : 0, owner, n).changes > 0;
}

/** Removes an entry; false when the owner has no such entry. */
export function deleteLearning(db: Db, owner: string, id: string): boolean {
  const n = rowId(id);
  return n !== undefined && db.prepare('DELETE FROM learning WHERE owner = ? AND id = ?').run(owner, n).changes > 0;
}
