// Text of a PDF resume, assembled by position rather than content-stream order:
// text items are grouped into lines by their baseline, lines are ordered top to
// bottom, and a page laid out in two columns (a narrow side column of contacts
// and skills beside the main column) is read one column after the other, the
// narrow one first, after whatever stands above both.
//
// `pdfText` runs in the extraction worker; the layout functions are pure.

import { constants, inflateSync } from 'node:zlib';
import type { DocumentInitParameters, TextItem } from 'pdfjs-dist/types/src/display/api';
import { findDate } from './resume-dates.ts';
import { headingOf } from './resume-headings.ts';
import type { ReadLimits } from './resume-limits.ts';
import { LINE_BULLET } from './resume-text.ts';

/** One piece of text on a page, in PDF units; `y` is the baseline, growing upwards. */
export interface PlacedText {
  str: string;
  x: number;
  y: number;
  width: number;
  size: number;
}

interface Row {
  y: number;
  size: number;
  items: PlacedText[];
}

/** Rows of items sharing a baseline, top to bottom, each row left to right. */
function rows(items: PlacedText[]): Row[] {
  const sorted = [...items].sort((a, b) => b.y - a.y || a.x - b.x);
  const out: Row[] = [];
  for (const item of sorted) {
    const row = out[out.length - 1];
    if (row && Math.abs(row.y - item.y) <= 0.4 * Math.max(row.size, item.size)) {
      row.items.push(item);
      row.size = Math.max(row.size, item.size);
    } else {
      out.push({ y: item.y, size: item.size, items: [item] });
    }
  }
  for (const row of out) row.items.sort((a, b) => a.x - b.x);
  return out;
}

/** A row's text: items joined by nothing, a space, or two spaces where a wide gap separates fields. */
function rowText(row: Row): string {
  let text = '';
  let end = -Infinity;
  for (const item of row.items) {
    const gap = item.x - end;
    const em = Math.min(row.size, item.size);
    if (text !== '' && !/\s$/.test(text) && !/^\s/.test(item.str)) {
      if (gap > 1.2 * em) text += '  ';
      else if (gap > 0.2 * em) text += ' ';
    }
    text += item.str;
    end = Math.max(end, item.x + item.width);
  }
  return text.trim();
}

/** Lines of rows, with an empty line where the vertical space between two rows is wide; `rejoin` joins wrapped lines. */
function linesOf(items: PlacedText[], rejoin = false): string[] {
  const all = rows(items);
  const right = Math.max(...all.map(rowRight));
  const out: string[] = [];
  let previous: Row | undefined;
  for (const row of all) {
    const text = rowText(row);
    if (rejoin && previous && wrapsInto(previous, row, out[out.length - 1], text, right)) {
      out[out.length - 1] += /[A-Za-z0-9,.;:]$/.test(out[out.length - 1]) && /^[A-Za-z0-9]/.test(text) ? ` ${text}` : text;
    } else {
      if (previous && previous.y - row.y > 1.9 * Math.max(previous.size, row.size)) out.push('');
      out.push(text);
    }
    previous = row;
  }
  return out;
}

const rowLeft = (row: Row) => row.items[0].x;
const rowRight = (row: Row) => Math.max(...row.items.map((item) => item.x + item.width));

/**
 * Whether `row` continues the line above it, wrapped by the width of its column:
 * the line above reaches the column's right edge, and this one follows it at the
 * usual spacing, in the same size, from about the same left edge, and opens
 * nothing of its own (a bullet, a heading, an entry's dates).
 */
function wrapsInto(above: Row, row: Row, aboveText: string, text: string, right: number): boolean {
  const size = above.size;
  return (
    rowRight(above) >= right - 1.5 * size &&
    above.y - row.y <= 1.9 * size &&
    Math.abs(row.size - size) <= 0.1 * size &&
    rowLeft(row) >= rowLeft(above) - 0.5 * size &&
    rowLeft(row) <= rowLeft(above) + 2.5 * size &&
    !LINE_BULLET.test(text) &&
    !/^[^:：\s]{1,8}[:：]/.test(text) &&
    headingOf(text) === undefined &&
    // A date opens an entry, unless it is the bracketed date of the line above pushed onto a line of its own.
    (!findDate(text) || /^[（(][^（）()]{4,20}[）)]$/.test(text)) &&
    !/\d{4}(?:[.年/-]\d{1,2})?\s*(?:月|至今|今)?\s*[）)]?$/.test(aboveText)
  );
}

