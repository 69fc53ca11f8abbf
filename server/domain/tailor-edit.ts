// A resume the user edited by hand. Sentences that stayed keep their notes; a
// changed one stays as the user wrote it, with the note "你手动修改". The user is
// the author, so nothing is kept out: a sentence that says what its own
// experience does not, a summary that says what no confirmed experience does,
// and a skill no confirmed experience names get a remark naming the words and
// asking the user to confirm them.

import type { ResumeContent, ResumeFact, SentenceNote, VersionReport } from '../../src/service/records.ts';
import { missingText, unsupportedTerms, type Evidence } from './fact-check.ts';
import { canonicalSkill, findSkills, fold, impliedKeys, skillKey } from './skills.ts';
import { coverageOf, evidenceName, factEvidence, libraryEvidence } from './tailor.ts';

const BY_HAND = '你手动修改';
/** Where a hand-written sentence's note says which of its words lack support. */
const REMARK_MARK = '；经历中没有';

/** Notes stored before hand-written ones were flagged carry only the text. */
const byHand = (note: SentenceNote) => note.by_hand === true || note.why === BY_HAND;

export interface StoredResume {
  content: ResumeContent;
  annotations: SentenceNote[][][];
  /** Remarks of the tailoring run itself (kept-out sentences, a failed rewrite). */
  baseIssues: string[];
}

export interface EditedResume {
  content: ResumeContent;
  annotations: SentenceNote[][][];
  report: VersionReport;
}

/** Ids of the experiences a resume is made of. */
export function factIds(content: ResumeContent): Set<string> {
  return new Set(content.sections.flatMap((s) => s.items.map((i) => i.fact_id)));
}

function notesFor(stored: StoredResume, next: ResumeContent, facts: ReadonlyMap<string, ResumeFact>): SentenceNote[][][] {
  // Where each experience sat in the stored resume, with its sentences and notes.
  const before = new Map<string, { bullets: string[]; notes: SentenceNote[] }>();
  stored.content.sections.forEach((section, s) =>
    section.items.forEach((item, i) => {
      if (!before.has(item.fact_id)) before.set(item.fact_id, { bullets: item.bullets, notes: stored.annotations[s]?.[i] ?? [] });
    }),
  );
  return next.sections.map((section) =>
    section.items.map((item) => {
      const old = before.get(item.fact_id);
      const fact = facts.get(item.fact_id);
      const evidence = fact ? evidenceName(fact) : (old?.notes.find((n) => n.evidence)?.evidence ?? '');
      return item.bullets.map((text, b) => {
        const same = old?.bullets[b] === text ? b : (old?.bullets.indexOf(text) ?? -1);
        const kept = same >= 0 ? old?.notes[same] : undefined;
        if (kept && !byHand(kept)) return kept;
        // A hand-written note is made afresh, its remark on the words added below again.
        const base = fact ? evidenceName(fact) : (kept ?? old?.notes[b])?.evidence.split(REMARK_MARK)[0] || evidence;
        return { changed: false, why: BY_HAND, evidence: base, by_hand: true };
      });
    }),
  );
}

/** `where` names the evidence: 所属经历 for a sentence checked against its own experience, 经历库 for the whole library. */
function remarkOn(text: string, evidence: Evidence, where: '所属经历' | '经历库'): { terms: string[]; remark: string } | null {
  const terms = unsupportedTerms(text, evidence);
  return terms.length === 0 ? null : { terms, remark: `你修改的内容里有${where}找不到依据的「${terms.join('」「')}」，请确认属实：${text}` };
}

/**
 * The edited resume with its notes and a fresh report: coverage anew, the run's
 * own remarks, and one remark per hand-written text that the confirmed
 * experiences do not support.
 */
export function applyEdit(stored: StoredResume, next: ResumeContent, confirmed: readonly ResumeFact[], keywords: readonly string[]): EditedResume {
  const facts = new Map(confirmed.map((f) => [f.id, f]));
  const annotations = notesFor(stored, next, facts);
  const evidence = libraryEvidence(confirmed);
  const remarks: string[] = [];
  next.sections.forEach((section, s) =>
    section.items.forEach((item, i) => {
      // A sentence answers to its own experience; one whose experience is no longer confirmed, to the library.
      const fact = facts.get(item.fact_id);
      const [own, where] = fact ? [factEvidence(fact), '所属经历' as const] : [evidence, '经历库' as const];
      item.bullets.forEach((text, b) => {
        const note = annotations[s][i][b];
        if (!byHand(note)) return;
        const found = remarkOn(text, own, where);
        if (!found) return;
        remarks.push(found.remark);
        annotations[s][i][b] = { ...note, evidence: `${note.evidence}；${missingText(found.terms)}，请确认属实` };
      });
    }),
  );
  if (next.summary.trim() && next.summary !== stored.content.summary) {
    const found = remarkOn(next.summary, evidence, '经历库');
    if (found) remarks.push(found.remark);
  }
  const known = impliedKeys([...stored.content.skills, ...evidence.skills, ...findSkills(evidence.text)]);
  const folded = fold(evidence.text);
  for (const skill of next.skills) {
    if (known.has(skillKey(canonicalSkill(skill))) || folded.includes(fold(skill))) continue;
    remarks.push(`技能「${skill}」在已确认的经历里找不到依据，请确认属实`);
  }
  return { content: next, annotations, report: { ...coverageOf(next, keywords), issues: [...stored.baseIssues, ...remarks] } };
}
