// Build settings, fixed at build time. Each can be overridden by a VITE_ environment
// variable when the app is built. These are the ones every request and the first screen read;
// the operator's details are in ./operator.

export const env: Partial<Record<string, string>> = import.meta.env ?? {};

export function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value : fallback;
}

export const config = {
  /** Base address of the service; empty means the origin the app was served from. */
  serviceBase: setting(env.VITE_SERVICE_BASE, ''),
  policyVersion: setting(env.VITE_POLICY_VERSION, '2026-11-09.2'),
} as const;
