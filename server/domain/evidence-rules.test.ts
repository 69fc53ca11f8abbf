/*
 * Pins how the says of several sources become one settled field. One group runs single values
 * through settleValue, where agreeing sources add up and the strongest group wins; another runs
 * entry lists through mergeEntries; the last runs list fields through settleEntries, where label,
 * note and confidence must share one source. Candidates are built in memory with fixed times,
 * because recency can decide the winner.
 */
import { describe, expect, it } from 'vitest';
import { mergeEntries, settleEntries, settleValue, type Candidate, type UserEdit } from './evidence-rules.ts';

/**
 * The text mirrors what the other-sources line shows: an object gives its keys, so { 稳定: 1 } reads
 * 稳定. The note stays null, so a note in a settled result can only come from agreement.
 */
const said = (source: string, value: unknown, confidence: number, at: string): Candidate => ({
  source,
  value,
  confidence,
  note: null,
  at,
  text: typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.keys(value).join('、') : String(value),
});

/**
 * Confidences are written out here; settleValue reads them from the candidate, not from SOURCES.
 */
const QUESTIONNAIRE = said('questionnaire', '软件工程', 0.7, '2026-11-01T00:00:00Z');
/**
 * Agreement with the questionnaire gives 1 − 0.3 × 0.4 = 0.88.
 */
const RESUME_SAME = said('resume', '软件工程', 0.6, '2026-11-02T00:00:00Z');
/**
 * Being newest among disagreeing sources adds 0.05, so 0.65 still loses to 0.7.
 */
const RESUME_OTHER = said('resume', '统计学', 0.6, '2026-11-02T00:00:00Z');
/**
 * Dated between the two assessments: 0.8 + 0.05 draws level with the older one's 0.85 and wins as
 * the newer, but stays at 0.8 against the later one's 0.9.
 */
const RANKING = said('values_ranking', { 稳定: 1 }, 0.8, '2026-11-03T00:00:00Z');
const ASSESSMENT_OLD = said('assessment', { 成长: 1 }, 0.85, '2026-11-02T00:00:00Z');
const ASSESSMENT_NEW = said('assessment', { 成长: 1 }, 0.85, '2026-11-04T00:00:00Z');
const EDIT: UserEdit = { value: '金融学', at: '2026-11-05T00:00:00Z' };
/**
 * A null value inside an edit deletes the field; a null edit means the user set nothing.
 */
const DELETION: UserEdit = { value: null, at: '2026-11-05T00:00:00Z' };

describe('settling a field from conflicting sources', () => {
  it.each<[string, Candidate[], UserEdit | null, { value: unknown; source: string; confidence: number; deleted?: boolean; note?: string | null; others: string[] }]>([
    ['no source at all', [], null, { value: null, source: '', confidence: 0, others: [] }],
    ['the questionnaire alone', [QUESTIONNAIRE], null, { value: '软件工程', source: 'questionnaire', confidence: 0.7, others: [] }],
    ['questionnaire and resume agreeing', [QUESTIONNAIRE, RESUME_SAME], null, { value: '软件工程', source: 'questionnaire', confidence: 0.88, note: '与简历一致', others: ['简历：软件工程'] }],
    // The newer resume earns a little, but not enough to beat the user's own answer.
    ['a newer resume disagreeing', [QUESTIONNAIRE, RESUME_OTHER], null, { value: '软件工程', source: 'questionnaire', confidence: 0.7, others: ['简历：统计学'] }],
    ['a newer ranking over an older assessment', [ASSESSMENT_OLD, RANKING], null, { value: { 稳定: 1 }, source: 'values_ranking', confidence: 0.85, others: ['测评：成长'] }],
    ['a newer assessment over an older ranking', [RANKING, ASSESSMENT_NEW], null, { value: { 成长: 1 }, source: 'assessment', confidence: 0.9, others: ['价值观排序：稳定'] }],
    ['the user’s edit over both', [QUESTIONNAIRE, RESUME_OTHER], EDIT, { value: '金融学', source: 'user', confidence: 1, others: ['问卷：软件工程', '简历：统计学'] }],
    ['the user’s deletion', [QUESTIONNAIRE], DELETION, { value: null, source: 'user', confidence: 1, deleted: true, others: ['问卷：软件工程'] }],
  ])('%s', (_case, candidates, edit, expected) => {
    const settled = settleValue(candidates, edit);
    expect(settled).toMatchObject({ value: expected.value, source: expected.source, confidence: expected.confidence, deleted: expected.deleted ?? false });
    if (expected.note !== undefined) expect(settled.note).toBe(expected.note);
    // Alternatives keep the order of the candidates and include agreeing sources, leaving out only
    // the lead. Under a user edit no candidate leads, so all are listed.
    expect(settled.alternatives.map((a) => a.note)).toEqual(expected.others);
    expect(settled.source_label === null).toBe(expected.source === '');
  });

  it('compares values with the given key, so that the same cities in another order agree', () => {
    const a = said('questionnaire', ['杭州', '上海'], 0.7, '2026-11-01T00:00:00Z');
    const b = said('resume', ['上海', '杭州'], 0.6, '2026-11-02T00:00:00Z');
    // The copy matters because sort works in place and would reorder the candidate's own value.
    // With the default key the two orders would form separate groups and settle at 0.7.
    const settled = settleValue([a, b], null, (v) => JSON.stringify([...(v as string[])].sort()));
    expect(settled.confidence).toBe(0.88);
  });
});

