// Tailoring through the whole service path, rule-based (no model): an owner with
// 40 confirmed experiences tailors to jobs of the seeded pool; the size of a
// two-page tailored PDF with its embedded font subset; and the support check of
// rewritten sentences on the fixture of honest and invented rewrites.

import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { grantConsent } from '../server/db/consents.ts';
import { addFacts } from '../server/db/facts.ts';
import { openDb } from '../server/db/index.ts';
import { unsupportedTerms } from '../server/domain/fact-check.ts';
import { ALL_HONEST, ALL_INVENTED } from '../server/domain/fixtures/rewrites.ts';
import { loadPool } from '../server/domain/pool.ts';
import type { FactCategory, ResumeFact, ResumeVersion } from '../src/service/records.ts';
import { p95, RUNS, WARM_UP } from './timing.ts';

/**
 * The timed runs and the PDF each get an owner, so the facts that fill the two-page resume never
 * mix with the forty used for timing.
 */
const OWNER = 'anon_be0c0000000000000001';
const PDF_OWNER = 'anon_be0c0000000000000002';
/**
 * This list and SKILL_SETS both have eight entries and are indexed by the same k, so category and
 * skills repeat together every eight experiences.
 */
const CATEGORIES: FactCategory[] = ['internship', 'project', 'project', 'award', 'skill', 'other', 'internship', 'project'];
const SKILL_SETS = [['SQL', 'Python'], ['Java', 'MySQL', 'Redis'], ['Excel', 'Tableau'], ['React', 'TypeScript'], ['机器学习', 'PyTorch'], ['文案写作'], ['CAD'], []];

/**
 * Builds confirmed facts that depend on k alone, so repeated benches tailor the same library. Fact
 * 0 is the education; for k = 8, 8 % 8 = 0 gives an internship with SQL and Python over 10 万条. For
 * k = 7 the skill set is empty, its join is falsy, and the detail falls back to 团队协作.
 */
function experiences(count: number): Omit<ResumeFact, 'id'>[] {
  return Array.from({ length: count }, (_, k) => {
    const skills = SKILL_SETS[k % SKILL_SETS.length];
    return {
      category: k === 0 ? 'education' : CATEGORIES[k % CATEGORIES.length],
      title: k === 0 ? '华东示范大学 · 统计学 · 本科' : `经历 ${k}`,
      period: '2024.03 - 2024.06',
      detail: `用 ${skills.join('、') || '团队协作'} 完成第 ${k} 个任务，覆盖 ${k + 2} 万条记录\n整理分析口径文档，按周汇报进展`,
      skills,
      confirmed: true,
    };
  });
}

export async function benchTailor(): Promise<{ tailorP95Ms: number; pdfKb: number }> {
  const db = openDb(':memory:');
  const clock = fixedClock('2026-11-09T02:00:00Z');
  const pool = loadPool(db, 600);
  const app = createApp({ db, clock, pool, settings: { requirePhone: false, llm: null } });
  for (const owner of [OWNER, PDF_OWNER]) grantConsent(db, owner, 'adult', '2026-11-09.2', clock.now());
  addFacts(db, OWNER, experiences(40), clock.now());

  const jobs = pool.all();
  const tailor = (owner: string, itemId: string) =>
    app.request('/api/orvane/resume/tailor', {
      method: 'POST',
      headers: { 'X-Orvane-User': owner, 'Content-Type': 'application/json' },
      body: JSON.stringify({ item_id: itemId }),
    });

  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const started = performance.now();
    // The stride spreads runs over the pool instead of taking neighbours: with 100 jobs, runs 0 to
    // 3 would take 0, 37, 74 and 11.
    const res = await tailor(OWNER, jobs[(run * 37) % jobs.length].id);
    // Reading the body before the clock stops puts the whole reply into the measured time.
    const made = (await res.json()) as ResumeVersion;
    if (res.status !== 200) throw new Error(`tailor answered ${res.status}`);
    // Recorded before the DELETE below, so the cleanup is not timed; the first 20 runs are
    // dropped.
    if (run >= WARM_UP) times.push(performance.now() - started);
    // Each run makes a version; the library keeps only so many, so each goes again.
    await app.request(`/api/orvane/resume/versions/${made.id}`, { method: 'DELETE', headers: { 'X-Orvane-User': OWNER } });
  }

  // Two pages: education, an internship and fourteen projects of three sentences each.
  const projects = Array.from({ length: 14 }, (_, k) => ({
    category: 'project' as const,
    title: `数据分析项目 ${k + 1}`,
    period: '2024.03 - 2024.06',
    detail: `用 Python 和 SQL 清洗 ${k + 2} 万条交易记录，做价格分布、成交率与留存分析\n输出 Tableau 可视化报告，按周向团队汇报发现与改进建议\n整理分析口径文档，沉淀可复用的查询模板`,
    skills: ['Python', 'SQL', 'Tableau'],
    confirmed: true,
  }));
  addFacts(db, PDF_OWNER, [...experiences(2), ...projects], clock.now());
  const dataJob = jobs.find((job) => job.category === 'data')!;
  const version = (await (await tailor(PDF_OWNER, dataJob.id)).json()) as ResumeVersion;
  const pdf = await app.request(`/api/orvane/resume/versions/${version.id}/pdf`, { headers: { 'X-Orvane-User': PDF_OWNER } });
  const bytes = new Uint8Array(await pdf.arrayBuffer());
  // Latin-1 maps every byte to one character, so binary data can be searched as text. The `\b`
  // keeps the page tree's `/Type /Pages` out of the count.
  const pages = (Buffer.from(bytes).toString('latin1').match(/\/Type \/Page\b/g) ?? []).length;
  // A size is only comparable between documents of the same length, so any other page count stops
  // the bench.
  if (pages !== 2) throw new Error(`the resume PDF has ${pages} pages, not two`);
  return { tailorP95Ms: p95(times), pdfKb: bytes.byteLength / 1024 };
}

/** The support check per sentence, and the shares of the fixture's honest rewrites it keeps and invented ones it blocks. */
export function benchSupportCheck(): { p95Ms: number; honestKept: number; inventedBlocked: number; sentences: number } {
  const honest = ALL_HONEST;
  const invented = ALL_INVENTED;
  const all = [...honest, ...invented];
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    for (const c of all) {
      const started = performance.now();
      unsupportedTerms(c.text, c.evidence);
      if (run >= WARM_UP) times.push(performance.now() - started);
    }
  }
  const share = (list: typeof all, blocked: boolean) => list.filter((c) => unsupportedTerms(c.text, c.evidence).length > 0 === blocked).length / list.length;
  return { p95Ms: p95(times), honestKept: share(honest, false), inventedBlocked: share(invented, true), sentences: all.length };
}
