// How observations become one field: the sources with their confidence, and the
// two ways of settling a field — a single value (the most confident group of
// agreeing sources wins) or a list of entries merged across sources (skills,
// targets). The user's own edit always wins and a null edit deletes the field.

import type { EvidenceEntry, ModelAlternative, ModelField } from '../../src/service/records.ts';
import { canonicalSkill, skillKey } from './skills.ts';

export const SOURCES: Record<string, { label: string; confidence: number }> = {
  questionnaire: { label: '问卷', confidence: 0.7 },
  resume: { label: '简历', confidence: 0.6 },
  major: { label: '专业课程', confidence: 0.4 },
  job_detail: { label: '岗位详情', confidence: 0.75 },
  feedback: { label: '你的反馈', confidence: 0.6 },
  values_ranking: { label: '价值观排序', confidence: 0.8 },
  assessment: { label: '测评', confidence: 0.85 },
  advisor: { label: 'AI 顾问', confidence: 0.65 },
  user: { label: '你手动修改', confidence: 1 },
};

export const sourceLabel = (source: string): string => SOURCES[source]?.label ?? source;
export const sourceConfidence = (source: string): number => SOURCES[source]?.confidence ?? 0.5;

/** Inferred confidence never reaches certainty; only the user's own word does. */
const INFERRED_CAP = 0.95;
/** Among sources that disagree, the newest gets this much more weight. */
const RECENCY_BONUS = 0.05;

/** One source's say on a field. `value` is in the form the model page shows. */
export interface Candidate {
  source: string;
  value: unknown;
  confidence: number;
  note: string | null;
  /** ISO time of the observation. */
  at: string;
  /** The value as a short text, for the list of other sources. */
  text: string;
}

/** What the user set by hand: a value, or null for a deletion. */
export interface UserEdit {
  value: unknown;
  at: string;
}

/** A field as the model settles it: the wire record but for its label and impact, which the view adds. */
export type Settled = Omit<ModelField, 'label' | 'impact'>;

/** A settled field's value as the model uses it: none once deleted. */
export const live = (s: Settled): unknown => (s.deleted ? null : s.value);

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Independent sources that agree make each other more likely: 1 − Π(1 − c). */
export function combined(confidences: number[]): number {
  return Math.min(INFERRED_CAP, 1 - confidences.reduce((rest, c) => rest * (1 - c), 1));
}

function alternative(c: Candidate): ModelAlternative {
  const label = sourceLabel(c.source);
  return { source: label, note: c.text ? `${label}：${c.text}` : null, confidence: round2(c.confidence) };
}

const NOTHING: Settled = { value: null, deleted: false, source: '', source_label: null, note: null, confidence: 0, alternatives: [] };

function byUser(edit: UserEdit, value: unknown, others: Candidate[]): Settled {
  return {
    value: edit.value === null ? null : value,
    deleted: edit.value === null,
    source: 'user',
    source_label: sourceLabel('user'),
    note: null,
    confidence: 1,
    alternatives: others.map(alternative),
  };
}

/** The lead's own note, and the sources whose agreement the confidence counts. */
function noteOf(lead: Candidate, agreeing: Candidate[]): string | null {
  if (agreeing.length === 0) return lead.note;
  const also = `与${[...new Set(agreeing.map((c) => sourceLabel(c.source)))].join('、')}一致`;
  return lead.note ? `${lead.note}；${also}` : also;
}

const newest = (list: Candidate[]) => list.reduce((a, b) => (b.at > a.at ? b : a));

