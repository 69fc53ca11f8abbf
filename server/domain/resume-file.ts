// Text of an uploaded resume file: PDF, DOCX or plain text. The kind is told by
// the file's leading bytes first and its name second; the bytes themselves are
// never stored.

import { HttpError } from '../http.ts';

// The readers are large and most requests never need them: they load on the first upload.
let pdfReader: Promise<typeof import('unpdf')> | null = null;

function loadPdfReader(): Promise<typeof import('unpdf')> {
  pdfReader ??= import('unpdf').then(async (unpdf) => {
    // The PDF.js build bundled with unpdf needs a newer Node than ours (iterator
    // helpers); the legacy build of pdfjs-dist runs on Node 20.
    await unpdf.definePDFJSModule(() => import('pdfjs-dist/legacy/build/pdf.mjs'));
    return unpdf;
  });
  return pdfReader;
}

export const UNSUPPORTED_FILE = '只支持 PDF、Word（.docx）或 TXT 文件';
export const UNREADABLE_FILE = '无法读取这个文件的文字内容，请换一个文件或直接粘贴文本';

export type ResumeFileKind = 'pdf' | 'docx' | 'txt';

const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b);

// Formats we recognise and refuse: old Word (OLE), images, RTF.
const REFUSED_MAGIC = [
  [0xd0, 0xcf, 0x11, 0xe0],
  [0x89, 0x50, 0x4e, 0x47],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x7b, 0x5c, 0x72, 0x74, 0x66],
];

function isPdf(bytes: Uint8Array): boolean {
  // "%PDF-" may follow a little leading junk; readers accept it within the first KB.
  const head = Buffer.from(bytes.subarray(0, 1024)).toString('latin1');
  return head.includes('%PDF-');
}

/**
 * The kind of an upload, or null when it is none we read. A name with another
 * extension (.doc, .xlsx, .jpg …) is refused; otherwise the content decides, and
 * the extension is taken at its word only when the content has no signature.
 */
export function resumeFileKind(bytes: Uint8Array, filename: string): ResumeFileKind | null {
  const ext = /\.([A-Za-z0-9]+)$/.exec(filename.trim())?.[1]?.toLowerCase();
  if (ext !== undefined && ext !== 'pdf' && ext !== 'docx' && ext !== 'txt') return null;
  if (REFUSED_MAGIC.some((magic) => startsWith(bytes, magic))) return null;
  if (isPdf(bytes)) return 'pdf';
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) return 'docx';
  return ext === 'pdf' || ext === 'docx' ? ext : 'txt';
}

/** UTF-8 (a BOM is dropped), falling back to GB18030, which many Chinese editors still write. */
function decodeText(bytes: Uint8Array): string {
  for (const encoding of ['utf-8', 'gb18030']) {
    try {
      const text = new TextDecoder(encoding, { fatal: true }).decode(bytes);
      if (!text.includes('\u0000')) return text;
    } catch {
      // not this encoding
    }
  }
  throw new HttpError(422, UNREADABLE_FILE);
}

async function readPdf(bytes: Uint8Array): Promise<string> {
  const { getDocumentProxy, extractText: pdfText } = await loadPdfReader();
  const pdf = await getDocumentProxy(new Uint8Array(bytes));
  const { text } = await pdfText(pdf, { mergePages: true });
  return text;
}

async function readDocx(bytes: Uint8Array): Promise<string> {
  const { default: mammoth } = await import('mammoth');
  const { value } = await mammoth.extractRawText({ buffer: Buffer.from(bytes) });
  return value;
}

/**
 * The text of a resume file. Refuses unknown kinds (415) and files without
 * readable text (422).
 */
export async function extractText(bytes: Uint8Array, filename: string): Promise<string> {
  const kind = resumeFileKind(bytes, filename);
  if (!kind) throw new HttpError(415, UNSUPPORTED_FILE);
  let text: string;
  if (kind === 'txt') {
    text = decodeText(bytes);
  } else {
    try {
      text = kind === 'pdf' ? await readPdf(bytes) : await readDocx(bytes);
    } catch {
      throw new HttpError(422, UNREADABLE_FILE);
    }
  }
  text = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  if (text.trim() === '') throw new HttpError(422, UNREADABLE_FILE);
  return text;
}
