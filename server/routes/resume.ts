import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { z } from 'zod';
import type { ParseReply } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../app.ts';
import { hasConsent } from '../db/consents.ts';
import { writeLog } from '../db/evidence.ts';
import { addFacts, listFacts, savePrefill } from '../db/facts.ts';
import { extractText, parseResume, scrubPersonal } from '../domain/resume.ts';
import { HttpError, jsonBody, owner, type OwnerVars } from '../http.ts';

export const MAX_RESUME_BYTES = 5 * 1024 * 1024;
export const MAX_RESUME_CHARS = 20_000;
const TOO_LARGE = '文件超过 5 MB，请压缩后再上传';
// Room for the multipart framing around a file of the largest size.
const FORM_OVERHEAD = 64 * 1024;

const textBody = z.strictObject({ text: z.string().trim().min(1).max(MAX_RESUME_CHARS) });

export function resumeRoutes(deps: Deps): DataApp {
  const { db, clock, settings } = deps;
  const app = new Hono<OwnerVars>();

  /** With a language model behind parsing, resumes are processed only after the owner agreed. */
  function requireConsent(c: Context<OwnerVars>): void {
    if (settings.llm !== null && !hasConsent(db, owner(c), 'resume_llm')) throw new HttpError(403, '请先同意简历处理授权');
  }

  /** Scrubs and parses the text, stores its facts and prefill; the text itself is not kept. */
  function ingest(who: string, text: string): ParseReply {
    const now = clock.now();
    const { facts, prefill } = parseResume(scrubPersonal(text), now);
    return db.transaction(() => {
      const stored = addFacts(db, who, facts, now);
      savePrefill(db, who, prefill, now);
      if (stored.length > 0) writeLog(db, who, `从简历拆分出 ${stored.length} 条经历，确认后计入能力维度`, 'resume', now);
      return { facts: stored, prefilled: Object.keys(prefill).length };
    })();
  }

  app.get('/resume/facts', (c) => c.json({ facts: listFacts(db, owner(c)) }));

  app.post('/resume/parse', async (c) => {
    requireConsent(c);
    const { text } = await jsonBody(c, textBody);
    return c.json(ingest(owner(c), text));
  });

  app.post(
    '/resume/parse-file',
    async (c, next) => {
      requireConsent(c);
      await next();
    },
    bodyLimit({ maxSize: MAX_RESUME_BYTES + FORM_OVERHEAD, onError: (c) => c.json({ detail: TOO_LARGE }, 413) }),
    async (c) => {
      let form: Record<string, string | File>;
      try {
        form = await c.req.parseBody();
      } catch {
        throw new HttpError(400, '请求体不是有效的表单');
      }
      const file = form.file;
      if (!(file instanceof File)) throw new HttpError(422, '请选择要上传的简历文件');
      if (file.size > MAX_RESUME_BYTES) throw new HttpError(413, TOO_LARGE);
      if (file.size === 0) throw new HttpError(422, '文件是空的');
      const text = await extractText(new Uint8Array(await file.arrayBuffer()), file.name);
      // A file may hold far more text than a resume; only the length accepted for pasted text is read.
      return c.json(ingest(owner(c), text.slice(0, MAX_RESUME_CHARS)));
    },
  );

  return app;
}
