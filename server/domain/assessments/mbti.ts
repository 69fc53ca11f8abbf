// The personality test: 28 forced choices, seven per axis. Each axis takes the
// letter chosen more often; a tie (possible only when an axis has an even number
// of pairs) goes to the axis's first letter: E, S, T, J. An axis is 明显 when its
// letter won at least CLEAR_SHARE of the axis's questions (5 of 7), else 轻微.

import { axesText } from '../../../src/format.ts';
import type { MbtiAxis, MbtiResult } from '../../../src/service/records.ts';
import { MBTI_AXES, MBTI_TYPES, type ScoredMbtiQuestion } from '../../seed/assessment-bank.ts';
import { answerEvery, answersOf, refuse } from './shape.ts';
import type { Scored } from './scored.ts';

type Choice = 'a' | 'b';

const CLEAR_SHARE = 5 / 7;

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
  const axes = MBTI_AXES.map(([first, second]): MbtiAxis => {
    const [letter, other] = counts[first] >= counts[second] ? [first, second] : [second, first];
    const split: [number, number] = [counts[letter], counts[other]];
    const total = split[0] + split[1];
    return { letter, other, split, strength: total > 0 && split[0] / total >= CLEAR_SHARE - 1e-9 ? '明显' : '轻微' };
  });
  const type = axes.map((a) => a.letter).join('');
  return { type, ...MBTI_TYPES[type], counts, axes };
}


export function scoreMbti(payload: unknown, questions: readonly ScoredMbtiQuestion[]): Scored<MbtiResult> {
  const answers = readMbti(payload, questions);
  const result = mbtiResult(answers, questions);
  const named = result.name ? `${result.type}（${result.name}）` : result.type;
  return {
    answers: Object.fromEntries(answers),
    result,
    summary: `你的性格类型是 ${named}；各维度倾向：${axesText(result.axes!)}`,
    log: `完成性格测评：${named}；各维度倾向：${axesText(result.axes!)}`,
    model: { field: 'personality', value: { type: result.type, name: result.name, brief: result.brief, axes: result.axes }, note: `性格测评 ${questions.length} 题` },
  };
}
