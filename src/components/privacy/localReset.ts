import { restartAt } from '../../platform/native';
import { disableDailyReminder } from '../../platform/reminders';
import { clearAnonymousId } from '../../service/auth';
import { clearPrivacyConsent } from '../../service/privacyChoice';

/**
 * After the service deleted the data or the account: what this device keeps goes,
 * in this order, and the app starts again as a fresh install. A failing step
 * stops the steps after it and reaches the caller.
 */
export async function resetThisDevice(): Promise<void> {
  await disableDailyReminder();
  clearAnonymousId();
  clearPrivacyConsent();
  restartAt('/');
}
