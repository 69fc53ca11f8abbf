import type { AssessmentKind, AssessmentResults } from '../../../src/service/records.ts';

/** A submission read and scored: what is stored, what is answered, and what enters the career model. */
export interface Scored<R = AssessmentResults[AssessmentKind]> {
  /** The answers as they are kept. */
  answers: unknown;
  result: R;
  /** One sentence about the outcome, for the app's toast. */
  summary: string;
  /** The line of the career model's change log. */
  log: string;
  /** The field of the career model the result stands for, if any. */
  model?: { field: 'interest' | 'personality'; value: unknown; note: string };
}
