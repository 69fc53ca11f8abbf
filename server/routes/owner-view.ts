// What the feed and the lookup routes (job page, search, diagnosis) read about the
// owner: the career model (404 until there is one), the personalisation switch, the
// service's day, the owner's collected and applied jobs and the summary of their feedback.

import type { Deps } from '../app.ts';
import { chinaDay } from '../clock.ts';
import { isPersonalized } from '../db/consents.ts';
import { dislikeEvents, readMarks } from '../db/events.ts';
import { summarizeFeedback } from '../domain/feedback.ts';
import type { MatchInput } from '../domain/match.ts';
import { requireModel } from '../domain/model.ts';

export interface OwnerView extends MatchInput {
  personalized: boolean;
  marks: ReturnType<typeof readMarks>;
}

export function ownerView({ db, clock, pool }: Deps, owner: string): OwnerView {
  const model = requireModel(db, owner);
  const personalized = isPersonalized(db, owner);
  const marks = readMarks(db, owner);
  const feedback = summarizeFeedback(pool, dislikeEvents(db, owner), marks.liked);
  return { pool, model, feedback, today: chinaDay(clock.now()), owner, personalized, marks };
}
