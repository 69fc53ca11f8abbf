/*
 * Lets an owner read, grant and withdraw consents; each successful reply carries the consent map
 * read after the change, so a client can replace its copy.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { CONSENT_KINDS, type ConsentKind } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { consentMap, grantConsent, withdrawConsent } from '../db/consents.ts';
import { HttpError, jsonBody, owner, type OwnerVars } from '../http.ts';

/**
 * The version is trimmed before its length is checked, so blanks alone are refused.
 */
const grantBody = z.strictObject({
  kind: z.enum(CONSENT_KINDS),
  version: z.string().trim().min(1).max(40),
});

/**
 * Narrows the path parameter, which no body schema covers.
 */
const isKind = (kind: string): kind is ConsentKind => (CONSENT_KINDS as readonly string[]).includes(kind);

export function consentRoutes({ db, clock }: Deps): DataApp {
  const app = new Hono<OwnerVars>();

  app.get('/consents', (c) => c.json({ consents: consentMap(db, owner(c)) }));

  app.post('/consents', async (c) => {
    const { kind, version } = await jsonBody(c, grantBody);
    grantConsent(db, owner(c), kind, version, clock.now());
    return c.json({ consents: consentMap(db, owner(c)) });
  });

  app.delete('/consents/:kind', (c) => {
    const kind = c.req.param('kind');
    // Must come before the withdrawal, which takes a known kind.
    if (!isKind(kind)) throw new HttpError(422, '未知的授权类型');
    withdrawConsent(db, owner(c), kind);
    return c.json({ consents: consentMap(db, owner(c)) });
  });

  return app;
}
