import { afterAll, describe, expect, it } from 'vitest';
import { pdfBusyWithoutText } from './fixtures/hostile-files.ts';
import { corpusFile, loadCorpus } from './fixtures/resume-corpus.ts';
import { ExtractorPool, type ExtractorOptions, type ExtractResult } from './resume-worker-pool.ts';

describe('taking turns at the extraction workers', () => {
  const pools: ExtractorPool[] = [];
  const pool = (options: ExtractorOptions) => {
    const made = new ExtractorPool(options);
    pools.push(made);
    return made;
  };
  afterAll(() => Promise.all(pools.map((p) => p.close())));

  const resumePdf = async () => (await corpusFile(loadCorpus()[0], 'pdf')).bytes;
  /** Each result with the order in which it came. */
  let done = 0;
  const ordered = async (work: Promise<ExtractResult>) => {
    const result = await work;
    return { result, place: ++done };
  };

  it('reads an ordinary file before any of the slow files of other owners that held every worker, and still reads those', async () => {
    // A time limit far off, so that a loaded machine cannot turn a slow file into a refused one.
    const shared = pool({ workers: 2, timeLimitMs: 60_000 });
    const small = await resumePdf();
    // Warm: the worker code is built and the readers loaded once, as on a running service.
    expect(await shared.extract('pdf', small, 'warm')).toHaveProperty('text');
    done = 0;
    const slow = Array.from({ length: 6 }, (_, i) => ordered(shared.extract('pdf', pdfBusyWithoutText(20), `slow-${i}`)));
    await new Promise((resolve) => setTimeout(resolve, 400));
    const victim = await ordered(shared.extract('pdf', small, 'victim'));
    expect(victim.result).toHaveProperty('text', expect.stringContaining('江城理工大学'));
    // Each slow file takes seconds; waiting for a worker to be free would put the victim behind several.
    expect(victim.place).toBe(1);
    // The slow files gave their turns up, not their reading: each is still read to its end.
    for (const { result } of await Promise.all(slow)) expect(result).toEqual({ text: '' });
  }, 90_000);

  it('reads at most two files of one owner at a time and refuses more than four waiting', async () => {
    const shared = pool({ workers: 4, perOwnerRunning: 2, perOwnerWaiting: 4, timeLimitMs: 60_000 });
    const small = await resumePdf();
    done = 0;
    const many = Array.from({ length: 6 }, () => ordered(shared.extract('pdf', pdfBusyWithoutText(20), 'greedy')));
    expect(await shared.extract('pdf', small, 'greedy')).toEqual({ failure: 'busy' });
    // The workers the greedy owner may not use are free for others at once.
    const other = await ordered(shared.extract('pdf', small, 'other'));
    expect(other.result).toHaveProperty('text');
    expect(other.place).toBe(1);
    expect((await Promise.all(many)).every(({ result }) => 'text' in result)).toBe(true);
  }, 90_000);
});