describe('merging entries of several sources', () => {
  it('adds up the confidence of a name several sources give, ignoring case, and pools the evidence', () => {
    const merged = mergeEntries([
      [{ name: 'Go', confidence: 0.8, evidence: ['后端实习'] }, { name: 'SQL', confidence: 0.5, evidence: ['课程项目'] }],
      [{ name: 'go', confidence: 0.75, evidence: ['在岗位详情中补充'] }],
    ]);
    // Go reaches 1 − 0.2 × 0.25 = 0.95 and keeps the first spelling seen; SQL, named once, keeps
    // its 0.5 unchanged. The array also fixes the order, surest first.
    expect(merged).toEqual([
      { name: 'Go', confidence: 0.95, evidence: ['后端实习', '在岗位详情中补充'] },
      { name: 'SQL', confidence: 0.5, evidence: ['课程项目'] },
    ]);
  });
});

describe('settling a list field', () => {
  // Every candidate shares one default time, so recency plays no part unless a row passes its own.
  const list = (source: string, confidence: number, note: string | null, names: string[], at = '2026-11-01T00:00:00Z'): Candidate => ({
    source,
    value: names.map((name) => ({ name, confidence, evidence: [note ?? source] })),
    confidence,
    note,
    at,
    text: names.join('、'),
  });
  const COURSES = list('major', 0.4, null, ['统计分析', 'Excel', 'Python']);
  const CHECK = list('assessment', 0.85, '数据分析 胜任力测评', ['SQL']);
  const JOB_PAGE = list('job_detail', 0.75, null, ['sql']);
  // Surest and newest, yet without entries: it must not become the lead.
  const NOTHING_RATED = list('assessment', 0.85, '技能自评', [], '2026-11-03T00:00:00Z');

  // In the second row the job page shares SQL with the check, giving 1 − 0.15 × 0.25 = 0.9625,
  // capped at 0.95; the courses share no name with it and add nothing.
  it.each<[string, Candidate[], { source: string; note: string | null; confidence: number }]>([
    // The courses give more entries, but the label and the figure both come from the check.
    ['a check beside the major’s courses', [COURSES, CHECK], { source: 'assessment', note: '数据分析 胜任力测评', confidence: 0.85 }],
    ['a check and a job page naming the same skill', [COURSES, CHECK, JOB_PAGE], { source: 'assessment', note: '数据分析 胜任力测评；与岗位详情一致', confidence: 0.95 }],
    ['a self-assessment that rated nothing high enough', [COURSES, NOTHING_RATED], { source: 'major', note: null, confidence: 0.4 }],
  ])('%s: label, note and confidence come from one source', (_case, candidates, expected) => {
    // The callback is needed only for a user edit, so with null it is never called.
    const settled = settleEntries(candidates, null, () => []);
    expect({ source: settled.source, note: settled.note, confidence: settled.confidence }).toEqual(expected);
  });
});
