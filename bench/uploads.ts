// Resume uploads against `server/main.ts` as a child process on the loopback:
// one student's ordinary PDF alone, then the same file sent while twenty other
// students' slow files are being read; and the service's resident memory ten
// seconds after a burst of 30 PDF parses and after 1,000 uploads.
//
// `npx tsx bench/uploads.ts` runs it on its own.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { pdfBusyWithoutText } from '../server/domain/fixtures/hostile-files.ts';
import { corpusFile, loadCorpus } from '../server/domain/fixtures/resume-corpus.ts';
import { pause, rssMb, startChild } from './child.ts';
import { anonId, type Line } from './timing.ts';

const PORT = 9150;
const SLOW_FILES = 20;
const SETTLE_MS = 10_000;
const BURST_UPLOADS = 1_000;
const BURST_PARALLEL = 20;



/** The service with the reader processes it runs at the moment. */
function totalRssMb(pid: number): number {
  // Reads Linux's /proc, so this works on no other platform. The file is empty when the service
  // has no child; splitting an empty string still yields one empty entry, which `filter(Boolean)`
  // removes before it could become pid 0.
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  return rssMb(pid) + children.reduce((sum, child) => sum + rssMb(child), 0);
}

async function upload(url: string, owner: string, bytes: Uint8Array, filename: string): Promise<{ status: number; ms: number }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)]), filename);
  // The clock starts after the form is built, so copying the bytes is not counted; it stops once
  // the reply is read in full. The status is returned, not checked, because callers tally refusals
  // too.
  const started = performance.now();
  const res = await fetch(`${url}/api/orvane/resume/parse-file`, { method: 'POST', headers: { 'X-Orvane-User': owner }, body: form });
  await res.arrayBuffer();
  return { status: res.status, ms: performance.now() - started };
}


export async function benchUploads(line: Line): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-uploads-'));
  const url = `http://127.0.0.1:${PORT}`;
  const service = await startChild('server/main.ts', { PORT: String(PORT), ORVANE_DATA_DIR: dataDir, ORVANE_POOL_SIZE: '600' }, `${url}/api/orvane/features`, { 'X-Orvane-User': anonId(1) });
  const pid = service.child.pid!;
  try {
    const corpus = loadCorpus();
    const pdfs = await Promise.all(corpus.map((resume) => corpusFile(resume, 'pdf')));
    const files = [...pdfs, ...(await Promise.all(corpus.map((resume) => corpusFile(resume, 'docx'))))];
    const victim = pdfs[0];
    line('service_rss_idle_before_uploads', rssMb(pid), 'MB');

    // Untimed first upload, so that first-use costs stay out of the baseline. The fastest of the
    // next five is then the baseline.
    await upload(url, anonId(1), victim.bytes, victim.filename);
    const alone: number[] = [];
    for (let i = 0; i < 5; i++) alone.push((await upload(url, anonId(1), victim.bytes, victim.filename)).ms);
    const aloneMs = Math.min(...alone);

    const slow = pdfBusyWithoutText(40);
    // Started but deliberately not awaited: the twenty uploads, each from a different student,
    // must still be in flight when the small file is sent. The pause gives them time to reach the
    // service first.
    const others = Array.from({ length: SLOW_FILES }, (_, i) => upload(url, anonId(100 + i), slow, 'slow.pdf'));
    await pause(500);
    const behind = await upload(url, anonId(1), victim.bytes, victim.filename);
    const slowDone = await Promise.all(others);
    line('upload_small_alone', aloneMs, 'ms', 0);
    // With 80 ms alone and 240 ms behind the slow files, the note reads 3.0x.
    line('upload_small_behind_20_slow_files', behind.ms, `ms (${(behind.ms / aloneMs).toFixed(1)}x alone; answered ${behind.status}; goal <= 1000 ms)`, 0);
    // 422 counts as an answer as well as 200; any other status lowers the figure below 20.
    line('upload_slow_files_answered', slowDone.filter((r) => r.status === 200 || r.status === 422).length, `of ${SLOW_FILES}`, 0);

    // Thirty uploads at once from fifteen students, two each, cycling through the PDFs when there
    // are fewer than thirty.
    await Promise.all(Array.from({ length: 30 }, (_, i) => upload(url, anonId(200 + (i % 15)), pdfs[i % pdfs.length].bytes, 'resume.pdf')));
    await pause(SETTLE_MS);
    line('service_rss_10s_after_30_pdf_parses', totalRssMb(pid), 'MB (with its reader processes; goal <= 256)');

    let sent = 0;
    let peak = 0;
    const statuses = new Map<number, number>();
    await Promise.all(
      Array.from({ length: BURST_PARALLEL }, async (_, lane) => {
        // The lanes share `sent`. No await stands between this test and the increment, so no
        // number is taken twice and exactly 1,000 uploads go out.
        while (sent < BURST_UPLOADS) {
          const n = sent++;
          const file = files[n % files.length];
          // Each lane has its own block of 50 students, so lanes never share one: lane 3 with
          // upload 120 uses 1000 + 150 + 20 = 1170.
          const { status } = await upload(url, anonId(1_000 + lane * 50 + (n % 50)), file.bytes, file.filename);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          // Sampled after every fiftieth upload, 20 readings in all, so a spike between samples is
          // not seen.
          if (n % 50 === 0) peak = Math.max(peak, totalRssMb(pid));
        }
      }),
    );
    line('service_rss_peak_during_1000_uploads', peak, 'MB (with its reader processes)');
    await pause(SETTLE_MS);
    line('service_rss_10s_after_1000_uploads', totalRssMb(pid), `MB (with its reader processes; goal <= 256; answers ${[...statuses].map(([s, n]) => `${s}×${n}`).join(', ')})`);
  } finally {
    // The service is stopped before its data directory is removed, since it works in that
    // directory until then.
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run; imported by run.ts, it waits for
// `benchUploads` to be called.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchUploads((name, value, unit, digits = 1) => console.log(`${name}: ${value.toFixed(digits)} ${unit}`));
}
