// The environment survey: per dimension, single-choice and multiple-choice
// questions that must be answered and free-text questions that may be left out.

import type { EnvironmentAnswer, EnvironmentAnswers, EnvironmentDimension, EnvironmentQuestion, EnvironmentResult } from '../../../src/service/records.ts';
import { ENVIRONMENT_TEXT_MAX as MAX_TEXT_CHARS } from '../../../src/service/limits.ts';
import { answersOf, recordOf, refuse } from './shape.ts';
import type { Scored } from './scored.ts';


/**
 * Hands back the answer unchanged once it fits the question's type; a misfit ends in refuse with
 * the question's text in the message. A choice question without options accepts nothing, since its
 * list is then empty.
 */
function readAnswer(raw: unknown, q: EnvironmentQuestion): EnvironmentAnswer {
  const options = q.options ?? [];
  const heading = `「${q.text}」`;
  switch (q.type) {
    case 'text':
      if (typeof raw !== 'string') return refuse(`${heading}的回答应为一段文字`);
      // The limit itself still passes. Length counts UTF-16 units, so a character outside the
      // basic plane uses up two.
      return raw.length <= MAX_TEXT_CHARS ? raw : refuse(`${heading}最多 ${MAX_TEXT_CHARS} 个字`);
    case 'single':
      return typeof raw === 'string' && options.includes(raw) ? raw : refuse(`${heading}的回答不是可选的选项`);
    case 'multi': {
      if (!Array.isArray(raw) || raw.length === 0) return refuse(`${heading}请至少选择一项`);
      if (raw.some((o) => typeof o !== 'string' || !options.includes(o))) return refuse(`${heading}的回答不是可选的选项`);
      // A Set drops repeats, so ['x', 'x'] has size 1 against length 2 and is refused.
      return new Set(raw).size === raw.length ? (raw as string[]) : refuse(`${heading}的选项不能重复`);
    }
  }
}

function readDimension(raw: unknown, d: EnvironmentDimension): Record<string, EnvironmentAnswer> {
  const given = recordOf(raw, `「${d.label}」部分的回答格式不正确`);
  const byId = new Map(d.questions.map((q) => [q.id, q]));
  const out: Record<string, EnvironmentAnswer> = {};
  for (const [id, answer] of Object.entries(given)) {
    const q = byId.get(id);
    if (!q) return refuse(`「${d.label}」部分没有「${id.slice(0, 20)}」这道题`);
    out[id] = readAnswer(answer, q);
  }
  // Only choice questions can be left open; a skipped text question just has no key in the result.
  const open = d.questions.find((q) => q.type !== 'text' && !Object.hasOwn(out, q.id));
  if (open) refuse(`「${d.label}」部分还有题目没有作答：${open.text}`);
  return out;
}

/**
 * Unknown dimension keys are refused before any answer is read. A dimension left out or null is
 * read as empty, so it is refused at its first choice question but passes if it has only text
 * questions.
 */
export function readEnvironment(payload: unknown, dimensions: readonly EnvironmentDimension[]): EnvironmentAnswers {
  const given = answersOf(payload);
  const known = new Set(dimensions.map((d) => d.key));
  const stranger = Object.keys(given).find((key) => !known.has(key));
  if (stranger !== undefined) refuse(`没有「${stranger.slice(0, 20)}」这一部分`);
  return Object.fromEntries(dimensions.map((d) => [d.key, readDimension(given[d.key] ?? {}, d)]));
}

const answerText = (answer: EnvironmentAnswer | undefined): string => (Array.isArray(answer) ? answer.join('、') : (answer ?? ''));

/**
 * The outline uses two answers alone, and a missing or empty one drops out of it. Neither model
 * nor parts is returned, so the result offers nothing to the career model.
 */
export function scoreEnvironment(payload: unknown, dimensions: readonly EnvironmentDimension[]): Scored<EnvironmentResult> {
  const answers = readEnvironment(payload, dimensions);
  const family = answerText(answers.family?.expectation);
  const trend = answerText(answers.society?.employment_trend);
  const outline = [family && `家庭期望「${family}」`, trend && `行业形势「${trend}」`].filter(Boolean).join('，');
  return {
    answers,
    result: { answers },
    summary: outline ? `已记下你的环境分析：${outline}` : '已记下你的环境分析',
    log: outline ? `完成环境分析：${outline}` : '完成环境分析',
  };
}
