/*
 * Tests the path from a resume file's bytes to plain text: PDF items placed by position, Word XML
 * read in order, and both formats run through a pool of workers. The layout and most Word tests
 * build their input by hand and compare exact lines, so they pin reading order and spacing. The
 * size-limit tests feed generated oversized files and expect a thrown error, a false or shortened
 * text. In the worker tests a failed file comes back as a value naming the failure, and the pools
 * they create are closed together at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { docxLyingZipBomb, docxThousandsOfEntries, docxZipBomb, pdfBusyWithoutText, pdfFlateBomb, pdfManyPages, pdfTextFlood } from './fixtures/hostile-files.ts';
import { corpusFile, loadCorpus, pdfBytes, toCompatForms } from './fixtures/resume-corpus.ts';
import { docxText, documentText, NotAZip, ZipTooLarge } from './resume-docx.ts';
import { READ_LIMITS } from './resume-limits.ts';
import { pageText, streamsWithinLimits, type PlacedText } from './resume-pdf.ts';
import { normalizeResumeText } from './resume-text.ts';
import { ExtractorPool } from './resume-worker-pool.ts';
import { zipDirectory } from './resume-zip.ts';

// ---- PDF layout ----

const width = (str: string, size: number) => [...str].reduce((w, c) => w + (/[\x20-\x7e]/.test(c) ? 0.55 * size : size), 0);

/** Items of a page: [x, baseline from the top, text, size]; PDF baselines grow upwards. */
const page = (items: [number, number, string, number?][]): PlacedText[] =>
  items.map(([x, top, str, size = 10]) => ({ str, x, y: 842 - top, width: width(str, size), size }));

/** A column of lines from (x, top) down, 16 units apart. */
const column = (x: number, top: number, lines: string[], size = 10): [number, number, string, number][] => lines.map((line, i) => [x, top + 16 * i, line, size]);

/**
 * At size 9 the widest of these lines, "Excel、Tableau", measures 12 × 4.95 + 9 = 68.4 units. Set
 * at x = 40 it ends near 108, which leaves a clear gutter before a main column at 220.
 */
const SIDE = ['联系方式', '电话 1380000', '专业技能', 'Python、SQL', 'Excel、Tableau', '荣誉奖项', '国家奖学金'];
/**
 * The widest line here is the 2023.07 one: 19 narrow characters at 5.5 and 11 wide ones at 10 make
 * 214.5 units. From x = 40 it ends before a side column at 420.
 */
const MAIN = ['教育背景', '2021.09 - 2025.06 江城大学 统计学 本科', '主修课程：概率论、数理统计、回归分析', '实习经历', '2024.07 - 2024.09 青禾数据 分析实习生', '负责用户留存看板的搭建与周报', '2023.07 - 2023.08 海川零售 商业分析实习生', '整理门店销售数据并完成选址分析'];

