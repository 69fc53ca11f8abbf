// The interest test: every statement is answered "符合" (true) or "不符合" (false).
// A letter's count is its statements marked true; the code is the letters with
// the three highest counts, ties in the fixed order R I A S E C, leaving out
// letters nobody marked — so a test with nothing marked has an empty code.

import { RIASEC_LETTERS, type RiasecQuestion, type RiasecResult } from '../../../src/service/records.ts';
import { INTEREST_DIMS } from '../../seed/taxonomy.ts';
import { answerEvery, answersOf, refuse, round2 } from './shape.ts';
import type { Scored } from './scored.ts';

const CODE_LENGTH = 3;

export const letterName = (letter: string): string => INTEREST_DIMS.find((d) => d.code === letter)?.label ?? letter;

export function readRiasec(payload: unknown, questions: readonly RiasecQuestion[]): Map<number, boolean> {
  return answerEvery(
    answersOf(payload),
    questions.map((q) => q.id),
    (raw, id) => (typeof raw === 'boolean' ? raw : refuse(`第 ${id + 1} 题的回答应为「符合」或「不符合」`)),
    (id) => `第 ${id + 1} 题`,
  );
}

export function riasecResult(answers: ReadonlyMap<number, boolean>, questions: readonly RiasecQuestion[]): RiasecResult {
  const counts = Object.fromEntries(RIASEC_LETTERS.map((l) => [l, 0])) as Record<string, number>;
  const totals = { ...counts };
  for (const q of questions) {
    if (!Object.hasOwn(totals, q.dim)) continue;
    totals[q.dim] += 1;
    if (answers.get(q.id) === true) counts[q.dim] += 1;
  }
  const profile = Object.fromEntries(RIASEC_LETTERS.map((l) => [l, totals[l] > 0 ? round2(counts[l] / totals[l]) : 0]));
  // Array.prototype.sort is stable, so equal counts keep the fixed order.
  const code = [...RIASEC_LETTERS]
    .filter((l) => counts[l] > 0)
    .sort((a, b) => counts[b] - counts[a])
    .slice(0, CODE_LENGTH)
    .join('');
  return { code, profile, counts };
}

export function scoreRiasec(payload: unknown, questions: readonly RiasecQuestion[]): Scored<RiasecResult> {
  const answers = readRiasec(payload, questions);
  const result = riasecResult(answers, questions);
  const names = [...result.code].map(letterName).join('、');
  const found = `${result.code}（${names}）`;
  return {
    answers: Object.fromEntries(answers),
    result,
    summary: result.code ? `你的兴趣代码是 ${found}` : '没有选出符合你的描述，兴趣代码暂缺，建议重测',
    log: result.code ? `完成兴趣测评：兴趣代码 ${found}` : '完成兴趣测评：没有选出符合的描述，兴趣代码暂缺',
    model: { field: 'interest', value: { code: result.code, scores: result.profile }, note: `兴趣测评 ${questions.length} 题` },
  };
}
