// The gates' screens fetched by the entry as soon as it knows one will show: a device without the
// policy accepted shows the consent screen, a device whose start-up answer shuts the phone-binding
// gate the bind screens. They then arrive no later than when the gate first asks for them.
import { earlyGateAnswer, opensGate } from './service/early';
import { hasPrivacyConsent } from './service/privacyConsent';

const table = () => import('./gateScreens');

export const consentScreens = () => table().then((screens) => screens.loadConsentScreens());
export const bindScreens = () => table().then((screens) => screens.loadBindScreens());

/** A failure is left to the gate, which asks again when it draws. */
export function fetchGateScreensAhead(): void {
  const fetching = hasPrivacyConsent()
    ? earlyGateAnswer()?.then((status) => (opensGate(status) ? undefined : bindScreens()))
    : consentScreens();
  fetching?.catch(() => undefined);
}
