// How much of an uploaded resume the service reads. A resume is a few pages of
// text; a file that would make the readers inflate, parse or store far more than
// that is stopped at these bounds or refused.
import { RESUME_TEXT_MAX } from '../../src/service/limits.ts';

export interface ReadLimits {
  /** Pages of a PDF that are read; the rest is never looked at. */
  maxPages: number;
  /** Characters of text taken from a file; reading stops once they are there. */
  maxChars: number;
  /** Bytes one compressed part (a zip entry, a PDF stream) may inflate to. */
  maxPartBytes: number;
  /** Bytes all compressed parts that are read may inflate to together. */
  maxTotalBytes: number;
  /** Entries of a zip directory. */
  maxEntries: number;
}

export const READ_LIMITS: ReadLimits = {
  maxPages: 30,
  maxChars: RESUME_TEXT_MAX,
  maxPartBytes: 24 * 1024 * 1024,
  maxTotalBytes: 128 * 1024 * 1024,
  maxEntries: 2_000,
};

/** The XML of a Word document's body: far beyond any resume, far below what hurts a parser. */
export const MAX_DOCUMENT_XML_BYTES = 8 * 1024 * 1024;

/** How long the extraction worker may take over one file, and the heap it may use. */
export const EXTRACT_TIME_LIMIT_MS = 10_000;
export const EXTRACT_HEAP_MB = 192;
