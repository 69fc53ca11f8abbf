// Build settings, fixed at build time. Each can be overridden by a VITE_ environment
// variable when the app is built. These are the ones every request and the first screen read;
// the operator's details are in ./operator. Each is read by its own name, which the build puts
// in its place (the service, drawing the first screen, has no build environment at all).

export function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value : fallback;
}

export const config = {
  /** Base address of the service; empty means the origin the app was served from. */
  serviceBase: setting(import.meta.env?.VITE_SERVICE_BASE, ''),
  policyVersion: setting(import.meta.env?.VITE_POLICY_VERSION, '2026-11-09.2'),
} as const;
