// What the feed and the lookup routes (job page, search, diagnosis, model page) read
// about the owner: the career model derived from all its sources (404 until the
// questionnaire has run), the personalisation switch, the service's day, the
// owner's collected and applied jobs and the summary of their feedback.

import type { Deps } from '../deps.ts';
import { chinaDay } from '../clock.ts';
import { isPersonalized } from '../db/consents.ts';
import { assessedKinds } from '../db/assessments.ts';
import { listObservations } from '../db/evidence.ts';
import { dislikeEvents, readMarks } from '../db/events.ts';
import { listFacts, storedPrefill } from '../db/facts.ts';
import { deriveModel, type DerivedModel } from '../domain/career-model.ts';
import { summarizeFeedback, type FeedbackSummary } from '../domain/feedback.ts';
import type { MatchInput } from '../domain/match.ts';
import { requireRecord, type StoredRecord } from '../domain/model.ts';
import type { ResumeFact } from '../../src/service/records.ts';

export interface OwnerView extends MatchInput {
  personalized: boolean;
  marks: ReturnType<typeof readMarks>;
  derived: DerivedModel;
  stored: StoredRecord;
  facts: ResumeFact[];
}

/** The derived model of an owner whose feedback is already summed up. */
export function ownerModel({ db }: Pick<Deps, 'db'>, owner: string, feedback: FeedbackSummary): { derived: DerivedModel; stored: StoredRecord; facts: ResumeFact[] } {
  const stored = requireRecord(db, owner);
  const facts = listFacts(db, owner);
  const assessed = assessedKinds(db, owner);
  const derived = deriveModel({ stored, prefill: storedPrefill(db, owner), facts, observations: listObservations(db, owner), feedback, assessed });
  return { derived, stored, facts };
}

export function ownerFeedback({ db, pool }: Pick<Deps, 'db' | 'pool'>, owner: string, marks = readMarks(db, owner)): FeedbackSummary {
  return summarizeFeedback(pool, dislikeEvents(db, owner), marks.liked);
}

export function ownerView(deps: Deps, owner: string): OwnerView {
  const { db, clock, pool } = deps;
  const personalized = isPersonalized(db, owner);
  const marks = readMarks(db, owner);
  const feedback = ownerFeedback(deps, owner, marks);
  const { derived, stored, facts } = ownerModel(deps, owner, feedback);
  return { pool, model: derived.model, feedback, today: chinaDay(clock.now()), owner, personalized, marks, derived, stored, facts };
}
