import type { Db } from '../db/index.ts';
import { HttpError } from '../http.ts';
import type { InterestCode, MajorCategory } from '../seed/taxonomy.ts';

export interface ModelSkill {
  name: string;
  /** Where the skill came from: "questionnaire", "resume", "job_detail", "assessment" … */
  source: string;
  /** How sure the model is of it, 0..1; a skill below WEAK_SKILL counts half in matching. Absent: sure. */
  confidence?: number;
}

/** Skills less certain than this (a major's courses alone) count half towards a job's skills. */
export const WEAK_SKILL = 0.5;

/**
 * What the questionnaire answered and what the open questions settled, one record
 * per owner. It is one source of the career model among several (see career-model.ts).
 */
export interface ModelRecord {
  school: string;
  degree_rank: number;
  major: string;
  /** Category of the major; null for "其他" (no major matching). */
  major_category: MajorCategory | null;
  /** Grade key of the taxonomy. */
  grade: string;
  /** Wanted cities; empty means any city. */
  cities: string[];
  /** Direction key of the taxonomy; "any" for no preference. */
  direction: string;
  /** Interest answer per pair group. */
  interest: Record<string, InterestCode>;
  value: string;
  experience: string;
  /** Skills named by the questionnaire and added from job pages. */
  skills: ModelSkill[];
  /** Job category keys the user excluded / chose to keep through open questions. */
  excluded_categories: string[];
  kept_categories: string[];
  excluded_companies: string[];
  /** Cities the user took out through an open question, and those they chose to keep (records of older versions lack both). */
  excluded_cities?: string[];
  kept_cities?: string[];
  /** Lowest acceptable monthly salary in thousands of yuan, or null. */
  salary_floor_k: number | null;
  level: number;
  /** When the questionnaire was answered (ISO); the record also changes for other reasons. */
  answered_at?: string;
}

export interface ModelTarget {
  /** Job category key. */
  key: string;
  /** 0..1, how strongly the ranking favours the category. */
  weight: number;
}

/**
 * The career model as the recommendation reads it: every field derived from its
 * sources with the user's edits on top. A deleted field reads as "no condition":
 * no degree, no major category, any city, no direction.
 */
export interface CareerModel extends Omit<ModelRecord, 'degree_rank' | 'interest' | 'value' | 'excluded_cities' | 'kept_cities'> {
  excluded_cities: string[];
  kept_cities: string[];
  degree_rank: number | null;
  /** The interest codes the model holds, strongest first. */
  interest: InterestCode[];
  /** Weight 0..1 per value, by the student's own name of it (see value-lens.ts). */
  values: Record<string, number>;
  targets: ModelTarget[];
  /** Skills the student took off the list the sources gave; advice leaves them out. */
  removed_skills?: string[];
}

export const NO_PROFILE = '尚未建立画像';

export interface StoredRecord {
  record: ModelRecord;
  updated_at: string;
}

export function loadRecord(db: Db, owner: string): StoredRecord | null {
  const row = db.prepare('SELECT data, updated_at FROM models WHERE owner = ?').get(owner) as { data: string; updated_at: string } | undefined;
  return row ? { record: JSON.parse(row.data) as ModelRecord, updated_at: row.updated_at } : null;
}

/** The owner's record, or the 404 that tells the app to run the questionnaire. */
export function requireRecord(db: Db, owner: string): StoredRecord {
  const stored = loadRecord(db, owner);
  if (!stored) throw new HttpError(404, NO_PROFILE);
  return stored;
}

export function saveRecord(db: Db, owner: string, record: ModelRecord, now: Date): void {
  const at = now.toISOString();
  db.prepare(
    `INSERT INTO models (owner, data, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (owner) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(owner, JSON.stringify(record), at, at);
}