const textLength = (items: PlacedText[]) => items.reduce((n, item) => n + item.str.trim().length, 0);

/** A line that holds nothing but a date: such lines beside a column belong to its rows, not to a column of their own. */
const isDateOnly = (text: string) => {
  const date = findDate(text);
  return date !== null && text.length - date.length <= 3;
};

interface Columns {
  header: PlacedText[];
  first: PlacedText[];
  second: PlacedText[];
}

const GRID_STEP = 2;
const MIN_COLUMN_ROWS = 3;
/** Rows that may cross a gutter inside a column region (a long word running over), per row of the region. */
const CROSSING_SHARE = 1 / 12;

const crosses = (row: Row, x: number) => row.items.some((item) => item.x + 1 < x && x < item.x + item.width - 1);

/**
 * The first row of the column region that a gutter at `x` allows: the highest
 * row not crossing `x` such that few rows below it do; -1 when there is none.
 */
function regionTop(all: Row[], x: number): number {
  let crossings = 0;
  let top = -1;
  for (let i = all.length - 1; i >= 0; i--) {
    if (crosses(all[i], x)) crossings += 1;
    else if (crossings <= Math.floor((all.length - i) * CROSSING_SHARE)) top = i;
  }
  return top;
}

interface Gutter {
  x: number;
  top: number;
  rows: number;
}

/** The gutter that frees the most rows with at least a few rows on each side of it; the middle of the widest such run. */
function findGutter(all: Row[], items: PlacedText[]): Gutter | null {
  const from = Math.min(...items.map((item) => item.x));
  const to = Math.max(...items.map((item) => item.x + item.width));
  const margin = 0.15 * (to - from);
  let best: { from: Gutter; to: number } | null = null;
  let run: { from: Gutter; to: number } | null = null;
  for (let x = from + margin; x <= to - margin; x += GRID_STEP) {
    const top = regionTop(all, x);
    const region = top === -1 ? [] : all.slice(top);
    const left = region.filter((row) => row.items.some((item) => item.x + item.width <= x)).length;
    const right = region.filter((row) => row.items.some((item) => item.x >= x)).length;
    const candidate = left >= MIN_COLUMN_ROWS && right >= MIN_COLUMN_ROWS ? { x, top, rows: region.length } : null;
    if (candidate && run && run.from.top === top) run.to = x;
    else run = candidate ? { from: candidate, to: x } : null;
    if (run && (!best || run.from.rows > best.from.rows || (run.from.rows === best.from.rows && run.to - run.from.x > best.to - best.from.x))) {
      best = { from: run.from, to: run.to };
    }
  }
  return best ? { x: (best.from.x + best.to) / 2, top: best.from.top, rows: best.from.rows } : null;
}

/**
 * The two columns of a page, or null when it has one. A gutter is an upright
 * band that the rows leave free from the bottom of the page up to the rows above
 * both columns (a header that spans the page); a row or two running over it are
 * read with the column they start in. It is refused when one side is only dates
 * or labels standing on the other side's baselines: that is a one-column layout
 * with its dates or labels set apart.
 */
function splitColumns(items: PlacedText[]): Columns | null {
  const all = rows(items);
  if (all.length < MIN_COLUMN_ROWS + 1) return null;
  const gutter = findGutter(all, items);
  if (!gutter) return null;
  const region = all.slice(gutter.top);
  const header = all.slice(0, gutter.top).flatMap((row) => row.items);
  const left = region.flatMap((row) => row.items.filter((item) => item.x < gutter.x));
  const right = region.flatMap((row) => row.items.filter((item) => item.x >= gutter.x));
  const [narrow, wide] = textLength(left) <= textLength(right) ? [rows(left), rows(right)] : [rows(right), rows(left)];
  if (setApart(narrow, wide) || setApart(wide, narrow)) return null;
  const above = [...leadingRows(narrow, wide), ...leadingRows(wide, narrow)];
  const rest = (column: Row[]) => column.filter((row) => !above.includes(row)).flatMap((row) => row.items);
  return { header: [...header, ...above.flatMap((row) => row.items)], first: rest(narrow), second: rest(wide) };
}

