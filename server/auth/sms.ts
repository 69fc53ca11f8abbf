// SMS codes: six digits, one use, ten minutes, five wrong tries, one send per
// interval and a daily cap. Codes are kept only as keyed hashes; the code itself
// goes to the sender and nowhere else.

import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { chinaDay, addDays, type Clock } from '../clock.ts';
import type { Db } from '../db/index.ts';
import { smsPhoneCounter, type Counters } from './limits.ts';
import { maskPhone } from './phone.ts';

/** Delivers a code to a phone. A failure means the code did not go out. */
export interface SmsSender {
  send(phone: string, code: string): Promise<void>;
}

/**
 * The development sender: writes the code to the service's console and sends
 * nothing. Only for a service started with ORVANE_SMS_DEV on.
 */
export function devSmsSender(print: (line: string) => void = console.log): SmsSender {
  return {
    async send(phone, code) {
      print(`[短信开发通道] 发往 ${maskPhone(phone)} 的验证码：${code}（10 分钟内有效）`);
    },
  };
}

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_TRIES = 5;
/** Seconds between two sends to one phone. */
export const SEND_INTERVAL_S = 60;
export const DAILY_SENDS_PER_PHONE = 10;
export const DAILY_SENDS_PER_ADDRESS = 30;

export type CodeCheck = 'ok' | 'wrong' | 'used_up' | 'invalid';

interface CodeRow {
  code_hash: string;
  sent_at: string;
  expires_at: string;
  wrong_tries: number;
  used: number;
}

/** The instant the China calendar day of `now` ends. */
function endOfChinaDay(now: Date): Date {
  return new Date(`${addDays(chinaDay(now), 1)}T00:00:00+08:00`);
}

export type SmsCodes = ReturnType<typeof smsCodes>;

export function smsCodes(db: Db, clock: Clock, secret: string, limits: Counters) {
  // A key of its own, derived from the service secret, so a code hash cannot be tried offline.
  const codeKey = createHmac('sha256', secret).update('orvane sms codes').digest();
  const hashOf = (phone: string, code: string) => createHmac('sha256', codeKey).update(`${phone}:${code}`).digest('hex');
  const row = (phone: string) =>
    db.prepare('SELECT code_hash, sent_at, expires_at, wrong_tries, used FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined;

  return {
    /** Seconds until the phone may be sent another code; 0 when it may now. */
    waitBeforeSend(phone: string): number {
      const last = row(phone);
      if (!last) return 0;
      const next = Date.parse(last.sent_at) + SEND_INTERVAL_S * 1000;
      return Math.max(0, Math.ceil((next - clock.now().getTime()) / 1000));
    },

    /** Counts one send against the daily caps of the phone and the address; false when either is used up. */
    takeDailySend(phone: string, address: string): boolean {
      const ends = endOfChinaDay(clock.now());
      return limits.take(smsPhoneCounter(phone), DAILY_SENDS_PER_PHONE, ends) && limits.take(`sms-address:${address}`, DAILY_SENDS_PER_ADDRESS, ends);
    },

    /** A new code for the phone; it replaces any earlier one, which stops working. */
    issue(phone: string): string {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = clock.now();
      db.prepare(
        `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, wrong_tries, used) VALUES (?, ?, ?, ?, 0, 0)
         ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
           expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
      ).run(phone, hashOf(phone, code), now.toISOString(), new Date(now.getTime() + CODE_LIFETIME_MS).toISOString());
      return code;
    },

    /**
     * Checks a code and spends it when right. A wrong code counts a try; the fifth
     * wrong try spends the code too.
     */
    check(phone: string, code: string): CodeCheck {
      const at = clock.now().toISOString();
      return db.transaction((): CodeCheck => {
        const stored = row(phone);
        if (!stored || stored.used === 1 || stored.expires_at <= at || stored.wrong_tries >= MAX_WRONG_TRIES) return 'invalid';
        const given = Buffer.from(hashOf(phone, code), 'hex');
        if (timingSafeEqual(given, Buffer.from(stored.code_hash, 'hex'))) {
          db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
          return 'ok';
        }
        const tries = stored.wrong_tries + 1;
        db.prepare('UPDATE sms_codes SET wrong_tries = ? WHERE phone = ?').run(tries, phone);
        return tries >= MAX_WRONG_TRIES ? 'used_up' : 'wrong';
      })();
    },

    /** Forgets the phone's code: it could not be delivered, or the account is deleted. */
    forget(phone: string): void {
      db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    },
  };
}