describe('PDF text by position', () => {
  it('groups items into lines by their baseline, top to bottom, whatever the order of the content stream', () => {
    // The baselines 60 and 60.6 must count as one line, while 76 starts the next. The gaps decide
    // the spacing: the date ends at 143.5, 6.5 units before 150, and gets one space; 青禾数据 ends at
    // 190, 40 units before 230, and gets two.
    const items = page([
      [230, 60, '数据分析实习生'],
      [50, 40, '教育背景', 12],
      [50, 60, '2024.07 - 2024.09'],
      [150, 60.6, '青禾数据'],
      [50, 76, '负责看板'],
    ]);
    // Reversing the items shows that the order comes from the coordinates and not from the array.
    expect(pageText([...items].reverse())).toBe(['教育背景', '2024.07 - 2024.09 青禾数据  数据分析实习生', '负责看板'].join('\n'));
  });

  it('joins the pieces of a word, spaces words apart and sets fields apart by two spaces', () => {
    // Widths at size 10 give three kinds of gap: 江城 ends at 70 where 大学 begins, so they join; 大学
    // ends at 90, 3 units before 统计学, so one space; 统计学 ends at 123, far from 300, so two spaces
    // mark a new field.
    const items = page([
      [50, 40, '江城'],
      [70, 40, '大学'],
      [93, 40, '统计学'],
      [300, 40, '2021.09 - 2025.06'],
    ]);
    expect(pageText(items)).toBe('江城大学 统计学  2021.09 - 2025.06');
  });

  it.each([
    ['left', 40, 220],
    ['right', 420, 40],
  ])('reads a side column at the %s before the main column', (_side, sideX, mainX) => {
    // Both columns start at 40 and step by 16, so the seven side lines share their baselines with
    // main lines. Grouping by baseline alone would mix the two columns.
    const items = page([...column(sideX, 40, SIDE, 9), ...column(mainX, 40, MAIN)]);
    // Blank lines are filtered out, so the order is pinned but not where the reader puts blank
    // lines between blocks.
    expect(pageText(items).split('\n').filter(Boolean)).toEqual([...SIDE, ...MAIN]);
  });

  it('reads a header set across the page first, then the columns', () => {
    const header: [number, number, string, number][] = [
      [40, 30, '林若溪', 18],
      [40, 52, '求职意向：数据分析师  意向城市：杭州、上海  邮箱：someone@example.com', 10],
    ];
    // The contact line is 356.5 units wide and runs from 40 to 396.5, straight across the gutter
    // below it. It must not stop the columns from being found, nor be cut at the gutter.
    const items = page([...header, ...column(40, 90, SIDE, 9), ...column(220, 90, MAIN)]);
    const lines = pageText(items).split('\n').filter(Boolean);
    expect(lines.slice(0, 2)).toEqual(['林若溪', '求职意向：数据分析师  意向城市：杭州、上海  邮箱：someone@example.com']);
    expect(lines.slice(2)).toEqual([...SIDE, ...MAIN]);
  });

  it('reads a name above the main column before the side column', () => {
    // The name and phone start at the main column's x but end above the first side line at 90.
    // Reading the whole side column first would put them after it.
    const items = page([[220, 30, '林若溪', 18], [220, 52, '电话 1380000', 10], ...column(40, 90, SIDE, 9), ...column(220, 90, MAIN)]);
    expect(pageText(items).split('\n').filter(Boolean).slice(0, 3)).toEqual(['林若溪', '电话 1380000', SIDE[0]]);
  });

  it('joins the lines a narrow side column wrapped, but never before a field, a bullet or a date of its own', () => {
    // Width alone cannot tell a wrapped line: "编程语言：…" is 146.25 units wide, about as much as the
    // two wrapped lines at 147.6 and 142.65. It stays apart because the line after it opens a
    // field of its own.
    const side = [
      '荣誉奖项',
      '2023.11 全国大学生程序设计竞赛省',
      '赛银奖',
      '法律职业资格证（2023.12）全国大',
      '学生英语竞赛三等奖',
      '专业技能',
      '编程语言：Java、Go、Python、C++',
      '数据库：MySQL、Redis',
      '· 熟练使用 Excel 透视表与函数',
      '· 熟悉 SQL',
    ];
    const lines = pageText(page([...column(40, 40, side, 9), ...column(230, 40, MAIN)])).split('\n').filter(Boolean);
    // Two joins turn the ten side lines into eight; the first seven are compared here.
    expect(lines.slice(0, 7)).toEqual([
      '荣誉奖项',
      '2023.11 全国大学生程序设计竞赛省赛银奖',
      '法律职业资格证（2023.12）全国大学生英语竞赛三等奖',
      '专业技能',
      '编程语言：Java、Go、Python、C++',
      '数据库：MySQL、Redis',
      '· 熟练使用 Excel 透视表与函数',
    ]);
    expect(lines.slice(lines.indexOf(MAIN[0]))).toEqual(MAIN);
  });

  it('keeps a line that runs over the gutter with the column it starts in', () => {
    // The address is 36 narrow characters at 4.95, so it ends at 218.2, less than 2 units before
    // the main line on the same baseline. Judged by the gap alone, the two would run together.
    const side = [...SIDE.slice(0, 2), 'someone.with.a.long.name@example.com', ...SIDE.slice(2)];
    const items = page([...column(40, 40, side, 9), ...column(220, 40, MAIN)]);
    expect(pageText(items).split('\n').filter(Boolean)).toEqual([...side, ...MAIN]);
  });

  it.each([
    [
      'dates at the right end of each line',
      page([
        [50, 40, '教育背景', 12],
        [50, 60, '江城大学 统计学 本科'],
        [460, 60, '2021.09 - 2025.06'],
        [50, 76, '青禾数据 分析实习生'],
        [460, 76, '2024.07 - 2024.09'],
        [50, 92, '海川零售 商业分析实习生'],
        [460, 92, '2023.07 - 2023.08'],
        [50, 108, '拾穗生活 数据分析实习生'],
        [460, 108, '2022.07 - 2022.08'],
      ]),
    ],
    [
      'dates in a column of their own at the left',
      page([
        [50, 40, '实习经历', 12],
        [50, 60, '2024.07 - 2024.09'],
        [160, 60, '青禾数据 分析实习生'],
        [160, 76, '负责用户留存看板'],
        [50, 92, '2023.07 - 2023.08'],
        [160, 92, '海川零售 商业分析实习生'],
        [160, 108, '整理门店销售数据'],
        [50, 124, '2022.07 - 2022.08'],
        [160, 124, '拾穗生活 数据分析实习生'],
        [160, 140, '完成周报'],
      ]),
    ],
  ])('keeps one column with %s line by line', (_case, items) => {
    // A date read as a separate column would stand on a line without Chinese text, so a line with
    // a four-digit number must also hold some, on either side of it.
    for (const line of pageText(items).split('\n').filter((l) => /\d{4}/.test(l))) expect(line).toMatch(/[\u4e00-\u9fff].*\d{4}|\d{4}.*[\u4e00-\u9fff]/);
  });

  it('drops page numbers', () => {
    expect(pageText(page([[50, 40, '教育背景'], [280, 820, '第 1 页 共 2 页']]))).toBe('教育背景');
  });
});

