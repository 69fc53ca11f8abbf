import { clearAuthRecord, loadAuthRecord, restoreAuthRecord, signInWithPassword, SignInError } from '../../service/auth';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import type { AuthRecord } from '../../service/identity';

const CLAIM_FAILED = '登录成功但同步本机数据失败：';

export type DeviceClaim = ReturnType<typeof deviceClaim>;

/**
 * Moves this device's data into the signed-in account. A claim that fails takes the sign-in
 * aside, so the device's data never stays behind under a signed-in account unnoticed, and
 * keeps it for the next try with the same phone, which repeats the claim alone: a spent SMS
 * code or a registration is not sent a second time.
 */
export function deviceClaim() {
  let aside: { phone: string; record: AuthRecord } | null = null;

  return {
    /** A sign-in of `phone` waits for its claim to be tried again. */
    holds: (phone: string) => aside?.phone === phone,

    /** Null on success, else the text to show. */
    async claim(phone: string): Promise<string | null> {
      // A sign-in made since (another phone, or afresh) stands over the one taken aside.
      if (aside?.phone === phone && loadAuthRecord() === null) restoreAuthRecord(aside.record);
      aside = null;
      try {
        await api.claim();
        return null;
      } catch (failure) {
        const record = loadAuthRecord();
        if (record !== null) aside = { phone, record };
        clearAuthRecord();
        return CLAIM_FAILED + errorText(failure);
      }
    },
  };
}

/** Signs in (or registers) unless a sign-in of this phone is held, then claims. Null on success, else the text to show. */
export async function signInAndClaim(claims: DeviceClaim, kind: 'login' | 'register', phone: string, password: string): Promise<string | null> {
  if (!claims.holds(phone)) {
    try {
      await signInWithPassword(kind, phone, password);
    } catch (failure) {
      return failure instanceof SignInError ? failure.message : errorText(failure);
    }
  }
  return claims.claim(phone);
}
