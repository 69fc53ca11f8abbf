// Test-only: the service with a small pool of jobs, an owner's experiences, the
// age confirmation, and a way to read a PDF's text back.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadPdfReader } from '../domain/resume-pdf.ts';
import type { ResumeFact, ResumeVersion } from '../../src/service/records.ts';
import { createApp } from '../app.ts';
import { fixedClock } from '../clock.ts';
import { grantConsent } from '../db/consents.ts';
import { addFacts } from '../db/facts.ts';
import { openDb } from '../db/index.ts';
import { createPool, type JobRecord } from '../domain/pool.ts';
import type { LlmSettings } from '../settings.ts';
import { makeJob, OWNER, OWNER_HEADERS } from '../test-helpers.ts';

export const OTHER_HEADERS = { 'X-Orvane-User': 'anon_ffffffffffffffffffff' };

/**
 * Tailoring draws four keywords from this job: its three skills and the A/B test named in the
 * requirements. `INTERNSHIP` covers SQL and Python, which is where the coverage of 2/4 in the
 * tests comes from.
 */
export const DATA_JOB: JobRecord = makeJob('data1', {
  title: '数据分析师',
  company: '云杉数据',
  category: 'data',
  skills: ['SQL', 'Python', 'Tableau'],
  duties: ['负责业务数据的日常监控与专题分析'],
  requirements: ['熟悉 A/B 测试'],
  source: { type: 'campus', school: '华东示范大学', venue: '图书馆报告厅', site: '华东示范大学就业网' },
  schedule: { phase: 0, openDays: null, talkBefore: null },
});

export type NewFact = Omit<ResumeFact, 'id'>;

/**
 * The line break in `detail` matters: each line becomes a sentence of its own in the tailored
 * resume, so this experience gives two.
 */
export const INTERNSHIP: NewFact = {
  category: 'internship',
  title: '星衡科技 · 数据分析实习生',
  period: '2025.07 - 2025.09',
  detail: '负责用户留存分析，使用 SQL 和 Python 搭建周报看板\n推动新用户引导改版，次周留存提升 3%',
  skills: ['SQL', 'Python'],
  confirmed: true,
};

export const EDUCATION: NewFact = {
  category: 'education',
  title: '华东示范大学 · 统计学 · 本科',
  period: '2022.09 - 2026.06',
  detail: '主修课程：数理统计、回归分析',
  skills: ['统计分析'],
  confirmed: true,
};

/**
 * Each kit has its own in-memory database and clock, so tests share no state. Without `llm` no
 * model is set up and versions keep the experiences' own wording; `aiRefusal` turns the AI
 * features off for everyone.
 */
export function tailorKit(options: { llm?: LlmSettings; aiRefusal?: string; jobs?: JobRecord[] } = {}) {
  const db = openDb(':memory:');
  const clock = fixedClock('2026-11-09T14:30:00Z');
  const app = createApp({
    db,
    clock,
    pool: createPool(options.jobs ?? [DATA_JOB]),
    settings: { requirePhone: false, llm: options.llm ?? null, aiRefusal: options.aiRefusal ?? null },
  });
  // Given headers replace the owner's rather than adding to them, which is how a test acts as
  // another owner. An undefined body sends none at all, while null is sent as JSON.
  const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = OWNER_HEADERS) =>
    app.request(`/api/orvane${path}`, {
      method,
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    db,
    clock,
    call,
    // The confirmation and the experiences are written straight to the database, at the kit's
    // clock time, without going through the routes.
    adult: (owner = OWNER) => grantConsent(db, owner, 'adult', '2026-11-09.2', clock.now()),
    facts: (facts: NewFact[], owner = OWNER) => addFacts(db, owner, facts, clock.now()),
    // For tests that need a version to work on: any status but 200 throws with the answer's text.
    // Tests of refusals use `call`. Undefined `headers` fall back to the owner's.
    async tailor(itemId = DATA_JOB.id, headers?: Record<string, string>): Promise<ResumeVersion> {
      const res = await call('POST', '/resume/tailor', { item_id: itemId }, headers);
      if (res.status !== 200) throw new Error(`tailor answered ${res.status}: ${await res.text()}`);
      return (await res.json()) as ResumeVersion;
    },
  };
}

/** The text of a PDF as a reader would select it, and its page count. */
export async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  if (existsSync('/usr/bin/pdftotext')) {
    const text = execFileSync('/usr/bin/pdftotext', ['-layout', '-', '-'], { input: bytes }).toString('utf8');
    // Pages are separated by form feeds. Blank pieces are dropped, so a form feed at the end does
    // not count as another page.
    return { pages: text.split('\f').filter((page) => page.trim() !== '').length, text };
  }
  const { extractText } = await loadPdfReader();
  // The reader gets a copy, so whatever it does to its input leaves the caller's bytes alone.
  const { totalPages, text } = await extractText(new Uint8Array(bytes), { mergePages: true });
  return { pages: totalPages, text };
}

/** Text without white space, so wrapped lines compare whole. */
export const squeezed = (text: string) => text.replace(/\s+/g, '');