/** A single-valued field: sources with equal values (by `keyOf`) add up; the strongest group wins. */
export function settleValue(candidates: Candidate[], edit: UserEdit | null, keyOf: (value: unknown) => string = JSON.stringify): Settled {
  if (edit) return byUser(edit, edit.value, candidates);
  if (candidates.length === 0) return NOTHING;
  const groups = new Map<string, Candidate[]>();
  for (const c of candidates) groups.set(keyOf(c.value), [...(groups.get(keyOf(c.value)) ?? []), c]);
  const latest = newest(candidates);
  const scored = [...groups.values()].map((group) => {
    const bonus = groups.size > 1 && group.includes(latest) ? RECENCY_BONUS : 0;
    return { group, confidence: Math.min(INFERRED_CAP, combined(group.map((c) => c.confidence)) + bonus), at: newest(group).at };
  });
  scored.sort((a, b) => b.confidence - a.confidence || (b.at > a.at ? 1 : b.at < a.at ? -1 : 0));
  const { group, confidence } = scored[0];
  const lead = [...group].sort((a, b) => b.confidence - a.confidence)[0];
  return {
    value: lead.value,
    deleted: false,
    source: lead.source,
    source_label: sourceLabel(lead.source),
    note: noteOf(lead, group.filter((c) => c !== lead)),
    confidence: round2(confidence),
    alternatives: candidates.filter((c) => c !== lead).map(alternative),
  };
}

/** Entries of every candidate merged by name (ignoring case): confidences add up, evidence is pooled. */
export function mergeEntries(lists: EvidenceEntry[][]): EvidenceEntry[] {
  const merged = new Map<string, { entry: EvidenceEntry; parts: number[] }>();
  for (const list of lists) {
    for (const e of list) {
      const key = skillKey(canonicalSkill(e.name));
      const held = merged.get(key);
      if (!held) merged.set(key, { entry: { name: e.name.trim(), confidence: e.confidence, evidence: [...e.evidence] }, parts: [e.confidence] });
      else {
        held.parts.push(e.confidence);
        held.entry.evidence = [...new Set([...held.entry.evidence, ...e.evidence])];
      }
    }
  }
  return [...merged.values()]
    .map(({ entry, parts }) => ({ ...entry, confidence: round2(parts.length > 1 ? combined(parts) : entry.confidence) }))
    .sort((a, b) => b.confidence - a.confidence);
}

/** The short text of a list of names for the other-sources line. */
export function namesText(names: string[]): string {
  return names.length > 3 ? `${names.slice(0, 3).join('、')} 等 ${names.length} 项` : names.join('、');
}

/** A list field (skills, targets): the union of every source's entries; the user's list replaces it. */
export function settleEntries(candidates: Candidate[], edit: UserEdit | null, userEntries: (edit: UserEdit, inferred: EvidenceEntry[]) => EvidenceEntry[]): Settled {
  const lists = candidates.map((c) => c.value as EvidenceEntry[]);
  const inferred = mergeEntries(lists);
  if (edit) return byUser(edit, edit.value === null ? null : userEntries(edit, inferred), candidates);
  if (inferred.length === 0) return candidates.length === 0 ? NOTHING : { ...NOTHING, value: [], source: candidates[0].source, source_label: sourceLabel(candidates[0].source) };
  // The label, the note and the confidence all come from one source: the surest that gave entries
  // (more entries, then the newer, on a tie), with the sources naming one of its entries as agreeing.
  const giving = candidates.filter((_, k) => lists[k].length > 0);
  const size = (c: Candidate) => lists[candidates.indexOf(c)].length;
  const lead = [...giving].sort((a, b) => b.confidence - a.confidence || size(b) - size(a) || (b.at > a.at ? 1 : b.at < a.at ? -1 : 0))[0];
  const named = new Set(lists[candidates.indexOf(lead)].map((e) => skillKey(canonicalSkill(e.name))));
  const agreeing = giving.filter((c) => c !== lead && lists[candidates.indexOf(c)].some((e) => named.has(skillKey(canonicalSkill(e.name)))));
  return {
    value: inferred,
    deleted: false,
    source: lead.source,
    source_label: sourceLabel(lead.source),
    note: noteOf(lead, agreeing),
    confidence: round2(combined([lead, ...agreeing].map((c) => c.confidence))),
    alternatives: candidates.filter((c) => c !== lead).map(alternative),
  };
}
