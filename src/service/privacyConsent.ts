import { config } from '../config';
import { storage } from '../platform/storage';

/** Device record of the policy version accepted on this device. */
export const PRIVACY_CONSENT_KEY = 'ov_privacy_consent';

/** True exactly when this device accepted the build's policy version. */
export function hasPrivacyConsent(): boolean {
  return storage.get(PRIVACY_CONSENT_KEY) === config.policyVersion;
}
