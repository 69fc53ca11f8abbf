// Texts several screens build from service values the same way.
import type { AdvisorDimension, MbtiAxis } from './service/records';

/** A fraction 0..1 as a whole percentage number, halves rounded up (0.145 → 15). */
export function percent(fraction: number): number {
  // Fixed to a few decimals first, so 0.145 * 100 = 14.499999999999998 still counts as a half.
  return Math.round(Number((fraction * 100).toFixed(6)));
}

/** A fraction 0..1 as a whole percentage text: 0.8 → "80%". */
export function ratioText(fraction: number): string {
  return percent(fraction) + '%';
}

/** Degree ranks 0..4 and their labels. */
export const DEGREE_LABELS: readonly string[] = ['不限', '大专', '本科', '硕士', '博士'];

/** The advisor's four dimensions as the app names them. */
export const DIMENSION_LABELS: Readonly<Record<AdvisorDimension, string>> = { interest: '兴趣', value: '价值观', skill: '能力', personality: '性格' };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A service timestamp in local time, "2026-03-05 09:07". A timestamp without a Z
 * and without a ±hh:mm offset at its end is UTC. Unreadable text is shown as it is.
 */
export function localTimeText(at: string): string {
  const text = at.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T');
  const zoned = /z/i.test(text) || /[+-]\d{2}:\d{2}$/.test(text);
  // A date alone is read as UTC by Date already.
  const time = new Date(zoned || !text.includes('T') ? text : text + 'Z');
  if (Number.isNaN(time.getTime())) return at;
  return (
    time.getFullYear() + '-' + two(time.getMonth() + 1) + '-' + two(time.getDate()) + ' ' + two(time.getHours()) + ':' + two(time.getMinutes())
  );
}

/** A personality result's axes: "E 轻微（4:3）、S 明显（6:1）…". */
export function axesText(axes: readonly MbtiAxis[]): string {
  return axes.map((a) => a.letter + ' ' + a.strength + '（' + a.split[0] + ':' + a.split[1] + '）').join('、');
}

/** Keeps the digits of a phone number as typed or pasted (" 138 0000 1111"), at most 11 of them. */
export const phoneDigits = (text: string) => text.replace(/\D/g, '').slice(0, 11);
