// The extraction reader: a process that reads the text of one PDF or Word file
// at a time, away from the service, under the heap and time limits its pool gives it.
// A file that breaks a reader ends here as a failure, never as a crash of the
// service.

import { docxText, NotAZip, ZipTooLarge } from './resume-docx.ts';
import { MAX_DOCUMENT_XML_BYTES, READ_LIMITS } from './resume-limits.ts';
import { pdfText, TooLarge, warmPdfReader } from './resume-pdf.ts';

export type ExtractKind = 'pdf' | 'docx';

export interface ExtractRequest {
  id: number;
  kind: ExtractKind;
  bytes: Uint8Array;
}

/** "unreadable": no text to be had; "too-large": it would inflate beyond the read limits. */
export type ExtractReply = { id: number; text: string } | { id: number; failure: 'unreadable' | 'too-large' };

/** Sent once the readers are loaded: from then on a file's time is its own. */
export const READY = 'ready';

/** Set in the environment of the pool's readers, so that loading this module anywhere else does nothing. */
export const EXTRACTOR_ENV = 'ORVANE_RESUME_READER';

async function extract(kind: ExtractKind, bytes: Uint8Array): Promise<string> {
  return kind === 'pdf' ? pdfText(bytes, READ_LIMITS) : docxText(bytes, READ_LIMITS, MAX_DOCUMENT_XML_BYTES);
}

async function answer({ id, kind, bytes }: ExtractRequest): Promise<ExtractReply> {
  try {
    return { id, text: await extract(kind, bytes) };
  } catch (error) {
    const tooLarge = error instanceof TooLarge || error instanceof ZipTooLarge;
    if (!tooLarge && !(error instanceof NotAZip) && process.env.ORVANE_DEBUG_EXTRACT) console.error('[resume-worker]', error);
    return { id, failure: tooLarge ? 'too-large' : 'unreadable' };
  }
}

if (process.env[EXTRACTOR_ENV] === '1' && process.send) {
  const send = process.send.bind(process);
  process.on('message', (request: ExtractRequest) => {
    void answer(request).then((reply) => send(reply));
  });
  // The service gone, the reader goes too.
  process.on('disconnect', () => process.exit(0));
  // Ready also when warming up fails: each file then meets the failure itself.
  void warmPdfReader()
    .catch(() => undefined)
    .then(() => send(READY));
}
