// Reading a submitted payload: every refusal is a 422 with a sentence the page can show.

import { HttpError } from '../../http.ts';

export const refuse = (detail: string): never => {
  throw new HttpError(422, detail);
};

/** A plain JSON object (not a list, not null), or the refusal with `detail`. */
export function recordOf(value: unknown, detail: string): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : refuse(detail);
}

/** The `answers` record of a payload. */
export function answersOf(payload: unknown): Record<string, unknown> {
  return recordOf(recordOf(payload, '缺少作答内容').answers, '缺少作答记录 answers');
}

/**
 * Answers keyed by question id: every id must be one of `ids`, and every question
 * must be answered. `read` turns one raw answer into its value or refuses.
 */
export function answerEvery<Id extends string | number, V>(
  answers: Record<string, unknown>,
  ids: readonly Id[],
  read: (raw: unknown, id: Id) => V,
  shown: (id: Id) => string,
): Map<Id, V> {
  const byKey = new Map(ids.map((id) => [String(id), id]));
  const out = new Map<Id, V>();
  for (const [key, raw] of Object.entries(answers)) {
    const id = byKey.get(key);
    if (id === undefined) refuse(`没有编号为「${key.slice(0, 20)}」的题目`);
    else out.set(id, read(raw, id));
  }
  const missing = ids.filter((id) => !out.has(id));
  if (missing.length > 0) refuse(`还有 ${missing.length} 道题没有作答（${shown(missing[0])}）`);
  return out;
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Self-ratings run from 0 to 100; from this level a skill counts as held. */
export const PASS_LEVEL = 60;

/** A self-rating: a whole number 0..100, or the refusal naming `what`. */
export function levelOf(raw: unknown, what: string): number {
  return typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw <= 100 ? raw : refuse(`「${what}」的自评应为 0 到 100 的整数`);
}

/** A list, or the refusal with `detail`. */
export function listOf(value: unknown, detail: string): unknown[] {
  return Array.isArray(value) ? value : refuse(detail);
}

/** A text of one line, cut for a refusal that quotes it. */
export const quoted = (text: string): string => (text.length > 20 ? text.slice(0, 20) + '…' : text);
