// List fields that several assessments fill together. The skills self-assessment
// and each direction of the competency check own a share (a "part") of the one
// assessment observation of `skills` and of `targets`: a new result replaces its
// own part and keeps the others, so rating one direction does not wipe out the
// self-assessment or another direction. A part is known by its origin, the text
// each of its evidence lines starts with: "技能自评 80", "数据分析 胜任力测评 70",
// "数据分析 胜任力测评" (a trailing level is not part of the origin).

import type { EvidenceEntry } from '../../../src/service/records.ts';
import { canonicalSkill, skillKey } from '../skills.ts';

export interface ListPart {
  field: 'skills' | 'targets';
  origin: string;
  entries: EvidenceEntry[];
  /** The part stands even without entries: a self-assessment in which no skill reached the bar has still been taken. */
  keepsEmpty?: boolean;
}

/** Skills compare by the vocabulary's key; category labels are unchanged by it. */
const entryKey = (name: string): string => skillKey(canonicalSkill(name));

/** The assessment an evidence line comes from. */
export const originOf = (evidence: string): string => evidence.replace(/ \d+$/, '');

/** `current` with the part's earlier entries taken out and its new ones put in front. */
export function withPart(current: readonly EvidenceEntry[], part: ListPart): EvidenceEntry[] {
  const kept = current
    .map((e) => ({ ...e, evidence: e.evidence.filter((line) => originOf(line) !== part.origin) }))
    .filter((e) => e.evidence.length > 0);
  const byKey = new Map(kept.map((e) => [entryKey(e.name), e]));
  const added: EvidenceEntry[] = [];
  for (const entry of part.entries) {
    const held = byKey.get(entryKey(entry.name));
    if (held) {
      held.evidence = [...entry.evidence, ...held.evidence];
      held.confidence = Math.max(held.confidence, entry.confidence);
    } else {
      const copy = { ...entry, evidence: [...entry.evidence] };
      byKey.set(entryKey(entry.name), copy);
      added.push(copy);
    }
  }
  return [...added, ...kept];
}

/** The assessments a list stands on, in order of first appearance: the note of its observation. */
export function originsOf(list: readonly EvidenceEntry[]): string[] {
  return [...new Set(list.flatMap((e) => e.evidence.map(originOf)))];
}

/**
 * The user's own edit of the field once the part is in. A deletion gives way to
 * the new result; a hand-kept list takes in what it does not hold yet (skills by
 * name, targets as category → weight); null leaves the edit as it is.
 */
export function userEditWith(edit: unknown, part: ListPart): { forget: true } | { value: unknown } | null {
  if (edit === null) return { forget: true };
  if (part.field === 'skills' && Array.isArray(edit)) {
    const held = new Set(edit.map((name) => entryKey(String(name))));
    const fresh = part.entries.map((e) => e.name).filter((name) => !held.has(entryKey(name)));
    return fresh.length > 0 ? { value: [...edit, ...fresh] } : null;
  }
  if (part.field === 'targets' && edit !== null && typeof edit === 'object' && !Array.isArray(edit)) {
    const weights = edit as Record<string, number>;
    const fresh = part.entries.filter((e) => !Object.hasOwn(weights, e.name));
    return fresh.length > 0 ? { value: { ...weights, ...Object.fromEntries(fresh.map((e) => [e.name, e.confidence])) } } : null;
  }
  return null;
}
