// The header of an owner's exported resumes: one for all versions.

import type { ResumeHeader } from '../../src/service/records.ts';
import { chinaTime } from '../clock.ts';
import type { Db } from './index.ts';

/**
 * Reads and writes the single header row an owner has in resume_headers. A save upserts on the
 * owner and then answers through the same lookup a read uses, so the caller gets the header as
 * stored.
 */
const EMPTY_HEADER: ResumeHeader = { name: '', phone: '', email: '', city: '' };

export function findHeader(db: Db, owner: string): ResumeHeader {
  const row = db.prepare('SELECT name, phone, email, city FROM resume_headers WHERE owner = ?').get(owner) as ResumeHeader | undefined;
  // An owner without a row gets a new copy, so changing the result leaves the shared blank header
  // alone.
  return row ? { ...row } : { ...EMPTY_HEADER };
}

export function saveHeader(db: Db, owner: string, header: ResumeHeader, now: Date): ResumeHeader {
  db.prepare(
    `INSERT INTO resume_headers (owner, name, phone, email, city, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (owner) DO UPDATE SET name = excluded.name, phone = excluded.phone, email = excluded.email, city = excluded.city, updated_at = excluded.updated_at`,
  ).run(owner, header.name, header.phone, header.email, header.city, chinaTime(now));
  return findHeader(db, owner);
}
