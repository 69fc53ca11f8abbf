// The native shell: everything else asks here instead of touching Capacitor.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Hardware back: one history entry back while the shell can go back, else leave the app. */
export function registerBackButton(): void {
  if (!isNative()) return;
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
}

export async function exitApp(): Promise<void> {
  if (isNative()) await App.exitApp();
}

/** Starts the app afresh at `path`, replacing the current history entry and dropping all in-memory state. */
export function restartAt(path: string): void {
  window.location.replace(path);
}

/**
 * Opens an http: or https: address outside the app; anything else is refused. A path
 * of the service's own ("/postings/j00001") is taken relative to the service's address.
 */
export function openExternal(url: string): boolean {
  let address: URL;
  try {
    address = /^\/(?!\/)/.test(url) ? new URL(url, config.serviceBase || window.location.href) : new URL(url);
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  window.open(address.href, '_blank', 'noopener,noreferrer');
  return true;
}
