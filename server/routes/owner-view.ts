// What the lookup routes (job page, search, diagnosis) read about the owner:
// the career model (404 until there is one), the personalisation switch, the
// service's day and the summary of the owner's feedback.

import type { Deps } from '../app.ts';
import { chinaDay } from '../clock.ts';
import { isPersonalized } from '../db/consents.ts';
import { dislikeEvents, readMarks } from '../db/events.ts';
import { summarizeFeedback } from '../domain/feedback.ts';
import type { MatchInput } from '../domain/match.ts';
import { requireModel } from '../domain/model.ts';

export interface OwnerView extends MatchInput {
  personalized: boolean;
}

export function ownerView({ db, clock, pool }: Deps, owner: string): OwnerView {
  const model = requireModel(db, owner);
  const personalized = isPersonalized(db, owner);
  const feedback = summarizeFeedback(pool, dislikeEvents(db, owner), readMarks(db, owner).liked);
  return { pool, model, feedback, today: chinaDay(clock.now()), owner, personalized };
}
