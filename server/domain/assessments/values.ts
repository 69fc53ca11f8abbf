// The values exploration: five values chosen from the bank, each with a sentence
// of what it means to the user, then given up one by one until one is left. The
// order of giving up, reversed, is the ranking. The model's values axis keeps
// the five values in the student's words and order, each with the weight of its
// place — the quick ranking's weights, 1 for the first of five down to 0.2 for
// the last; what each does to the ranking is the value's own (value-lens.ts).

import type { ValuesResult } from '../../../src/service/records.ts';
import type { ScoredValueTag } from '../../seed/assessment-bank.ts';
import { VALUE_NOTE_MAX as MAX_NOTE_CHARS } from '../../../src/service/limits.ts';
import { listOf, quoted, recordOf, refuse } from './shape.ts';
import type { Scored } from './scored.ts';

export const VALUES_CHOSEN = 5;

interface Chosen {
  tag: ScoredValueTag;
  note: string;
}

function readChoice(raw: unknown, byId: ReadonlyMap<string, ScoredValueTag>): Chosen {
  const entry = recordOf(raw, '每个价值观应包含 id 和 note');
  const tag = typeof entry.id === 'string' ? byId.get(entry.id) : undefined;
  if (!tag) return refuse(`没有「${quoted(String(entry.id))}」这个价值观`);
  if (typeof entry.note !== 'string') return refuse(`「${tag.label}」的含义应为一段文字`);
  const note = entry.note.trim();
  if (note === '') return refuse(`请写下「${tag.label}」对你意味着什么`);
  return note.length <= MAX_NOTE_CHARS ? { tag, note } : refuse(`「${tag.label}」的含义最多 ${MAX_NOTE_CHARS} 个字`);
}

/** The chosen values in chosen order, and the ranking: the most important first. */
export function readValues(payload: unknown, tags: readonly ScoredValueTag[]): { chosen: Chosen[]; ranking: ScoredValueTag[] } {
  const given = recordOf(payload, '缺少作答内容');
  const list = listOf(given.values, '缺少所选的价值观 values');
  if (list.length !== VALUES_CHOSEN) refuse(`请选择 ${VALUES_CHOSEN} 个价值观（现在是 ${list.length} 个）`);
  const byId = new Map(tags.map((t) => [t.id, t]));
  const chosen = list.map((raw) => readChoice(raw, byId));
  const twice = chosen.find((c, i) => chosen.findIndex((d) => d.tag === c.tag) !== i);
  if (twice) refuse(`「${twice.tag.label}」选了两次`);
  const order = listOf(given.elimination_order, '缺少取舍顺序 elimination_order');
  const ids = new Set(chosen.map((c) => c.tag.id));
  if (order.length !== VALUES_CHOSEN || new Set(order).size !== VALUES_CHOSEN || order.some((id) => typeof id !== 'string' || !ids.has(id))) {
    refuse(`取舍顺序应包含所选的 ${VALUES_CHOSEN} 个价值观，每个一次`);
  }
  return { chosen, ranking: (order as string[]).map((id) => byId.get(id)!).reverse() };
}

/** The ranked values by their own names, most important first, with weights falling by place. */
export function valueWeights(ranking: readonly ScoredValueTag[]): Record<string, number> {
  return Object.fromEntries(ranking.map((tag, place) => [tag.label, Math.round(((ranking.length - place) / ranking.length) * 100) / 100]));
}

export function scoreValues(payload: unknown, tags: readonly ScoredValueTag[]): Scored<ValuesResult> {
  const { chosen, ranking } = readValues(payload, tags);
  const labels = ranking.map((t) => t.label);
  const order = labels.join(' > ');
  return {
    answers: { values: chosen.map((c) => ({ id: c.tag.id, label: c.tag.label, note: c.note })), elimination_order: [...ranking].reverse().map((t) => t.id) },
    result: { ranking: labels },
    summary: `你最看重「${labels[0]}」，其次是「${labels[1]}」`,
    log: `完成价值观探索：${order}`,
    model: { field: 'values', value: valueWeights(ranking), note: `价值观探索：${order}` },
  };
}
