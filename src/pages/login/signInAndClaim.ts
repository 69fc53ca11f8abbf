import { clearAuthRecord, signInWithPassword } from '../../service/auth';
import { api } from '../../service/catalogue';
import { errorText, SignInError } from '../../service/errors';

/**
 * Signs in (or registers) and moves this device's data into the account. Gives
 * null on success, else the text to show. A claim that fails undoes the sign-in,
 * so the device's data never stays behind under a signed-in account unnoticed.
 */
export async function signInAndClaim(kind: 'login' | 'register', phone: string, password: string): Promise<string | null> {
  try {
    await signInWithPassword(kind, phone, password);
  } catch (failure) {
    return failure instanceof SignInError ? failure.message : errorText(failure);
  }
  try {
    await api.claim();
  } catch (failure) {
    clearAuthRecord();
    return '登录成功但同步本机数据失败：' + errorText(failure);
  }
  return null;
}
