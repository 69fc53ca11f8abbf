import { randomUUID } from 'node:crypto';
import { FACT_CATEGORIES, type FactCategory, type OnboardingAnswers, type ResumeFact } from '../../src/service/records.ts';
import { periodRank } from '../domain/resume-dates.ts';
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

type NewFact = Omit<ResumeFact, 'id'>;

const fromRow = (row: FactRow): ResumeFact => ({
  id: row.id,
  category: row.category,
  title: row.title,
  period: row.period,
  detail: row.detail,
  skills: JSON.parse(row.skills) as string[],
  confirmed: row.confirmed === 1,
});

const COLUMNS = 'id, category, title, period, detail, skills, confirmed';

/**
 * Facts in the library's order: by category (the order of the category table),
 * then newest period first; facts without a readable period follow the dated
 * ones of their category, in the order they were added.
 */
export function libraryOrder(facts: ResumeFact[]): ResumeFact[] {
  const ranked = facts.map((fact, added) => ({ fact, added, category: FACT_CATEGORIES.indexOf(fact.category), rank: periodRank(fact.period) }));
  ranked.sort((a, b) => a.category - b.category || (b.rank ?? -1) - (a.rank ?? -1) || a.added - b.added);
  return ranked.map(({ fact }) => fact);
}

/** The owner's facts in the library's order. */
export function listFacts(db: Db, owner: string): ResumeFact[] {
  const rows = db.prepare(`SELECT ${COLUMNS} FROM facts WHERE owner = ? ORDER BY created_at, rowid`).all(owner) as FactRow[];
  return libraryOrder(rows.map(fromRow));
}

export function hasFacts(db: Db, owner: string): boolean {
  return db.prepare('SELECT 1 FROM facts WHERE owner = ? LIMIT 1').get(owner) !== undefined;
}

/** What makes two facts the same experience: category, title and period, compared without spacing, punctuation or case. */
function factKey(fact: Pick<ResumeFact, 'category' | 'title' | 'period'>): string {
  const fold = (text: string) => text.normalize('NFKC').toLowerCase().replace(/[\s\p{P}\p{S}]+/gu, '');
  return `${fact.category}\u0000${fold(fact.title)}\u0000${fold(fact.period)}`;
}

export interface DraftPlan {
  /** The parsed facts that the library does not hold yet, each once. */
  fresh: NewFact[];
  /** Confirmed facts the owner keeps. */
  kept: number;
}

/** What storing `facts` as the owner's new drafts would add to the confirmed facts that stay. */
export function planDrafts(db: Db, owner: string, facts: NewFact[]): DraftPlan {
  const confirmed = db.prepare('SELECT category, title, period FROM facts WHERE owner = ? AND confirmed = 1').all(owner) as Pick<ResumeFact, 'category' | 'title' | 'period'>[];
  const seen = new Set(confirmed.map(factKey));
  const fresh = facts.filter((fact) => {
    const key = factKey(fact);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return { fresh, kept: confirmed.length };
}

/** Stores new facts under fresh ids and returns them as stored. */
export function addFacts(db: Db, owner: string, facts: NewFact[], now: Date): ResumeFact[] {
  const insert = db.prepare(`INSERT INTO facts (${COLUMNS}, owner, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const at = now.toISOString();
  return db.transaction(() =>
    facts.map((fact) => {
      const stored: ResumeFact = { ...fact, id: `fact_${randomUUID().replace(/-/g, '')}` };
      insert.run(stored.id, stored.category, stored.title, stored.period, stored.detail, JSON.stringify(stored.skills), stored.confirmed ? 1 : 0, owner, at);
      return stored;
    }),
  )();
}

/** Replaces the owner's unconfirmed facts by `fresh` (from `planDrafts`) and returns them as stored. */
export function replaceDrafts(db: Db, owner: string, fresh: NewFact[], now: Date): ResumeFact[] {
  return db.transaction(() => {
    db.prepare('DELETE FROM facts WHERE owner = ? AND confirmed = 0').run(owner);
    return addFacts(db, owner, fresh, now);
  })();
}

/** Stores the whole fact in place of the owner's fact with its id; null when the owner has none with that id. */
export function updateFact(db: Db, owner: string, fact: ResumeFact): ResumeFact | null {
  const { changes } = db
    .prepare('UPDATE facts SET category = ?, title = ?, period = ?, detail = ?, skills = ?, confirmed = ? WHERE id = ? AND owner = ?')
    .run(fact.category, fact.title, fact.period, fact.detail, JSON.stringify(fact.skills), fact.confirmed ? 1 : 0, fact.id, owner);
  return changes === 0 ? null : fact;
}

/** Deletes the owner's fact; false when the owner has none with that id. */
export function deleteFact(db: Db, owner: string, id: string): boolean {
  return db.prepare('DELETE FROM facts WHERE id = ? AND owner = ?').run(id, owner).changes > 0;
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
