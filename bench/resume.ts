// Resume parsing through the whole service path (upload, extraction in the
// workers, normalising, scrubbing, parsing, storing), on the corpus in every
// form it is kept in: the share of expected sections that produced a fact, of
// expected date ranges found on the entry they belong to, of the skills named
// that became a tag under their own name, and the contact
// details that reached what is stored. Then the hostile files: how long another
// owner waits for a plain request while one of them is being read, beside the
// same request's time when nothing else runs.

import type { Hono } from 'hono';
import type { ParseReply } from '../src/service/records.ts';
import { createApp } from '../server/app.ts';
import { fixedClock } from '../server/clock.ts';
import { openDb } from '../server/db/index.ts';
import { docxLyingZipBomb, docxThousandsOfEntries, docxZipBomb, pdfBusyWithoutText, pdfFlateBomb, pdfManyPages, pdfTextFlood } from '../server/domain/fixtures/hostile-files.ts';
import { corpusFile, loadCorpus, scoreParse, VARIANTS } from '../server/domain/fixtures/resume-corpus.ts';
import { createPool } from '../server/domain/pool.ts';
import { scrubPersonal } from '../server/domain/scrub.ts';
import { resumeExtractor } from '../server/domain/resume-worker-pool.ts';
import { pause } from './child.ts';
import { p95, timedRequest, type Line } from './timing.ts';

const UPLOADER = { 'X-Orvane-User': 'anon_00000000000000000001' };
const BYSTANDER = { 'X-Orvane-User': 'anon_00000000000000000002' };
const SAMPLES = 200;

async function upload(app: Hono, bytes: Uint8Array, filename: string): Promise<Response> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(bytes)], filename));
  return app.request('/api/orvane/resume/parse-file', { method: 'POST', body: form, headers: UPLOADER });
}

/** Another owner's ordinary request. */
const timedPlainRequest = (app: Hono) => timedRequest(app, '/resume/facts', BYSTANDER);


async function corpusScores(app: Hono): Promise<{ sections: number; dates: number; skills: number; leaks: number; files: number }> {
  let sections = [0, 0];
  let dates = [0, 0];
  let skills = [0, 0];
  let leaks = 0;
  let files = 0;
  for (const resume of loadCorpus()) {
    for (const variant of VARIANTS) {
      const { bytes, filename } = await corpusFile(resume, variant);
      const res = await upload(app, bytes, filename);
      const reply = res.status === 200 ? ((await res.json()) as ParseReply) : { facts: [] };
      const prefill = await (await app.request('/api/orvane/onboarding/prefill', { headers: UPLOADER })).json();
      const score = scoreParse(resume, reply.facts, prefill);
      sections = [sections[0] + score.sections.found, sections[1] + score.sections.expected];
      dates = [dates[0] + score.dates.found, dates[1] + score.dates.expected];
      skills = [skills[0] + score.skills.found, skills[1] + score.skills.expected];
      leaks += score.leaks.length;
      files += 1;
    }
  }
  return { sections: sections[0] / sections[1], dates: dates[0] / dates[1], skills: skills[0] / skills[1], leaks, files };
}

/** The p95 of plain requests made every 5 ms while the file is read again and again, until there are enough of them. */
async function otherRequestP95(app: Hono, bytes: Uint8Array, filename: string): Promise<number> {
  const times: number[] = [];
  while (times.length < SAMPLES) {
    let done = false;
    const reading = upload(app, bytes, filename).then(async (res) => {
      await res.text();
      done = true;
    });
    while (!done) {
      times.push(await timedPlainRequest(app));
      await pause(5);
    }
    await reading;
  }
  return p95(times);
}

/** The slowest of the inputs built to make a pattern backtrack, as long as a pasted resume may be. */
function worstScrubMs(): number {
  const inputs = ['a@b.cn '.repeat(2_857), 'a@b.cn'.repeat(3_333), '1'.repeat(20_000), `姓名${' '.repeat(19_990)}x`, '| '.repeat(10_000), '+86   '.repeat(3_333)];
  return Math.max(
    ...inputs.map((input) => {
      scrubPersonal(input);
      const started = performance.now();
      scrubPersonal(input);
      return performance.now() - started;
    }),
  );
}

export async function benchResume(line: Line): Promise<void> {
  const app = createApp({ db: openDb(':memory:'), clock: fixedClock('2026-11-09T02:00:00Z'), pool: createPool([]), settings: { requirePhone: false, llm: null } });
  const corpus = await corpusScores(app);
  line('resume_sections_recall', corpus.sections, `(${corpus.files} files: ${corpus.files / VARIANTS.length} resumes as TXT, DOCX, PDF, two-column PDF)`, 3);
  line('resume_dates_accuracy', corpus.dates, '(date ranges found on their own entry)', 3);
  line('resume_skill_recall', corpus.skills, '(named skills that became a tag under their own name)', 3);
  line('resume_contact_leaks', corpus.leaks, 'contact details stored', 0);
  line('resume_scrub_worst_20000_chars', worstScrubMs(), 'ms', 2);

  const plain: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    plain.push(await timedPlainRequest(app));
    await pause(5);
  }
  const hostile: [string, Uint8Array, string][] = [
    ['Word XML of 50 MB', docxZipBomb(), 'bomb.docx'],
    ['Word XML under a lying directory', docxLyingZipBomb(), 'liar.docx'],
    ['Word file of 10,000 entries', docxThousandsOfEntries(), 'entries.docx'],
    ['PDF content of 300 MB', pdfFlateBomb(), 'bomb.pdf'],
    ['PDF of 20,000 pages', pdfManyPages(), 'pages.pdf'],
    ['PDF page of a million characters', pdfTextFlood(), 'flood.pdf'],
    ['PDF busy without text', pdfBusyWithoutText(), 'busy.pdf'],
  ];
  let worst = { name: '', p95: 0 };
  for (const [name, bytes, filename] of hostile) {
    const figure = await otherRequestP95(app, bytes, filename);
    if (figure > worst.p95) worst = { name, p95: figure };
  }
  line('resume_hostile_other_request_p95', worst.p95, `ms (another owner's request while reading the worst file: ${worst.name})`, 2);
  line('resume_plain_request_p95', p95(plain), 'ms (the same request with nothing else running)', 2);
  await resumeExtractor.close();
}
