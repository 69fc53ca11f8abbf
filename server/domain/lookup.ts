// Looking jobs up on purpose (a job's page, a search, the diagnosis) rather
// than being fed them: the same scoring as the feed, but nothing that feedback
// hides from the feed is hidden here, and jobs can be explained even when
// their round has closed.

import type { JobSummary } from '../../src/service/records.ts';
import { explain } from './explain.ts';
import type { FeedbackSummary } from './feedback.ts';
import { jobIndex, type JobIndex } from './job-index.ts';
import { Matcher, type MatchInput } from './match.ts';
import { createPool, cyclePosition, jobSummary, monthDayText, type JobDates, type JobRecord } from './pool.ts';

/** `openDaysLeft`: the job's round is closed. */
export const CLOSED = -2;
/** `openDaysLeft`: the job is open until filled. */
export const UNTIL_FILLED = -1;

/** Days left to the deadline of job `i` on day number `today`, or CLOSED / UNTIL_FILLED. */
export function openDaysLeft(x: JobIndex, i: number, today: number): number {
  const openDays = x.openDays[i];
  if (openDays < 0) return UNTIL_FILLED;
  const pos = cyclePosition(x.phase[i], today);
  return pos < openDays ? openDays - 1 - pos : CLOSED;
}

/** The feedback with its scoring kept and its hiding undone: crossed-out jobs stay visible. */
export function nothingHidden(feedback: FeedbackSummary): FeedbackSummary {
  return { ...feedback, dislikedIds: new Set() };
}

/** A matcher for lookups: the feed's scoring over the whole pool, hiding nothing. */
export function lookupMatcher(input: MatchInput): Matcher {
  return new Matcher({ ...input, feedback: nothingHidden(input.feedback) });
}


/** A job's explanation against the model, also for a job whose round has closed. */
export interface LookupFit {
  summary: JobSummary;
  matched: string[];
  missing: string[];
  /** Bits of HARD the job fails. */
  hard: number;
  matcher: Matcher;
  /** The job's position in the matcher's pool. */
  at: number;
}

/**
 * Explains `job` with the feed's scoring. A closed job is scored as if open,
 * on a pool of its own (only the fixed tie-break differs from the feed,
 * which never shows it), and says that its round is over.
 */
export function lookupFit(input: MatchInput, job: JobRecord, dates: JobDates): LookupFit {
  const alone = !dates.open;
  const matcher = alone
    ? lookupMatcher({ ...input, pool: createPool([{ ...job, schedule: { phase: 0, openDays: null, talkBefore: null } }]) })
    : lookupMatcher(input);
  const at = alone ? 0 : jobIndex(input.pool).byId.get(job.id)!;
  const e = explain(matcher, at)!;
  const closed = alone && dates.reopens !== null ? [`本轮投递已截止，预计${monthDayText(dates.reopens)}重新开放`] : [];
  const { tier, tierNote, matchScore, oneLineReason, gapHint } = e;
  const summary = jobSummary(job, dates, { tier, tierNote, matchScore, oneLineReason, gapHint, riskPoints: [...e.riskPoints, ...closed] });
  return { summary, matched: e.matchedSkills, missing: e.missingSkills, hard: e.hard, matcher, at };
}
