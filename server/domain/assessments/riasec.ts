// The interest test: every statement is answered "符合" (true) or "不符合" (false).
// A letter's count is its statements marked true; the code is the letters with
// the three highest counts, ties in the fixed order R I A S E C, leaving out
// letters nobody marked — so a test with nothing marked has an empty code.
// When more than three letters sit within FLAT_MARGIN of the top count, the
// order among them would be the tie order's, not the student's: the profile is
// flat, its code stays empty and the near-equal letters are named instead.

import { RIASEC_LETTERS, type RiasecQuestion, type RiasecResult } from '../../../src/service/records.ts';
import { INTEREST_DIMS } from '../../seed/taxonomy.ts';
import { answerEvery, answersOf, refuse, round2 } from './shape.ts';
import type { Scored } from './scored.ts';

const CODE_LENGTH = 3;
/** Statements by which a letter may trail the top one and still count as about equal. */
const FLAT_MARGIN = 1;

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
  const ranked = [...RIASEC_LETTERS].filter((l) => counts[l] > 0).sort((a, b) => counts[b] - counts[a]);
  const near = ranked.filter((l) => counts[l] >= counts[ranked[0]] - FLAT_MARGIN);
  if (near.length > CODE_LENGTH) return { code: '', profile, counts, flat: near };
  return { code: ranked.slice(0, CODE_LENGTH).join(''), profile, counts };
}

/** "兴趣分化不明显：现实型、研究型…得分接近", or '' for a profile with a code. */
export function flatText(flat: readonly string[] | undefined): string {
  return flat && flat.length > 0 ? `兴趣分化不明显：${flat.map(letterName).join('、')}得分接近` : '';
}

export function scoreRiasec(payload: unknown, questions: readonly RiasecQuestion[]): Scored<RiasecResult> {
  const answers = readRiasec(payload, questions);
  const result = riasecResult(answers, questions);
  const names = [...result.code].map(letterName).join('、');
  const found = `${result.code}（${names}）`;
  const flat = flatText(result.flat);
  const missing = flat ? `${flat}，暂不生成兴趣代码` : '没有选出符合你的描述，兴趣代码暂缺';
  return {
    answers: Object.fromEntries(answers),
    result,
    summary: result.code ? `你的兴趣代码是 ${found}` : `${missing}，建议重测`,
    log: result.code ? `完成兴趣测评：兴趣代码 ${found}` : `完成兴趣测评：${missing}`,
    model: {
      field: 'interest',
      value: { code: result.code, scores: result.profile, ...(result.flat ? { flat: result.flat } : {}) },
      note: flat ? `兴趣测评 ${questions.length} 题 · ${flat}` : `兴趣测评 ${questions.length} 题`,
    },
  };
}
