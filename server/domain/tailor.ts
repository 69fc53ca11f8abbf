// Tailoring by rule: the skill keywords of a job, the confirmed experiences that
// fit it, a resume made of their own wording in the order of the category table
// (most relevant first inside each section), and how many of the keywords the
// resume covers. Skills are compared with the vocabulary matching uses, so
// MySQL covers SQL and 数理统计 is 统计分析.

import { FACT_CATEGORY_LABELS, type FactCategory, type ResumeContent, type ResumeFact, type ResumeItem, type SentenceNote, type VersionReport } from '../../src/service/records.ts';
import { CATEGORY_BY_KEY } from '../seed/taxonomy.ts';
import type { Evidence } from './fact-check.ts';
import type { JobRecord } from './pool.ts';
import { canonicalSkill, findSkills, impliedKeys, skillKey, uniqueSkills } from './skills.ts';

/** Sections of a resume, in the order of the category table; skill entries go to the skills line. */
const SECTION_ORDER: FactCategory[] = ['education', 'internship', 'project', 'award', 'other'];
const MAX_SKILLS = 30;
const MAX_SKILL_PIECE = 24;

export type JobText = Pick<JobRecord, 'skills' | 'duties' | 'requirements' | 'category'>;

/** The job's skill keywords: its own skills, then those its duties and requirements name, once each. */
export function jobKeywords(job: JobText): string[] {
  return uniqueSkills([...job.skills.map(canonicalSkill), ...findSkills([...job.duties, ...job.requirements].join('\n'))]);
}

/** What a sentence from this experience may draw on. */
export function factEvidence(fact: ResumeFact): Evidence {
  return { text: [fact.title, fact.period, fact.detail].join('\n'), skills: fact.skills };
}

/** All confirmed experiences as one body of evidence. */
export function libraryEvidence(facts: readonly ResumeFact[]): Evidence {
  return { text: facts.map((f) => factEvidence(f).text).join('\n'), skills: facts.flatMap((f) => f.skills) };
}

/** The experience as a note names it: 实习经历「星衡科技 · 数据分析实习生」. */
export function evidenceName(fact: Pick<ResumeFact, 'category' | 'title'>): string {
  return `${FACT_CATEGORY_LABELS[fact.category] ?? FACT_CATEGORY_LABELS.other}「${fact.title}」`;
}

