// Keeps the cookie that lets the service draw this browser's feed into the page on its next
// visit (see ./drawnFirstScreen): written while the device may be drawn for, removed otherwise.
import { storage } from '../platform/storage';
import { DEVICE_COOKIE, drawableDevice } from './drawnFirstScreen';

const DEVICE_COOKIE_SECONDS = 30 * 86_400;

function writeDeviceCookie(): void {
  const device = drawableDevice();
  const lifetime = device === null ? 0 : DEVICE_COOKIE_SECONDS;
  const secure = location.protocol === 'https:' ? '; Secure' : '';
  document.cookie = `${DEVICE_COOKIE}=${device ?? ''}; Path=/; Max-Age=${lifetime}; SameSite=Lax${secure}`;
}

/** Writes the cookie now, and again whenever the sign-in, the id or the accepted policy changes. */
export function keepDeviceCookie(): void {
  writeDeviceCookie();
  storage.subscribe(writeDeviceCookie);
}
