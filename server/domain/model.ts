import type { Db } from '../db/index.ts';
import { HttpError } from '../http.ts';
import type { InterestCode, MajorCategory } from '../seed/taxonomy.ts';

export interface ModelSkill {
  name: string;
  /** Where the skill came from: "questionnaire", "resume", "job_detail", "assessment" … */
  source: string;
}

/** The career model (画像) as the service stores it, one per owner. */
export interface CareerModel {
  school: string;
  degree_rank: number;
  major: string;
  /** Category of the major; null for "其他" (no major matching). */
  major_category: MajorCategory | null;
  grade: string;
  /** Wanted cities; empty means any city. */
  cities: string[];
  /** Direction key of the taxonomy; "any" for no preference. */
  direction: string;
  /** Interest answer per pair group. */
  interest: Record<string, InterestCode>;
  value: string;
  experience: string;
  skills: ModelSkill[];
  /** Job category keys the user excluded / chose to keep through open questions. */
  excluded_categories: string[];
  kept_categories: string[];
  excluded_companies: string[];
  /** Lowest acceptable monthly salary in thousands of yuan, or null. */
  salary_floor_k: number | null;
  /** Completeness level 0..3. */
  level: number;
}

export const NO_PROFILE = '尚未建立画像';

export function loadModel(db: Db, owner: string): CareerModel | null {
  const row = db.prepare('SELECT data FROM models WHERE owner = ?').get(owner) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as CareerModel) : null;
}

/** The owner's model, or the 404 that tells the app to run the questionnaire. */
export function requireModel(db: Db, owner: string): CareerModel {
  const model = loadModel(db, owner);
  if (!model) throw new HttpError(404, NO_PROFILE);
  return model;
}

export function saveModel(db: Db, owner: string, model: CareerModel, now: Date): void {
  const at = now.toISOString();
  db.prepare(
    `INSERT INTO models (owner, data, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (owner) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(owner, JSON.stringify(model), at, at);
}
