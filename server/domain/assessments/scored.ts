import type { AssessmentKind, AssessmentResults } from '../../../src/service/records.ts';
import type { JobPool } from '../pool.ts';
import type { ListPart } from './parts.ts';

/** What a scorer may read besides the payload: the job pool on the service's day. */
export interface ScoringContext {
  pool: JobPool;
  /** The China day, YYYY-MM-DD. */
  today: string;
}

/** A submission read and scored: what is stored, what is answered, and what enters the career model. */
export interface Scored<R = AssessmentResults[AssessmentKind]> {
  /** The answers as they are kept. */
  answers: unknown;
  result: R;
  /** One sentence about the outcome, for the app's toast. */
  summary: string;
  /** The line of the career model's change log. */
  log: string;
  /** A field of the career model the result stands for as a whole, if any. */
  model?: { field: 'interest' | 'personality' | 'values'; value: unknown; note: string };
  /** The result's own share of list fields that several assessments fill together. */
  parts?: ListPart[];
}
