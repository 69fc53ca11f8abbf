// Text of an uploaded resume file: PDF, DOCX or plain text. The kind is told by
// the file's leading bytes first and its name second; the bytes themselves are
// never stored. PDF and Word files are read in the extraction workers, plain
// text here (decoding is linear and quick); either way at most the characters a
// resume can have are kept.

import { HttpError } from '../http.ts';
import { READ_LIMITS } from './resume-limits.ts';
import { resumeExtractor, type ExtractFailure, type ExtractorPool } from './resume-worker-pool.ts';

export const UNSUPPORTED_FILE = '只支持 PDF、Word（.docx）或 TXT 文件';
// What to do about the file itself; a screen that offers another way in (pasting the
// text) says so after these.
export const UNREADABLE_FILE = '无法读取这个文件的文字内容，请换一个文件';
export const OVERSIZED_FILE = '文件解压后的内容远超一份简历，无法读取，请上传普通的简历文件';
const STUCK_FILE = '这个文件结构过于复杂，无法在限定时间内读取，请另存为普通的 PDF 或 Word 文件';
const TOO_MANY_FILES = '你上传的几个文件还在读取中，请等它们读完再上传';

const FAILURE_TEXT: Record<ExtractFailure, string> = {
  unreadable: UNREADABLE_FILE,
  'too-large': OVERSIZED_FILE,
  timeout: STUCK_FILE,
  crashed: STUCK_FILE,
  busy: TOO_MANY_FILES,
};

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

/**
 * The text of a resume file, at most `READ_LIMITS.maxChars` characters of it.
 * Refuses unknown kinds (415), files without readable text, or that would
 * take more than a resume to read (422), and a file past the owner's share of
 * files being read (429).
 */
export async function extractText(bytes: Uint8Array, filename: string, owner: string, extractor: ExtractorPool = resumeExtractor): Promise<string> {
  const kind = resumeFileKind(bytes, filename);
  if (!kind) throw new HttpError(415, UNSUPPORTED_FILE);
  let text: string;
  if (kind === 'txt') {
    text = decodeText(bytes);
  } else {
    const result = await extractor.extract(kind, bytes, owner);
    if ('failure' in result) throw new HttpError(result.failure === 'busy' ? 429 : 422, FAILURE_TEXT[result.failure]);
    text = result.text;
  }
  text = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n').slice(0, READ_LIMITS.maxChars);
  if (text.trim() === '') throw new HttpError(422, UNREADABLE_FILE);
  return text;
}
