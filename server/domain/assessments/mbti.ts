// The personality test: 28 forced choices, seven per axis. Each axis takes the
// letter chosen more often; a tie (possible only when an axis has an even number
// of pairs) goes to the axis's first letter: E, S, T, J.

import type { MbtiResult } from '../../../src/service/records.ts';
import { MBTI_AXES, MBTI_TYPES, type ScoredMbtiQuestion } from '../../seed/assessment-bank.ts';
import { answerEvery, answersOf, refuse } from './shape.ts';
import type { Scored } from './scored.ts';

type Choice = 'a' | 'b';

export function readMbti(payload: unknown, questions: readonly ScoredMbtiQuestion[]): Map<number, Choice> {
  return answerEvery(
    answersOf(payload),
    questions.map((q) => q.id),
    (raw, id) => (raw === 'a' || raw === 'b' ? raw : refuse(`第 ${id} 题的回答应为 a 或 b`)),
    (id) => `第 ${id} 题`,
  );
}

export function mbtiResult(answers: ReadonlyMap<number, Choice>, questions: readonly ScoredMbtiQuestion[]): MbtiResult {
  const counts: Record<string, number> = Object.fromEntries(MBTI_AXES.flat().map((l) => [l, 0]));
  for (const q of questions) {
    const choice = answers.get(q.id);
    if (!choice) continue;
    const [first, second] = MBTI_AXES[q.axis];
    const other = q.aLetter === first ? second : first;
    counts[choice === 'a' ? q.aLetter : other] += 1;
  }
  const type = MBTI_AXES.map(([first, second]) => (counts[first] >= counts[second] ? first : second)).join('');
  return { type, ...MBTI_TYPES[type], counts };
}

export function scoreMbti(payload: unknown, questions: readonly ScoredMbtiQuestion[]): Scored<MbtiResult> {
  const answers = readMbti(payload, questions);
  const result = mbtiResult(answers, questions);
  const named = result.name ? `${result.type}（${result.name}）` : result.type;
  return {
    answers: Object.fromEntries(answers),
    result,
    summary: `你的性格类型是 ${named}`,
    log: `完成性格测评：${named}`,
    model: { field: 'personality', value: { type: result.type, name: result.name, brief: result.brief }, note: `性格测评 ${questions.length} 题` },
  };
}