/**
 * Rows at the top of `column` that stand above everything in `other` and come
 * before any heading: a name and contacts set above the columns without crossing
 * the gutter. They are read first, as the header.
 */
function leadingRows(column: Row[], other: Row[]): Row[] {
  const otherTop = other[0];
  const out: Row[] = [];
  for (const row of column) {
    if (!otherTop || row.y <= otherTop.y + 0.5 * otherTop.size || headingOf(rowText(row)) !== undefined) break;
    out.push(row);
  }
  return out;
}

/** Whether one side is dates or short labels that stand on the other side's baselines. */
function setApart(side: Row[], other: Row[]): boolean {
  const onOtherBaseline = (row: Row) => other.some((o) => Math.abs(o.y - row.y) <= 0.4 * Math.max(o.size, row.size));
  const texts = side.map(rowText);
  const dated = side.filter((_row, i) => isDateOnly(texts[i]));
  if (dated.length >= 2 && dated.filter(onOtherBaseline).length >= 0.8 * dated.length) return true;
  const aligned = side.filter(onOtherBaseline).length;
  const meanLength = texts.reduce((n, t) => n + t.length, 0) / texts.length;
  return aligned >= 0.9 * side.length && meanLength <= 6;
}

// Page furniture: page numbers in their usual forms.
const PAGE_NUMBER = /^(?:第\s*\d+\s*页(?:\s*[/／,，]?\s*共\s*\d+\s*页)?|\d+\s*[/／]\s*\d+|page\s*\d+(?:\s*of\s*\d+)?|[-–—]\s*\d+\s*[-–—])$/i;

/** The text of one page in reading order. */
export function pageText(items: PlacedText[]): string {
  const placed = items.filter((item) => item.str.trim() !== '');
  const columns = splitColumns(placed);
  // A narrow side column wraps its lines often; its wrapped lines are joined again.
  const lines = columns ? [...linesOf(columns.header), '', ...linesOf(columns.first, true), '', ...linesOf(columns.second)] : linesOf(placed);
  return lines
    .filter((line) => !PAGE_NUMBER.test(line))
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}

// ---- compressed streams ----

const STREAM = Buffer.from('stream');
const END_STREAM = Buffer.from('endstream');
const IMAGE = /\/Subtype\s*\/Image/;

/**
 * Whether the compressed streams of the PDF inflate within the limits: each one
 * within `maxPartBytes` (an image, which text extraction never draws, within
 * the whole allowance), all together within `maxTotalBytes`. Each stream is
 * inflated natively with a cap on its output, so a stream built to inflate to
 * hundreds of megabytes is refused after its first few.
 */
export function streamsWithinLimits(bytes: Uint8Array, limits: Pick<ReadLimits, 'maxPartBytes' | 'maxTotalBytes'>): boolean {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let total = 0;
  for (let at = data.indexOf(STREAM); at !== -1; at = data.indexOf(STREAM, at + STREAM.length)) {
    if (at >= 3 && data.toString('latin1', at - 3, at) === 'end') continue;
    let start = at + STREAM.length;
    if (data[start] === 0x0d) start += 1;
    if (data[start] !== 0x0a) continue;
    start += 1;
    const end = data.indexOf(END_STREAM, start);
    if (end === -1) break;
    const dictionary = data.toString('latin1', Math.max(0, at - 1024), at);
    const image = IMAGE.test(dictionary.slice(dictionary.lastIndexOf('obj')));
    const size = inflatedSize(data.subarray(start, end), Math.min(image ? limits.maxTotalBytes : limits.maxPartBytes, limits.maxTotalBytes - total));
    if (size === null) return false;
    total += size;
    at = end;
  }
  return true;
}

