// Text of a Word (.docx) resume: paragraphs and tables in document order, read
// from the body's XML in one pass that stops once enough text is there.
//
// Tables are read the way they are meant: a row of single-line cells ("2019.09 -
// 2023.06 | 江城大学 | 本科") becomes one line with its cells apart; a row whose
// cells hold many paragraphs each is a layout (a side column beside the main
// one) and is read cell after cell. Text boxes are read where they stand; the
// fallback copy Word keeps of them, deleted text and field codes are not.

import type { ReadLimits } from './resume-limits.ts';
import { NotAZip, zipDirectory, zipPart, ZipTooLarge, type ZipEntry } from './resume-zip.ts';

const MAIN_DOCUMENT = 'word/document.xml';
const RELATIONS = '_rels/.rels';
const MAX_RELATIONS_BYTES = 256 * 1024;

/** A table being read: its finished rows, the row and the cell being read. */
interface Table {
  rows: string[][][];
  row: string[][] | null;
  cell: string[] | null;
}

const ENTITY = /&(?:#x([0-9a-f]+)|#(\d+)|(amp|lt|gt|quot|apos));/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(ENTITY, (_m, hex: string | undefined, dec: string | undefined, name: string | undefined) => {
    if (name) return NAMED[name.toLowerCase()];
    const code = hex ? parseInt(hex, 16) : Number(dec);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
  });
}

const textLength = (lines: string[]) => lines.reduce((n, line) => n + line.length, 0);

/**
 * The lines of one table row. A layout row is read cell after cell, the cell of
 * least text (the side column of contacts and skills) first, as a PDF page in
 * two columns is.
 */
function rowLines(cells: string[][]): string[] {
  const filled = cells.map((lines) => lines.filter((line) => line.trim() !== ''));
  const tall = filled.filter((lines) => lines.length > 1).length;
  if (tall >= 2) return [...filled].sort((a, b) => textLength(a) - textLength(b)).flat();
  const first = filled.map((lines) => lines[0] ?? '').filter((line) => line !== '').join('  ');
  return [first, ...filled.flatMap((lines) => lines.slice(1))].filter((line) => line !== '');
}

// Elements whose content is no text of the document: Word's fallback copy of
// text boxes, deleted and moved-away text.
const SKIPPED = new Set(['mc:Fallback', 'w:del', 'w:moveFrom']);
const TOKEN = /<(\/?)([A-Za-z][\w.-]*:[\w.-]+|[A-Za-z][\w.-]*)([^>]*?)(\/?)>|([^<]+)/g;

/** The text of a document's body XML, stopping after `maxChars` characters. */
export function documentText(xml: string, maxChars: number): string {
  const out: string[] = [];
  const tables: Table[] = [];
  const paragraphs: { text: string; into: string[] }[] = [];
  let skipped = 0;
  let inText = false;
  let chars = 0;

  const container = () => tables[tables.length - 1]?.cell ?? out;
  const closeParagraph = () => {
    const paragraph = paragraphs.pop();
    if (paragraph) paragraph.into.push(paragraph.text);
    chars += 1;
  };
  const closeTable = () => {
    const table = tables.pop()!;
    if (table.cell && table.row) table.row.push(table.cell);
    if (table.row) table.rows.push(table.row);
    container().push(...table.rows.flatMap(rowLines));
  };
  const append = (text: string) => {
    const paragraph = paragraphs[paragraphs.length - 1];
    if (!paragraph) return;
    paragraph.text += text;
    chars += text.length;
  };

  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(xml); m !== null && chars < maxChars; m = TOKEN.exec(xml)) {
    const [, closing, name, , selfClosing, text] = m;
    if (text !== undefined) {
      if (inText && skipped === 0) append(decode(text));
      continue;
    }
    if (SKIPPED.has(name)) {
      if (!selfClosing) skipped += closing ? -1 : 1;
      continue;
    }
    if (skipped > 0) continue;
    const opening = !closing && !selfClosing;
    switch (name) {
      case 'w:t':
        inText = opening;
        break;
      case 'w:tab':
        if (!closing) append('\t');
        break;
      case 'w:br':
      case 'w:cr':
        if (!closing) append('\n');
        break;
      case 'w:noBreakHyphen':
        append('-');
        break;
      case 'w:p':
        if (opening) paragraphs.push({ text: '', into: container() });
        else if (closing) closeParagraph();
        else container().push('');
        break;
      case 'w:tbl':
        if (opening) tables.push({ rows: [], row: null, cell: null });
        else if (closing && tables.length) closeTable();
        break;
      case 'w:tr': {
        const table = tables[tables.length - 1];
        if (!table) break;
        if (opening) table.row = [];
        else if (closing && table.row) {
          table.rows.push(table.row);
          table.row = null;
        }
        break;
      }
      case 'w:tc': {
        const table = tables[tables.length - 1];
        if (!table || !table.row) break;
        if (opening) table.cell = [];
        else if (closing && table.cell) {
          table.row.push(table.cell);
          table.cell = null;
        }
        break;
      }
    }
  }
  // Whatever was still open when the text ran out is kept as far as it was read.
  while (paragraphs.length) closeParagraph();
  while (tables.length) closeTable();
  return out.join('\n').slice(0, maxChars);
}

/** The main document's part name, from the package's relationships; Word's usual name when they do not say. */
function mainDocumentName(bytes: Uint8Array, entries: ZipEntry[]): string {
  const relations = entries.find((e) => e.name === RELATIONS);
  if (!relations) return MAIN_DOCUMENT;
  const xml = zipPart(bytes, relations, MAX_RELATIONS_BYTES).toString('utf8');
  const target = /<Relationship\b[^>]*Type="[^"]*\/officeDocument"[^>]*>/.exec(xml)?.[0].match(/Target="\/?([^"]+)"/)?.[1];
  return target ?? MAIN_DOCUMENT;
}

/**
 * The text of a .docx file. Throws `ZipTooLarge` when its directory gives the
 * body more bytes than a resume can have, `NotAZip` when it is no Word file.
 */
export function docxText(bytes: Uint8Array, limits: ReadLimits, maxXmlBytes: number): string {
  const entries = zipDirectory(bytes, limits.maxEntries);
  const name = mainDocumentName(bytes, entries);
  const body = entries.find((e) => e.name === name);
  if (!body) throw new NotAZip('no main document');
  return documentText(zipPart(bytes, body, maxXmlBytes).toString('utf8'), limits.maxChars);
}

export { NotAZip, ZipTooLarge };
