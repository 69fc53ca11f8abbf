// "我是谁" of the career report: what the model holds about interest, values,
// personality and skills (each with the source that settled it, its confidence
// and what other sources, the advisor among them, said), then the life-roles
// rainbow and the environment survey as they were answered.

import type {
  EnvironmentResult,
  EvidenceEntry,
  MbtiAxis,
  ModelFieldName,
  RainbowResult,
  ReportSelfEntry,
  RiasecResult,
} from '../../src/service/records.ts';
import type { StoredAssessment } from '../db/assessments.ts';
import { ENVIRONMENT_DIMENSIONS } from '../seed/assessment-bank.ts';
import { INTEREST_DIMS } from '../seed/taxonomy.ts';
import type { DerivedModel } from './career-model.ts';
import { live, type Settled } from './evidence-rules.ts';
import { lensEffect } from './value-lens.ts';
import { axesText } from '../../src/format.ts';
import { flatText } from './assessments/riasec.ts';

/**
 * Applied after the sort by confidence, so what falls past the eighth place is the least certain
 * skill; the text gives no sign of the cut.
 */
const SHOWN_SKILLS = 8;

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Reads two shapes of value: `flat`, which wins when present, or a `code` string. Anything else
 * gives '', which makes `fromField` leave the entry out.
 */
function interestText(value: unknown, riasec: RiasecResult | undefined): string {
  const { code, flat } = (value as { code?: unknown; flat?: string[] } | null) ?? {};
  if (flat) return `${flatText(flat)}，暂无兴趣代码`;
  if (typeof code !== 'string' || code === '') return '';
  // A letter without an entry in INTEREST_DIMS adds no label, though the code itself is still
  // printed whole.
  const labels = [...code].flatMap((c) => INTEREST_DIMS.find((d) => d.code === c)?.label ?? []);
  // The suffix needs an exact match with the stored result: the same letters in another order do
  // not count.
  const measured = riasec && riasec.code === code ? '（兴趣测评结果）' : '';
  return `${code}：${labels.join('、')}${measured}`;
}

/** The ranked values, most important first. */
function rankedValues(value: unknown): string[] {
  if (!value || typeof value !== 'object') return [];
  // Zero and negative weights drop out: { A: 0.2, B: 0.5, C: 0 } gives B, A.
  return Object.entries(value as Record<string, number>)
    .filter(([, w]) => typeof w === 'number' && w > 0)
    .sort((a, b) => b[1] - a[1])
    .map(([name]) => name);
}

/**
 * Only `type` is required. Each optional part brings its own punctuation, so a missing one leaves
 * no stray space, colon or bracket.
 */
function personalityText(value: unknown): string {
  const v = value as { type?: unknown; name?: unknown; brief?: unknown; axes?: MbtiAxis[] } | null;
  if (!v || typeof v.type !== 'string') return '';
  const name = typeof v.name === 'string' && v.name ? ` ${v.name}` : '';
  const brief = typeof v.brief === 'string' && v.brief ? `：${v.brief}` : '';
  const axes = Array.isArray(v.axes) ? `（各维度倾向：${axesText(v.axes)}）` : '';
  return `${v.type}${name}${brief}${axes}`;
}

function skillsText(value: unknown): string {
  if (!Array.isArray(value)) return '';
  // The copy matters: sort works in place and would otherwise reorder the array held by the
  // derived model.
  return (value as EvidenceEntry[])
    .slice()
    .sort((a, b) => b.confidence - a.confidence)
    .slice(0, SHOWN_SKILLS)
    .map((e) => e.name)
    .join('、');
}

/** One conclusion from a settled field; the other sources' readings become its notes. */
function fromField(title: string, field: Settled, text: string, said: string[] = []): ReportSelfEntry[] {
  // Empty text drops the whole entry, notes in `said` included; the empty array vanishes when the
  // caller spreads it.
  if (!text) return [];
  // The caller's own notes come first, then those of the alternatives; an alternative without a
  // note is passed over.
  const notes = [...said, ...field.alternatives.flatMap((a) => (a.note ? [a.note] : []))];
  return [{ title, text, source: field.source_label ?? '', confidence: round2(field.confidence), ...(notes.length > 0 ? { notes } : {}) }];
}

function environmentNotes(result: EnvironmentResult): string[] {
  // Walks the question bank, not the answers, so notes follow the bank's order and an answer whose
  // key the bank lacks is not shown.
  return ENVIRONMENT_DIMENSIONS.flatMap((d) =>
    d.questions.flatMap((q) => {
      // A missing, blank or empty-list answer ends up as '' and yields no note.
      const answer = result.answers[d.key]?.[q.id];
      const text = Array.isArray(answer) ? answer.join('、') : (answer ?? '').trim();
      return text ? [`${d.label} · ${q.text}${text}`] : [];
    }),
  );
}

function topRole(weights: Record<string, number>): string {
  // The sort is stable, so on a tie the role listed first wins; no roles at all gives ''.
  return Object.entries(weights).sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

export function selfEntries(derived: DerivedModel, assessments: ReadonlyMap<string, StoredAssessment>): ReportSelfEntry[] {
  const f: Record<ModelFieldName, Settled> = derived.fields;
  const riasec = assessments.get('riasec')?.result as RiasecResult | undefined;
  const out: ReportSelfEntry[] = [
    ...fromField('兴趣', f.interest, interestText(live(f.interest), riasec)),
    ...fromField(
      '价值观',
      f.values,
      rankedValues(live(f.values)).join(' > '),
      rankedValues(live(f.values)).map((name) => `${name}：${lensEffect(name)}`),
    ),
    ...fromField('性格', f.personality, personalityText(live(f.personality))),
    ...fromField('能力', f.skills, skillsText(live(f.skills))),
  ];
  const rainbow = assessments.get('rainbow');
  if (rainbow) {
    const { now, future } = rainbow.result as RainbowResult;
    out.push({
      title: '生涯角色',
      text: `现在以「${topRole(now)}」为主，10 年后以「${topRole(future)}」为主`,
      source: '生涯彩虹',
      rainbow: { now, future },
    });
  }
  const environment = assessments.get('environment');
  if (environment) {
    const notes = environmentNotes(environment.result as EnvironmentResult);
    // The title already names the survey, so the stock prefix is cut; a summary made of that
    // prefix alone becomes '' and takes the fallback text.
    out.push({ title: '环境', text: environment.summary.replace(/^已记下你的环境分析：?/, '') || '已完成环境分析', source: '环境分析', ...(notes.length > 0 ? { notes } : {}) });
  }
  return out;
}
