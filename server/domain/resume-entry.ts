// A resume's entries before and after they become facts, apart from the parser, so that the
// parser and the questionnaire prefill it calls need not import each other.

import type { FactCategory, ResumeFact } from '../../src/service/records.ts';
import type { Period } from './resume-dates.ts';

export type ParsedFact = Omit<ResumeFact, 'id'>;

/** One entry of a section, before it becomes a fact. */
export interface ResumeEntry {
  category: FactCategory;
  head: string;
  period: Period | null;
  body: string[];
}
