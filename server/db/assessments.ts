// The last submission of each assessment per owner: the answers, the scored
// result and its summary, and when it was taken.

import type { Db } from './index.ts';

export interface StoredAssessment {
  kind: string;
  answers: unknown;
  result: unknown;
  summary: string;
  at: string;
}

export function saveAssessment(db: Db, owner: string, entry: StoredAssessment): void {
  db.prepare(
    `INSERT INTO assessments (owner, kind, answers, result, summary, at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (owner, kind) DO UPDATE SET answers = excluded.answers, result = excluded.result, summary = excluded.summary, at = excluded.at`,
  ).run(owner, entry.kind, JSON.stringify(entry.answers), JSON.stringify(entry.result), entry.summary, entry.at);
}

export function listAssessments(db: Db, owner: string): Map<string, StoredAssessment> {
  const rows = db.prepare('SELECT kind, answers, result, summary, at FROM assessments WHERE owner = ?').all(owner) as {
    kind: string;
    answers: string;
    result: string;
    summary: string;
    at: string;
  }[];
  return new Map(rows.map((row) => [row.kind, { ...row, answers: JSON.parse(row.answers) as unknown, result: JSON.parse(row.result) as unknown }]));
}

/** The kinds the owner has taken, without reading their answers. */
export function assessedKinds(db: Db, owner: string): Set<string> {
  const rows = db.prepare('SELECT kind FROM assessments WHERE owner = ?').all(owner) as { kind: string }[];
  return new Set(rows.map((row) => row.kind));
}
