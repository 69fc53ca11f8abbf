// The service's clock. Tests and `ORVANE_NOW` fix "now"; everything that needs
// today, a deadline or a season asks the clock, never `Date` directly.

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export function fixedClock(iso: string): Clock & { set(iso: string): void; advanceDays(n: number): void } {
  let t = new Date(iso).getTime();
  if (Number.isNaN(t)) throw new Error(`invalid clock time: ${iso}`);
  return {
    now: () => new Date(t),
    set(next: string) {
      t = new Date(next).getTime();
    },
    advanceDays(n: number) {
      t += n * 86_400_000;
    },
  };
}

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The calendar day in China (UTC+08:00) as YYYY-MM-DD: the service's "today". */
export function chinaDay(d: Date): string {
  return new Date(d.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** China time with its offset, so the first ten characters are the day in China. */
export function chinaTime(d: Date): string {
  return new Date(d.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19) + '+08:00';
}

/** Whole days from day `a` to day `b` (both YYYY-MM-DD). */
export function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);
}

/** The day `n` days after `day` (YYYY-MM-DD). */
export function addDays(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
}
