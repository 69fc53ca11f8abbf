// The owner's data as a whole: the claim of a device's data into the signed-in
// account, the export of everything kept, and its deletion. All three cover every
// table with an owner column (server/db/accounts.ts).

import { Hono, type Context } from 'hono';
import type { ClaimReply, DataExport } from '../../src/service/records.ts';
import type { DataApp, Deps } from '../deps.ts';
import { maskPhone } from '../auth/phone.ts';
import { claimOwned, deleteOwned, exportOwned, findAccount } from '../db/accounts.ts';
import { HttpError, owner, type OwnerVars } from '../http.ts';

/**
 * The identities a request speaks for: its owner and, when signed in, also the
 * device's anonymous id, which still holds rows when a claim did not go through.
 */
function identities(c: Context<OwnerVars>): string[] {
  const device = c.get('device');
  return device !== null && device !== owner(c) ? [owner(c), device] : [owner(c)];
}

/** "orvane-data-" + the UTC date as YYYYMMDD + ".json". */
export function exportFileName(now: Date): string {
  return `orvane-data-${now.toISOString().slice(0, 10).replace(/-/g, '')}.json`;
}

export function accountRoutes({ db, clock }: Deps): DataApp {
  const app = new Hono<OwnerVars>();

  app.post('/account/claim', (c) => {
    const account = c.get('account');
    const device = c.get('device');
    if (account === null) throw new HttpError(401, '请先登录');
    if (device === null) throw new HttpError(400, '缺少或无效的设备标识');
    const moved = claimOwned(db, device, account, clock.now());
    return c.json({ ok: true, moved } satisfies ClaimReply);
  });

  app.get('/account/export', (c) => {
    const now = clock.now();
    const accountId = c.get('account');
    const account = accountId === null ? undefined : findAccount(db, accountId);
    const document: DataExport = {
      exported_at: now.toISOString(),
      account: account
        ? { user_id: account.id, nickname: account.nickname, phone: maskPhone(account.phone), created_at: account.created_at, password_set: account.password_hash !== null }
        : null,
      data: exportOwned(db, identities(c)),
    };
    return c.body(JSON.stringify(document, null, 2), 200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Disposition': `attachment; filename="${exportFileName(now)}"`,
    });
  });

  app.delete('/account/data', (c) => {
    const deleted = deleteOwned(db, identities(c));
    return c.json({ ok: true, deleted });
  });

  return app;
}
