// Dates as resumes write them: 2023.07, 2023年7月, 2022/09, 2021-09-01, 09/2021,
// Sep 2021, or a bare year; ranges joined by -, –, —, ~, 至, 到 or "to",
// open-ended with 至今 / 现在 / present, or closed by a month alone in the same
// year (2023.07-09).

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

const YEAR = String.raw`((?:19|20)\d{2})`;
const MONTH = String.raw`(1[0-2]|0?[1-9])`;
const SEP = String.raw`\s*[.．/\-年]\s*`;
const DAY = String.raw`(?:\s*[.．/\-]\s*(?:3[01]|[12]\d|0?[1-9])(?!\d)(?:\s*日)?)?`;
const MONTH_NAMES = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const EN_MONTH = String.raw`\b(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\.?`;

// One date, three ways of writing it; each way has two groups (year and month, in its own order).
const DATE = [
  String.raw`${YEAR}(?:${SEP}${MONTH}(?!\d)(?:\s*月)?${DAY})?(?:\s*年)?`,
  String.raw`(?<![\d.．/\-])${MONTH}\s*[/.．\-]\s*${YEAR}`,
  String.raw`${EN_MONTH}\s*,?\s*${YEAR}`,
]
  .map((form) => `(?:${form})`)
  .join('|');
const GROUPS_PER_DATE = 6;

const DASH = String.raw`\s*(?:[-–—―‐‑−－~～〜]+|至|到|\bto\b)\s*`;
const ONGOING = String.raw`(至今|今|现在|目前|在读|present|now|current|today)`;
// A month alone closes a range in the start's year, when nothing date-like follows it.
const SAME_YEAR_MONTH = String.raw`${MONTH}(?:\s*月)?(?![\d.．/年])`;

const RANGE = new RegExp(String.raw`(?<!\d)(?:${DATE})${DASH}(?:(?:${DATE})(?!\d)|${ONGOING}|${SAME_YEAR_MONTH})`, 'i');
const SINGLE = new RegExp(String.raw`(?<!\d)(?:${DATE})(?!\d)`, 'i');

/** The date held by the six groups of DATE starting at `at`, or null when none of its forms matched. */
function dateAt(groups: (string | undefined)[], at: number): YearMonth | null {
  const [y1, m1, m2, y2, name, y3] = groups.slice(at, at + GROUPS_PER_DATE);
  if (y1) return { year: Number(y1), month: m1 ? Number(m1) : null };
  if (y2) return { year: Number(y2), month: Number(m2) };
  if (y3 && name) return { year: Number(y3), month: MONTH_NAMES.indexOf(name.toLowerCase()) + 1 };
  return null;
}

function show(ym: YearMonth): string {
  return ym.month === null ? String(ym.year) : `${ym.year}.${String(ym.month).padStart(2, '0')}`;
}

/** The first from-to range in `line`, or null. */
export function findRange(line: string): Period | null {
  const m = RANGE.exec(line);
  if (!m) return null;
  const groups = [...m];
  const start = dateAt(groups, 1)!;
  const ongoing = groups[1 + 2 * GROUPS_PER_DATE];
  const sameYearMonth = groups[2 + 2 * GROUPS_PER_DATE];
  const end = ongoing ? null : sameYearMonth ? { year: start.year, month: Number(sameYearMonth) } : dateAt(groups, 1 + GROUPS_PER_DATE);
  return { text: `${show(start)} - ${end ? show(end) : '至今'}`, start, end, index: m.index, length: m[0].length };
}

/** A range, or else the first single date in `line`, or null. */
export function findDate(line: string): Period | null {
  const range = findRange(line);
  if (range) return range;
  const m = SINGLE.exec(line);
  if (!m) return null;
  const at = dateAt([...m], 1)!;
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

/** A number that orders periods newest first: by their end (ongoing is newest), then their start; null when the text holds no date. */
export function periodRank(text: string): number | null {
  const period = findDate(text);
  if (!period) return null;
  const months = (ym: YearMonth) => ym.year * 12 + (ym.month ?? 6);
  const end = period.end === null ? 9999 * 12 : months(period.end);
  return end * 100_000 + months(period.start);
}