// ---- Word ----

const w = (body: string) => `<w:document><w:body>${body}</w:body></w:document>`;
/**
 * Each argument becomes a run of its own. Text goes in unescaped, so a test that needs & or < has
 * to write the entity itself.
 */
const p = (...runs: string[]) => `<w:p>${runs.map((r) => `<w:r><w:t xml:space="preserve">${r}</w:t></w:r>`).join('')}</w:p>`;
const tc = (...paragraphs: string[]) => `<w:tc>${paragraphs.join('')}</w:tc>`;
const tr = (...cells: string[]) => `<w:tr>${cells.join('')}</w:tr>`;
const tbl = (...rows: string[]) => `<w:tbl>${rows.join('')}</w:tbl>`;

describe('Word text', () => {
  it('reads paragraphs and tables in document order, a row of one-line cells as one line', () => {
    // The last cell has two paragraphs: its first joins the row's line after two spaces, and its
    // second follows on a line of its own.
    const xml = w(p('教育背景') + tbl(tr(tc(p('2021.09 - 2025.06')), tc(p('江城大学')), tc(p('统计学'), p('GPA 3.8')))) + p('实习经历'));
    expect(documentText(xml, 1000)).toBe(['教育背景', '2021.09 - 2025.06  江城大学  统计学', 'GPA 3.8', '实习经历'].join('\n'));
  });

  it.each([
    ['left', (side: string, main: string) => tr(side, main)],
    ['right', (side: string, main: string) => tr(main, side)],
  ])('reads a layout table cell after cell, its side column (at the %s) first', (_side, row) => {
    // Cells with several paragraphs make this a page layout and not a row of fields, so the cells
    // are read whole. In the right-hand case the side cell comes second in the XML and must still
    // come out first.
    const side = tc(p('林若溪'), p('专业技能'), p('Python、SQL'));
    const main = tc(p('教育背景'), p('2021.09 - 2025.06 江城大学 统计学 本科'), p('实习经历'), p('2024.07 - 2024.09 青禾数据 数据分析实习生'));
    expect(documentText(w(tbl(row(side, main))), 1000).split('\n')).toEqual(['林若溪', '专业技能', 'Python、SQL', '教育背景', '2021.09 - 2025.06 江城大学 统计学 本科', '实习经历', '2024.07 - 2024.09 青禾数据 数据分析实习生']);
  });

  it('reads runs, tabs, breaks and entities; skips deleted text, field codes and the fallback copy of a text box', () => {
    // Written as raw XML because the helpers cannot express these elements. The text box appears
    // twice, under Choice and under Fallback, and must be read once.
    const xml = w(
      '<w:p><w:r><w:t>江城</w:t></w:r><w:r><w:t>大学</w:t></w:r><w:r><w:tab/><w:t>A&amp;B &lt;1&gt;</w:t></w:r><w:r><w:br/><w:t>第二行</w:t></w:r></w:p>' +
        '<w:p><w:del><w:r><w:delText>删掉的</w:delText></w:r></w:del><w:r><w:instrText> PAGE </w:instrText></w:r><w:r><w:t>保留</w:t></w:r></w:p>' +
        '<w:p><w:r><mc:AlternateContent><mc:Choice><w:drawing><w:txbxContent><w:p><w:r><w:t>文本框</w:t></w:r></w:p></w:txbxContent></w:drawing></mc:Choice>' +
        '<mc:Fallback><w:pict><w:txbxContent><w:p><w:r><w:t>文本框</w:t></w:r></w:p></w:txbxContent></w:pict></mc:Fallback></mc:AlternateContent></w:r></w:p>',
    );
    expect(documentText(xml, 1000).split('\n').filter(Boolean)).toEqual(['江城大学\tA&B <1>', '第二行', '保留', '文本框']);
  });

  it('stops reading once enough text is there', () => {
    // The thousand paragraphs hold 500,000 characters, far above the limit of 2000. The table near
    // the start checks that its text still comes through when reading is cut short.
    const xml = w(p('开头') + tbl(tr(tc(p('表格里'.repeat(10))))) + p('经'.repeat(500)).repeat(1000));
    const text = documentText(xml, 2000);
    expect(text.startsWith('开头\n表格里')).toBe(true);
    expect(text.length).toBe(2000);
  });

  it('reads only the characters a resume can have from a document of thousands of entries', () => {
    const text = docxText(docxThousandsOfEntries(), READ_LIMITS, 8 * 1024 * 1024);
    expect(text.length).toBe(READ_LIMITS.maxChars);
    expect(text.startsWith('实习经历\n2020.01 - 2020.02  某某科技有限公司  实习生\n')).toBe(true);
  });

  it.each([
    ['a body the directory says inflates to 50 MB', docxZipBomb],
    ['a body that inflates beyond the size its directory claims', docxLyingZipBomb],
  ])('refuses %s', (_case, make) => {
    // The file is built outside the expectation, so an error while making it is not mistaken for a
    // refusal. The second case cannot be caught from the directory's sizes; the output has to be
    // measured while it inflates.
    const bytes = make();
    expect(() => docxText(bytes, READ_LIMITS, 8 * 1024 * 1024)).toThrow(ZipTooLarge);
  });

  it('refuses a zip directory of more entries than the limit, and a file that is no zip', () => {
    // The limit is lowered to 2 entries, so an ordinary count of parts is enough to exceed it.
    expect(() => zipDirectory(docxZipBomb(), 2)).toThrow(ZipTooLarge);
    expect(() => docxText(new TextEncoder().encode('PK but not a zip at all, no directory here'), READ_LIMITS, 1024)).toThrow(NotAZip);
  });
});

