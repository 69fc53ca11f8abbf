// Resume versions per owner, each with the snapshot of its job and the keywords
// its coverage is measured against.

import type { ResumeContent, ResumeVersion, SentenceNote, VersionJob, VersionReport } from '../../src/service/records.ts';
import { chinaTime } from '../clock.ts';
import type { Db } from './index.ts';

/**
 * A row as SQLite returns it: job, keywords, content, annotations, base_issues and report are JSON
 * text until fromRow parses them.
 */
interface VersionRow {
  id: number;
  item_id: string;
  job: string;
  keywords: string;
  content: string;
  annotations: string;
  base_issues: string;
  report: string;
  created_at: string;
}

/** A version as stored: the reply record and what later edits need. */
export interface StoredVersion {
  /**
   * The only part insertVersion, listVersions and saveEdit pass on; keywords and baseIssues reach
   * a caller through findVersion alone.
   */
  version: ResumeVersion;
  keywords: string[];
  baseIssues: string[];
}

export interface NewVersion {
  item_id: string;
  job: VersionJob;
  keywords: string[];
  content: ResumeContent;
  annotations: SentenceNote[][][];
  baseIssues: string[];
  report: VersionReport;
}

/**
 * Must name every column of VersionRow. The query results are cast, not checked, so a JSON column
 * left out here would reach fromRow as undefined and make JSON.parse throw.
 */
const COLUMNS = 'id, item_id, job, keywords, content, annotations, base_issues, report, created_at';

/**
 * Throws when a JSON column does not parse, which in listVersions fails the whole list. The casts
 * check no shapes.
 */
function fromRow(row: VersionRow): StoredVersion {
  return {
    version: {
      id: row.id,
      item_id: row.item_id,
      job: JSON.parse(row.job) as VersionJob,
      content: JSON.parse(row.content) as ResumeContent,
      annotations: JSON.parse(row.annotations) as SentenceNote[][][],
      report: JSON.parse(row.report) as VersionReport,
      created_at: row.created_at,
    },
    keywords: JSON.parse(row.keywords) as string[],
    baseIssues: JSON.parse(row.base_issues) as string[],
  };
}

export function insertVersion(db: Db, owner: string, v: NewVersion, now: Date): ResumeVersion {
  // One timestamp serves both created_at and updated_at, so the two are equal until the first
  // saveEdit.
  const at = chinaTime(now);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO versions (owner, item_id, job, keywords, content, annotations, base_issues, report, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(owner, v.item_id, JSON.stringify(v.job), JSON.stringify(v.keywords), JSON.stringify(v.content), JSON.stringify(v.annotations), JSON.stringify(v.baseIssues), JSON.stringify(v.report), at, at);
  // Reads the row back, so the caller gets the version as it was stored, after the JSON round
  // trip, and not the object passed in. The `!` holds because the insert has just succeeded for
  // this same owner.
  return findVersion(db, owner, Number(lastInsertRowid))!.version;
}

/** The owner's versions, newest first. */
export function listVersions(db: Db, owner: string): ResumeVersion[] {
  const rows = db.prepare(`SELECT ${COLUMNS} FROM versions WHERE owner = ? ORDER BY id DESC`).all(owner) as VersionRow[];
  return rows.map((row) => fromRow(row).version);
}

/** One of the owner's versions; undefined for an unknown id or another owner's. */
export function findVersion(db: Db, owner: string, id: number): StoredVersion | undefined {
  const row = db.prepare(`SELECT ${COLUMNS} FROM versions WHERE owner = ? AND id = ?`).get(owner, id) as VersionRow | undefined;
  return row ? fromRow(row) : undefined;
}

/**
 * An unknown id or another owner's matches no row; nothing is deleted and the caller is not told.
 */
export function deleteVersion(db: Db, owner: string, id: number): void {
  db.prepare('DELETE FROM versions WHERE owner = ? AND id = ?').run(owner, id);
}

/**
 * Replaces content, annotations and report together. The job, keywords, base issues and created_at
 * stay as inserted, so an edited version is still tied to the same job snapshot.
 */
export function saveEdit(
  db: Db,
  owner: string,
  id: number,
  edit: { content: ResumeContent; annotations: SentenceNote[][][]; report: VersionReport },
  now: Date,
): ResumeVersion | undefined {
  db.prepare('UPDATE versions SET content = ?, annotations = ?, report = ?, updated_at = ? WHERE owner = ? AND id = ?').run(
    JSON.stringify(edit.content),
    JSON.stringify(edit.annotations),
    JSON.stringify(edit.report),
    chinaTime(now),
    owner,
    id,
  );
  // When the update matched no row, this lookup by the same owner and id finds none either, which
  // gives the undefined result.
  return findVersion(db, owner, id)?.version;
}