/** Bytes a zlib stream inflates to; null when that is more than `cap`; 0 for data that is not zlib. */
function inflatedSize(data: Buffer, cap: number): number | null {
  if (data.length < 2 || (data[0] & 0x0f) !== 8 || ((data[0] << 8) | data[1]) % 31 !== 0) return 0;
  try {
    return inflateSync(data, { maxOutputLength: Math.max(1, cap), finishFlush: constants.Z_SYNC_FLUSH }).length;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE' ? null : 0;
  }
}

// ---- reading ----

/** The PDF reader loads on the first PDF: it is large. */
let pdfReader: Promise<typeof import('unpdf')> | null = null;

export function loadPdfReader(): Promise<typeof import('unpdf')> {
  pdfReader ??= import('unpdf').then(async (unpdf) => {
    // The PDF.js build bundled with unpdf needs a newer Node than ours (iterator
    // helpers); the legacy build of pdfjs-dist runs on Node 20.
    unpdf.definePDFJSModule(() => import('pdfjs-dist/legacy/build/pdf.mjs'));
    return unpdf;
  });
  return pdfReader;
}

/** The smallest PDF with one page of text, for loading every part of the reader ahead of the first file. */
const WARM_UP_PDF = (() => {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    '<< /Length 35 >>\nstream\nBT /F1 12 Tf 10 100 Td (warm) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  return Buffer.from(`${pdf}${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${pdf.length}\n%%EOF\n`, 'latin1');
})();

/** Loads the PDF reader and the parts it loads on its first document, so that no file pays for them. */
export async function warmPdfReader(): Promise<void> {
  await pdfText(new Uint8Array(WARM_UP_PDF), { maxPages: 1, maxChars: 100, maxPartBytes: 1024 * 1024, maxTotalBytes: 1024 * 1024, maxEntries: 1 });
}

const isTextItem = (item: object): item is TextItem => 'str' in item && 'transform' in item;

function placed(item: TextItem): PlacedText {
  const [a, b, c, d, x, y] = item.transform as number[];
  const size = Math.hypot(c, d) || Math.hypot(a, b) || item.height || 10;
  return { str: item.str, x, y, width: item.width || item.str.length * size * 0.6, size };
}

/** The items of one page, read piece by piece until `budget` characters are there. */
async function pageItems(page: { streamTextContent: () => ReadableStream }, budget: number): Promise<PlacedText[]> {
  const reader = page.streamTextContent().getReader() as ReadableStreamDefaultReader<{ items: object[] }>;
  const items: PlacedText[] = [];
  let chars = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (const item of value.items) {
      if (!isTextItem(item)) continue;
      items.push(placed(item));
      chars += item.str.length;
    }
    if (chars >= budget) {
      // PDF.js wants a reason for ending a stream early.
      await reader.cancel(new Error('enough text'));
      break;
    }
  }
  return items;
}

/**
 * The text of a PDF, page after page in reading order, up to the page and
 * character limits. Refuses (throws `TooLarge`) a file whose streams inflate
 * beyond the limits before the PDF reader sees it.
 */
export async function pdfText(bytes: Uint8Array, limits: ReadLimits): Promise<string> {
  if (!streamsWithinLimits(bytes, limits)) throw new TooLarge();
  const { getDocumentProxy } = await loadPdfReader();
  // No evaluated code, no font faces, no warnings on the console: only the text is wanted.
  const options: Partial<DocumentInitParameters> = { isEvalSupported: false, disableFontFace: true, verbosity: 0 };
  const pdf = await getDocumentProxy(new Uint8Array(bytes), options as Parameters<typeof getDocumentProxy>[1]);
  try {
    const pages: string[] = [];
    let chars = 0;
    for (let n = 1; n <= Math.min(pdf.numPages, limits.maxPages) && chars < limits.maxChars; n++) {
      const page = await pdf.getPage(n);
      const text = pageText(await pageItems(page, limits.maxChars - chars));
      pages.push(text);
      chars += text.length;
      page.cleanup();
    }
    return pages.join('\n\n');
  } finally {
    await pdf.loadingTask.destroy();
  }
}

/** A file that would inflate beyond the read limits. */
export class TooLarge extends Error {
  constructor() {
    super('file inflates beyond the read limits');
  }
}
