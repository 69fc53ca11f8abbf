/*
 * Keeps an owner's consents as one row per owner and kind, where the row's presence is the consent
 * itself. Granting upserts that row and withdrawing deletes it, so a grant after a withdrawal
 * starts with a new time. The readers either collect the owner's rows into a map by kind or test
 * for a single one.
 */
import type { ConsentKind, ConsentMap } from '../../src/service/records.ts';
import type { Db } from './index.ts';

interface ConsentRow {
  kind: ConsentKind;
  version: string;
  granted_at: string;
}

export function consentMap(db: Db, owner: string): ConsentMap {
  const rows = db.prepare('SELECT kind, version, granted_at FROM consents WHERE owner = ? ORDER BY kind').all(owner) as ConsentRow[];
  const map: ConsentMap = {};
  for (const row of rows) map[row.kind] = { kind: row.kind, version: row.version, granted_at: row.granted_at };
  return map;
}

/**
 * Tests presence only, whatever version was granted; a caller that cares about the version
 * compares it through `consentMap`.
 */
export function hasConsent(db: Db, owner: string, kind: ConsentKind): boolean {
  return db.prepare('SELECT 1 FROM consents WHERE owner = ? AND kind = ?').get(owner, kind) !== undefined;
}

/** Idempotent: granting a kind again keeps the first grant's time and takes the newer version. */
export function grantConsent(db: Db, owner: string, kind: ConsentKind, version: string, now: Date): void {
  db.prepare(
    `INSERT INTO consents (owner, kind, version, granted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (owner, kind) DO UPDATE SET version = excluded.version`,
  ).run(owner, kind, version, now.toISOString());
}

/**
 * Withdrawing a kind the owner does not hold changes nothing.
 */
export function withdrawConsent(db: Db, owner: string, kind: ConsentKind): void {
  db.prepare('DELETE FROM consents WHERE owner = ? AND kind = ?').run(owner, kind);
}

/** Personalised recommendation is on unless the owner holds the "nonpersonal" consent. */
export function isPersonalized(db: Db, owner: string): boolean {
  return !hasConsent(db, owner, 'nonpersonal');
}