// ---- PDF streams and the workers ----

describe('PDF streams', () => {
  it('refuses a content stream that inflates beyond the limits before any reader sees it', () => {
    expect(streamsWithinLimits(pdfFlateBomb(), READ_LIMITS)).toBe(false);
  });

  it('refuses a content stream that calls itself an image to escape the look', () => {
    // The size is derived from the limit, so it stays 8 MiB above it if the limit changes: a total
    // of 64 MiB would ask for 72.
    expect(streamsWithinLimits(pdfBusyWithoutText(READ_LIMITS.maxTotalBytes / (1024 * 1024) + 8), READ_LIMITS)).toBe(false);
  });

  // Guards the other direction: a check that refused everything would pass the two tests above.
  it('lets an ordinary PDF through, images and embedded fonts included', async () => {
    const { bytes } = await corpusFile(loadCorpus()[0], 'pdf-columns');
    expect(streamsWithinLimits(bytes, READ_LIMITS)).toBe(true);
  });
});

describe('extraction workers', () => {
  const pools: ExtractorPool[] = [];
  // Tests create pools through this helper so that each is recorded and closed in afterAll, even
  // when an expectation fails midway.
  const pool = (options: ConstructorParameters<typeof ExtractorPool>[0]) => {
    const made = new ExtractorPool(options);
    pools.push(made);
    return made;
  };
  afterAll(() => Promise.all(pools.map((p) => p.close())));

  it('reads at most the first 30 pages', async () => {
    const result = await pool({}).extract('pdf', pdfManyPages());
    expect(result).toHaveProperty('text');
    // The cast is needed because extract may also return a failure, and the property check above
    // does not narrow the type.
    const text = (result as { text: string }).text;
    expect(text).toContain('Item 00030');
    expect(text).not.toContain('Item 00031');
  }, 20_000);

  it('stops reading a page once a resume’s worth of characters is there', async () => {
    // All of the page would be more than a million characters and take longer than the time limit.
    const result = await pool({}).extract('pdf', pdfTextFlood());
    expect(result).toHaveProperty('text');
    const { length } = (result as { text: string }).text;
    expect(length).toBeGreaterThanOrEqual(READ_LIMITS.maxChars);
    // The PDF reader may overshoot the limit a little, unlike the Word reader, which stops exactly
    // on it; hence a range and not one length.
    expect(length).toBeLessThan(READ_LIMITS.maxChars + 1_000);
  }, 20_000);

  it('ends a file that takes longer than the time limit, then reads the next one in a fresh worker', async () => {
    // With a single worker, the second file can be read only if the ended worker has been
    // replaced.
    const limited = pool({ timeLimitMs: 500, workers: 1 });
    const started = performance.now();
    expect(await limited.extract('pdf', pdfBusyWithoutText(40))).toEqual({ failure: 'timeout' });
    expect(performance.now() - started).toBeLessThan(10_000);
    const { bytes } = await corpusFile(loadCorpus()[0], 'pdf');
    expect(await limited.extract('pdf', bytes)).toHaveProperty('text', expect.stringContaining('江城理工大学'));
  }, 30_000);

  it('ends a worker that runs out of heap as a failure of its file', async () => {
    const { bytes } = await corpusFile(loadCorpus()[0], 'pdf');
    expect(await pool({ heapMb: 16 }).extract('pdf', bytes)).toEqual({ failure: 'crashed' });
  }, 30_000);

  it('reads the radical code points a PDF font writes as the simplified characters they show', async () => {
    const shown = '负责用户增长，门店长期运营，见习车间';
    const written = toCompatForms(shown);
    // Without this check the test would prove nothing if the conversion left the text unchanged.
    expect(written).not.toBe(shown);
    const bytes = await pdfBytes((doc) => doc.fontSize(12).text(written, 50, 50));
    const result = await pool({ workers: 1 }).extract('pdf', bytes);
    expect('text' in result && normalizeResumeText(result.text)).toBe(shown);
  }, 30_000);

  it('reads several files at once, each with its own answer', async () => {
    const both = pool({ workers: 2 });
    const corpus = loadCorpus();
    const files = await Promise.all([corpusFile(corpus[1], 'pdf'), corpusFile(corpus[2], 'docx'), corpusFile(corpus[3], 'pdf')]);
    const results = await Promise.all(files.map(({ bytes, filename }) => both.extract(filename.endsWith('.docx') ? 'docx' : 'pdf', bytes)));
    // The files start at the corpus's second resume, hence i + 1. A failed file puts its reason in
    // the array in place of true, so the mismatch shows what went wrong.
    const found = results.map((r, i) => ('text' in r ? normalizeResumeText(r.text).includes(corpus[i + 1].expected.entries[0].key) : r.failure));
    expect(found).toEqual([true, true, true]);
  }, 30_000);
});
