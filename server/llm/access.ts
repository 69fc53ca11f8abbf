// Who may use the AI features (resume parsing with the model, tailoring, the
// advisor): the operator's refusal setting shuts them for everyone; otherwise
// the owner must have confirmed being 18 or older (the "adult" consent). The
// gate in the app asks `aiAccess`; every AI operation calls `requireAiAccess`.

import type { AiAccess } from '../../src/service/records.ts';
import { hasConsent } from '../db/consents.ts';
import type { Db } from '../db/index.ts';
import { HttpError } from '../http.ts';

export interface AccessSettings {
  /** Refuses every AI feature with this reason when set. */
  aiRefusal?: string | null;
}

/** What the gate is told. A refusal carries a `need` the user cannot give, so the gate shows the reason. */
export function aiAccess(db: Db, owner: string, settings: AccessSettings): AiAccess {
  if (settings.aiRefusal) return { allowed: false, need: 'service', reason: settings.aiRefusal };
  if (!hasConsent(db, owner, 'adult')) return { allowed: false, need: 'adult' };
  return { allowed: true, need: '' };
}

const NEED_ADULT = '使用 AI 功能前请先确认你已年满 18 周岁';

/** Throws 403 with the reason when the owner may not use AI features now. */
export function requireAiAccess(db: Db, owner: string, settings: AccessSettings): void {
  const access = aiAccess(db, owner, settings);
  if (access.allowed) return;
  throw new HttpError(403, access.reason ?? NEED_ADULT);
}
