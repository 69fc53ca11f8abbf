// Dates as resumes write them: 2023.07, 2023年7月, 2022/09, 2021-09, or a bare
// year; ranges joined by -, –, —, ~, 至 or 到, open-ended with 至今 / 现在.

export interface YearMonth {
  year: number;
  /** 1..12, or null when only the year is given. */
  month: number | null;
}

export interface Period {
  /** Normalised text: "2023.07 - 2023.09", "2023.07 - 至今", "2021 - 2025" or "2024.05". */
  text: string;
  start: YearMonth;
  /** null: ongoing (至今); equal to start for a single date. */
  end: YearMonth | null;
  /** Where the date sits in the line, for cutting it out. */
  index: number;
  length: number;
}

const YM = String.raw`((?:19|20)\d{2})(?:\s*[.．/\-年]\s*(1[0-2]|0?[1-9])(?!\d)\s*月?)?`;
const DASH = String.raw`\s*(?:[-–—―－~～]+|至|到)\s*`;
const ONGOING = String.raw`(至今|今|现在|目前|present|now)`;
const RANGE = new RegExp(String.raw`(?<!\d)${YM}${DASH}(?:${YM}|${ONGOING})`, 'i');
const SINGLE = new RegExp(String.raw`(?<!\d)${YM}(?!\d)`);

function yearMonth(year: string, month: string | undefined): YearMonth {
  return { year: Number(year), month: month ? Number(month) : null };
}

function show(ym: YearMonth): string {
  return ym.month === null ? String(ym.year) : `${ym.year}.${String(ym.month).padStart(2, '0')}`;
}

/** The first from-to range in `line`, or null. */
export function findRange(line: string): Period | null {
  const m = RANGE.exec(line);
  if (!m) return null;
  const start = yearMonth(m[1], m[2]);
  const end = m[5] ? null : yearMonth(m[3], m[4]);
  return { text: `${show(start)} - ${end ? show(end) : '至今'}`, start, end, index: m.index, length: m[0].length };
}

/** A range, or else the first single date in `line`, or null. */
export function findDate(line: string): Period | null {
  const range = findRange(line);
  if (range) return range;
  const m = SINGLE.exec(line);
  if (!m) return null;
  const at = yearMonth(m[1], m[2]);
  return { text: show(at), start: at, end: at, index: m.index, length: m[0].length };
}

/** `line` with the date cut out. */
export function withoutDate(line: string, period: Period): string {
  return line.slice(0, period.index) + ' ' + line.slice(period.index + period.length);
}

/** Whole months from `a` to `b` (a missing month counts as June, the end of a school year). */
export function monthsBetween(a: YearMonth, b: YearMonth): number {
  return (b.year - a.year) * 12 + ((b.month ?? 6) - (a.month ?? 6));
}
