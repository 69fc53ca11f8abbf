// A resume version as an A4 PDF: the header with the student's name and the
// contact lines they filled in, the intent line, the sections with their
// headings and bullets, the skills. The Chinese font is embedded as a subset of
// the characters used, so the text stays selectable and searchable and the file
// small.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import type { ResumeHeader, ResumeVersion } from '../../src/service/records.ts';
import { contactLine } from '../../src/service/resumeHeader.ts';

const FONT_PACKAGE = '@expo-google-fonts/noto-sans-sc/';
/**
 * ES modules have no built-in require, so one is created here to find the font files wherever the
 * package is installed.
 */
const resolve = createRequire(import.meta.url).resolve;

let fonts: { regular: Buffer; bold: Buffer } | null = null;

/** Read once; each document embeds only the glyphs it uses. */
function loadFonts(): { regular: Buffer; bold: Buffer } {
  // Assigned only after both reads succeed; if one throws, `fonts` stays null and the next call
  // tries again.
  fonts ??= {
    regular: readFileSync(resolve(FONT_PACKAGE + '400Regular/NotoSansSC_400Regular.ttf')),
    bold: readFileSync(resolve(FONT_PACKAGE + '700Bold/NotoSansSC_700Bold.ttf')),
  };
  return fonts;
}

/**
 * In PDF points, 72 to the inch, so 54 is three quarters of an inch. The document and the layout
 * must share it, or text and page breaks would disagree.
 */
const MARGIN = 54;
const INK = '#1c1917';
const GREY = '#57534e';
const ACCENT = '#3730a3';
const RULE = '#d6d3d1';
const BULLET_INDENT = 11;

type Doc = PDFKit.PDFDocument;

function layout(doc: Doc) {
  const left = MARGIN;
  const width = doc.page.width - 2 * MARGIN;
  const bottom = () => doc.page.height - MARGIN;

  /** A new page when `height` no longer fits on this one. */
  const room = (height: number) => {
    if (doc.y + height > bottom()) doc.addPage();
  };

  return {
    name(text: string) {
      doc.font('bold').fontSize(20).fillColor(INK).text(text, left, doc.y, { width });
      doc.moveDown(0.2);
    },
    intent(title: string, small: boolean) {
      doc.font('bold').fontSize(small ? 12 : 17).fillColor(small ? ACCENT : INK).text(`求职意向：${title}`, left, doc.y, { width });
      doc.moveDown(0.5);
    },
    paragraph(text: string, color = GREY) {
      doc.font('regular').fontSize(10).fillColor(color).text(text, left, doc.y, { width, lineGap: 2 });
      doc.moveDown(0.4);
    },
    heading(title: string) {
      doc.moveDown(0.6);
      room(48);
      doc.font('bold').fontSize(12.5).fillColor(ACCENT).text(title, left, doc.y, { width });
      const y = doc.y + 2;
      doc.moveTo(left, y).lineTo(left + width, y).lineWidth(0.6).strokeColor(RULE).stroke();
      doc.y = y + 5;
    },
    item(heading: string) {
      room(32);
      doc.font('bold').fontSize(10.5).fillColor(INK).text(heading, left, doc.y, { width });
      doc.moveDown(0.15);
    },
    bullet(text: string) {
      doc.font('regular').fontSize(10).fillColor(INK);
      const height = doc.heightOfString(text, { width: width - BULLET_INDENT, lineGap: 2 });
      room(Math.min(height, 40));
      const y = doc.y;
      doc.text('•', left + 2, y, { width: BULLET_INDENT, lineBreak: false });
      doc.text(text, left + BULLET_INDENT, y, { width: width - BULLET_INDENT, lineGap: 2 });
      doc.moveDown(0.15);
    },
    gap() {
      doc.moveDown(0.35);
    },
  };
}

/** The version's resume as PDF bytes, under the owner's header. */
export function resumePdf(version: Pick<ResumeVersion, 'job' | 'content'>, header: ResumeHeader): Promise<Uint8Array<ArrayBuffer>> {
  const { regular, bold } = loadFonts();
  const doc = new PDFDocument({ size: 'A4', margin: MARGIN, info: { Title: `简历 · ${version.job.title}`, Creator: 'Orvane' } });
  const chunks: Buffer[] = [];
  const done = new Promise<Uint8Array<ArrayBuffer>>((ok, fail) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => {
      const bytes = new Uint8Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      ok(bytes);
    });
    doc.on('error', fail);
  });
  doc.registerFont('regular', regular);
  doc.registerFont('bold', bold);

  const page = layout(doc);
  const { content } = version;
  const contacts = contactLine(header);
  if (header.name.trim()) page.name(header.name.trim());
  if (contacts) page.paragraph(contacts);
  page.intent(version.job.title, !!(header.name.trim() || contacts));
  if (content.summary.trim()) page.paragraph(content.summary);
  for (const section of content.sections) {
    page.heading(section.title);
    section.items.forEach((item, i) => {
      if (i > 0) page.gap();
      page.item(item.heading);
      for (const sentence of item.bullets) page.bullet(sentence);
    });
  }
  if (content.skills.length > 0) {
    page.heading('技能');
    page.paragraph(content.skills.join('、'), INK);
  }
  doc.end();
  return done;
}
