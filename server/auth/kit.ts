// The sign-in machinery one service instance shares between the sign-in interface
// and the identity check of the data interface.

import { randomBytes } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';
import { counters } from './limits.ts';
import { smsCodes } from './sms.ts';
import { tokenService } from './tokens.ts';

export type AuthKit = ReturnType<typeof authKit>;

/**
 * Without a configured secret (in-process tests and benches) each instance draws a
 * random one: tokens then live as long as the instance, and no key is built in.
 */
export function authKit(db: Db, clock: Clock, secret: string | undefined) {
  const key = secret || randomBytes(32).toString('hex');
  const limits = counters(db, clock, key);
  return { tokens: tokenService(db, clock, key), limits, codes: smsCodes(db, clock, key, limits) };
}
