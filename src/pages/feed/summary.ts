// Texts of the feed's header, built from the feed's facts.
import type { FeedMeta } from '../../service/records';

/** Completeness level 0..3 of the career model as a whole percentage: 30, 53, 77, 100. */
export function completenessPercent(level: number): number {
  return Math.round(30 + (level * 70) / 3);
}

/** "2026-03-05" → "3 月 5 日"; any other text is shown as it comes. */
export function feedDateText(date: string): string {
  return date.replace(/^\d{4}-(\d{1,2})-(\d{1,2})$/, (_, month: string, day: string) => +month + ' 月 ' + +day + ' 日');
}

/**
 * A whole number with its thousands grouped by commas, "20,000", as a Chinese locale writes it.
 * Built by hand: the first number formatting of a page starts the browser's locale data, which
 * costs the first screen a good part of its time on a slow phone.
 */
export function groupedDigits(n: number): string {
  // A comma before every run of three digits that ends the number, but not at its front or after its sign.
  return Number.isSafeInteger(n) ? String(n).replace(/\B(?=(\d{3})+$)/g, ',') : String(n);
}

/** The pool size with its digits grouped, and the feedback that shaped the feed. */
export function poolText(meta: Pick<FeedMeta, 'pool_size' | 'feedback_count'>): string {
  const pool = '候选池 ' + groupedDigits(meta.pool_size) + ' 条（真实采集）';
  return meta.feedback_count ? pool + ' · 已根据此前 ' + meta.feedback_count + ' 条反馈调整' : pool;
}

/** The line under the title; `shown` is the number of jobs on screen. */
export function summaryLine(meta: FeedMeta, shown: number): string {
  return feedDateText(meta.date) + ' · ' + poolText(meta) + ' · ' + (meta.personalized ? '为你选出 ' : '共 ') + shown + ' 条';
}