/** The sentences of a detail: its lines, and inside a line each sentence that ends in 。！？. */
export function sentencesOf(detail: string): string[] {
  return detail
    .split('\n')
    .flatMap((line) => line.match(/[^。！？!?]+[。！？!?]*/g) ?? [])
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function factKeys(fact: ResumeFact): Set<string> {
  return impliedKeys([...fact.skills, ...findSkills(`${fact.title}\n${fact.detail}`)]);
}

/**
 * How well an experience fits the job: three points per keyword it covers, one per
 * other skill of the job's category, one when it names the category ("数据分析").
 */
export function relevance(fact: ResumeFact, job: JobText, keywords: readonly string[]): number {
  const keys = factKeys(fact);
  const keywordKeys = new Set(keywords.map(skillKey));
  let score = 3 * [...keywordKeys].filter((k) => keys.has(k)).length;
  const category = CATEGORY_BY_KEY.get(job.category);
  if (category) {
    score += category.skills.map((s) => skillKey(canonicalSkill(s))).filter((k) => !keywordKeys.has(k) && keys.has(k)).length;
    if (`${fact.title}${fact.detail}`.includes(category.label)) score += 1;
  }
  return score;
}

/** Sections a resume always has when the library holds them: what campus recruiters read whatever the job. */
const ALWAYS_SHOWN: ReadonlySet<FactCategory> = new Set(['education', 'award', 'other']);
/** Honours, certificates and campus roles shown at most, the most relevant first. */
const MAX_ALWAYS_SHOWN = 6;

/**
 * The confirmed experiences that fit the job, in resume order: by section, then by
 * relevance, then as the library lists them. Education always fits, and so do
 * honours, certificates and campus roles (up to six of each).
 */
export function pickFacts(facts: readonly ResumeFact[], job: JobText, keywords: readonly string[]): ResumeFact[] {
  const scored = facts
    .filter((fact) => fact.confirmed)
    .map((fact, order) => ({ fact, order, score: relevance(fact, job, keywords) }))
    .filter(({ fact, score }) => ALWAYS_SHOWN.has(fact.category) || score > 0);
  const section = (c: FactCategory) => (c === 'skill' ? SECTION_ORDER.length : Math.max(0, SECTION_ORDER.indexOf(c)));
  const shown = new Map<FactCategory, number>();
  return scored
    .sort((a, b) => section(a.fact.category) - section(b.fact.category) || b.score - a.score || a.order - b.order)
    .filter(({ fact }) => {
      if (fact.category === 'education' || !ALWAYS_SHOWN.has(fact.category)) return true;
      shown.set(fact.category, (shown.get(fact.category) ?? 0) + 1);
      return shown.get(fact.category)! <= MAX_ALWAYS_SHOWN;
    })
    .map(({ fact }) => fact);
}

/** The items a skills entry lists: "编程语言：Java、Go" gives Java and Go. */
function skillPieces(fact: ResumeFact): string[] {
  const text = fact.detail.trim() || fact.title;
  return text
    .split(/[、,，;；|｜\n]/)
    .map((piece) => piece.replace(/^[^：:]{1,12}[：:]/, '').trim())
    .filter((piece) => piece !== '' && piece.length <= MAX_SKILL_PIECE);
}

/** The resume and one note per sentence, before any rewriting. */
export interface Draft {
  content: ResumeContent;
  annotations: SentenceNote[][][];
}

function keywordRank(keywords: readonly string[]): (skill: string) => number {
  const keys = keywords.map(skillKey);
  return (skill) => {
    const implied = impliedKeys([skill]);
    const at = keys.findIndex((k) => implied.has(k));
    return at === -1 ? keys.length : at;
  };
}

/**
 * The resume of the chosen experiences in their own words. The skills line lists
 * theirs, and the skills the student declared on job pages that the job asks for,
 * the keywords first.
 */
export function draftResume(chosen: readonly ResumeFact[], keywords: readonly string[], declared: readonly string[] = []): Draft {
  const sections: ResumeContent['sections'] = [];
  const annotations: SentenceNote[][][] = [];
  for (const category of SECTION_ORDER) {
    const facts = chosen.filter((f) => f.category === category);
    if (facts.length === 0) continue;
    const items: ResumeItem[] = facts.map((fact) => ({
      fact_id: fact.id,
      heading: fact.period ? `${fact.title}（${fact.period}）` : fact.title,
      bullets: sentencesOf(fact.detail),
    }));
    sections.push({ title: FACT_CATEGORY_LABELS[category], items });
    annotations.push(
      facts.map((fact, i) => items[i].bullets.map(() => ({ changed: false, why: '无（经历原文）', evidence: evidenceName(fact) }))),
    );
  }
  const keywordKeys = new Set(keywords.map(skillKey));
  const named = chosen.flatMap((f) => (f.category === 'skill' ? [...skillPieces(f), ...f.skills] : f.skills));
  const wanted = declared.filter((s) => [...impliedKeys([s])].some((k) => keywordKeys.has(k)));
  const rank = keywordRank(keywords);
  const skills = uniqueSkills([...named, ...wanted])
    .map((skill, order) => ({ skill, order, rank: rank(skill) }))
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .slice(0, MAX_SKILLS)
    .map(({ skill }) => skill);
  return { content: { summary: '', sections, skills }, annotations };
}

/** Every text of a resume: summary, headings and sentences. */
function contentText(content: ResumeContent): string {
  return [content.summary, ...content.sections.flatMap((s) => s.items.flatMap((i) => [i.heading, ...i.bullets]))].join('\n');
}

/** Which keywords the resume covers, in the job's order, and their share; null without keywords. */
export function coverageOf(content: ResumeContent, keywords: readonly string[]): Omit<VersionReport, 'issues'> {
  const keys = impliedKeys([...content.skills, ...findSkills(contentText(content))]);
  const hits = keywords.filter((k) => keys.has(skillKey(k)));
  const misses = keywords.filter((k) => !keys.has(skillKey(k)));
  return { coverage: keywords.length === 0 ? null : hits.length / keywords.length, hits, misses };
}
