// Timing of service requests in process, shared by the service benches.

import type { Hono } from 'hono';

/** How a bench prints one figure: `name: value unit`. */
export type Line = (name: string, value: number, unit: string, digits?: number) => void;

/** The anonymous device id of a bench's `n`-th student. */
export const anonId = (n: number) => 'anon_' + n.toString(16).padStart(20, '0');

export const WARM_UP = 20;
export const RUNS = 200;

export function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.ceil(0.95 * sorted.length) - 1];
}

/** Milliseconds of one data request, its reply read in full; anything but 200 stops the bench. */
export async function timedRequest(app: Hono, path: string, headers: Record<string, string>): Promise<number> {
  const started = performance.now();
  const res = await app.request(`/api/orvane${path}`, { headers });
  await res.json();
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
  return performance.now() - started;
}
