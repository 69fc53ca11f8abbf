// The extraction worker: reads the text of one PDF or Word file at a time, off
// the service's main thread, under the heap and time limits its pool gives it.
// A file that breaks a reader ends here as a failure, never as a crash of the
// service.

import { parentPort, workerData } from 'node:worker_threads';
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

/** Marks the workers of the extraction pool, so that loading this module anywhere else does nothing. */
export const EXTRACTOR_MARK = 'resumeExtractor';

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

if (parentPort && (workerData as Record<string, unknown> | null)?.[EXTRACTOR_MARK] === true) {
  const port = parentPort;
  port.on('message', (request: ExtractRequest) => {
    void answer(request).then((reply) => port.postMessage(reply));
  });
  // Ready also when warming up fails: each file then meets the failure itself.
  void warmPdfReader()
    .catch(() => undefined)
    .then(() => port.postMessage(READY));
}
