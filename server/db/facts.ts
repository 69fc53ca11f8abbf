import { randomUUID } from 'node:crypto';
import type { FactCategory, OnboardingAnswers, ResumeFact } from '../../src/service/records.ts';
import type { Db } from './index.ts';

interface FactRow {
  id: string;
  category: FactCategory;
  title: string;
  period: string;
  detail: string;
  skills: string;
  confirmed: number;
}

const fromRow = (row: FactRow): ResumeFact => ({
  id: row.id,
  category: row.category,
  title: row.title,
  period: row.period,
  detail: row.detail,
  skills: JSON.parse(row.skills) as string[],
  confirmed: row.confirmed === 1,
});

/** The owner's facts in the order they were added. */
export function listFacts(db: Db, owner: string): ResumeFact[] {
  const rows = db
    .prepare('SELECT id, category, title, period, detail, skills, confirmed FROM facts WHERE owner = ? ORDER BY created_at, rowid')
    .all(owner) as FactRow[];
  return rows.map(fromRow);
}

export function hasFacts(db: Db, owner: string): boolean {
  return db.prepare('SELECT 1 FROM facts WHERE owner = ? LIMIT 1').get(owner) !== undefined;
}

/** Stores new facts under fresh ids and returns them as stored. */
export function addFacts(db: Db, owner: string, facts: Omit<ResumeFact, 'id'>[], now: Date): ResumeFact[] {
  const insert = db.prepare(
    'INSERT INTO facts (id, owner, category, title, period, detail, skills, confirmed, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const at = now.toISOString();
  return db.transaction(() =>
    facts.map((fact) => {
      const stored: ResumeFact = { ...fact, id: `fact_${randomUUID().replace(/-/g, '')}` };
      insert.run(stored.id, owner, stored.category, stored.title, stored.period, stored.detail, JSON.stringify(stored.skills), stored.confirmed ? 1 : 0, at);
      return stored;
    }),
  )();
}

/** The questionnaire prefill of the owner's last parsed resume. */
export function loadPrefill(db: Db, owner: string): Partial<OnboardingAnswers> {
  return storedPrefill(db, owner)?.prefill ?? {};
}

/** The prefill with the time it was parsed; null before any resume. */
export function storedPrefill(db: Db, owner: string): { prefill: Partial<OnboardingAnswers>; at: string } | null {
  const row = db.prepare('SELECT data, updated_at FROM prefills WHERE owner = ?').get(owner) as { data: string; updated_at: string } | undefined;
  return row ? { prefill: JSON.parse(row.data) as Partial<OnboardingAnswers>, at: row.updated_at } : null;
}

export function savePrefill(db: Db, owner: string, prefill: Partial<OnboardingAnswers>, now: Date): void {
  db.prepare(
    `INSERT INTO prefills (owner, data, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (owner) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(owner, JSON.stringify(prefill), now.toISOString());
}
