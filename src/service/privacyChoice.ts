// The device's changes of its privacy consent: the consent screen's acceptance and the local
// reset's removal. The check of it, which the first screen makes, is ./privacyConsent.
import { config } from '../config';
import { storage } from '../platform/storage';
import { api } from './catalogue';
import { PRIVACY_CONSENT_KEY } from './privacyConsent';

/** Records the acceptance with the service, and only then on the device. A failure reaches the caller. */
export async function acceptPrivacy(): Promise<void> {
  await api.consent('privacy', config.policyVersion);
  storage.set(PRIVACY_CONSENT_KEY, config.policyVersion);
}

export function clearPrivacyConsent(): void {
  storage.remove(PRIVACY_CONSENT_KEY);
}
