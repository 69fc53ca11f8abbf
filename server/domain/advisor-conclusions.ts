// What one advisor turn concluded and how it goes into the career model: the
// advisor keeps one observation per field (source "advisor"), so each turn's
// findings are merged into what the advisor said before. Only what the student
// asserted is written; what they weigh up or rule out never is.

import type { AdvisorDimension, AssessmentKind, EvidenceEntry } from '../../src/service/records.ts';
import type { Observation } from '../db/evidence.ts';
import type { Reading } from './advisor-reading.ts';
import { sourceConfidence } from './evidence-rules.ts';
import { skillKey } from './skills.ts';

export { readAnswer, type Reading } from './advisor-reading.ts';

export const ADVISOR = 'advisor';

/** The assessment that measures each dimension. */
export const ASSESSMENT_OF: Record<AdvisorDimension, AssessmentKind> = { interest: 'riasec', value: 'values', skill: 'skills', personality: 'mbti' };

export interface Conclusion {
  field: 'interest' | 'values' | 'skills' | 'targets' | 'personality';
  value: unknown;
  note: string;
  /** The line of the model's change log. */
  summary: string;
}

const NOTE = 'AI 顾问对话';
/** Weight of the first value named in a turn; each next one weighs this much less. */
const VALUE_STEP = 0.2;

function entryList(previous: unknown, names: string[], key: (name: string) => string): EvidenceEntry[] {
  const held = Array.isArray(previous) ? (previous as EvidenceEntry[]) : [];
  const seen = new Set(held.map((e) => key(e.name)));
  const added = names.filter((n) => !seen.has(key(n))).map((name) => ({ name, confidence: sourceConfidence(ADVISOR), evidence: [NOTE] }));
  return [...held, ...added];
}

/** The turn's findings merged into the advisor's earlier observations; fields with nothing new are left out. */
export function conclusionsOf(reading: Reading, earlier: Observation[]): Conclusion[] {
  const before = (field: string) => earlier.find((o) => o.field === field && o.source === ADVISOR)?.value;
  const out: Conclusion[] = [];
  if (reading.interest.length > 0) {
    const prior = (before('interest') as { code?: string } | undefined)?.code ?? '';
    const code = [...new Set([...reading.interest, ...prior])].slice(0, 3).join('');
    out.push({ field: 'interest', value: { code }, note: NOTE, summary: `AI 顾问记下兴趣：${code}` });
  }
  if (reading.values.length > 0) {
    const values: Record<string, number> = { ...((before('values') as Record<string, number> | undefined) ?? {}) };
    reading.values.forEach((name, i) => (values[name] = Math.max(values[name] ?? 0, Math.round((1 - i * VALUE_STEP) * 100) / 100)));
    out.push({ field: 'values', value: values, note: NOTE, summary: `AI 顾问记下价值观：${reading.values.join('、')}` });
  }
  if (reading.skills.length > 0) {
    out.push({ field: 'skills', value: entryList(before('skills'), reading.skills, skillKey), note: NOTE, summary: `AI 顾问记下技能：${reading.skills.join('、')}` });
  }
  if (reading.directions.length > 0) {
    const targets = entryList(before('targets'), reading.directions, (n) => n);
    out.push({ field: 'targets', value: targets, note: NOTE, summary: `AI 顾问记下目标方向：${reading.directions.join('、')}` });
  }
  if (reading.personality.type) {
    out.push({ field: 'personality', value: { type: reading.personality.type }, note: NOTE, summary: `AI 顾问记下性格：${reading.personality.type}` });
  }
  return out;
}
