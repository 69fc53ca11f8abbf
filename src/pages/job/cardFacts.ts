// What a list entry already says about a job that its page says the same way: the job's own
// title and employer, the same in every reply that names the job. The page draws them at once
// and the rest (the tier, the score, the dates, the boxes) once its own reply is in; the fit
// of a card may have been computed against an older model or feedback than the page's.
import type { FeedReply } from '../../service/records';

export interface CardFacts {
  id: string;
  title: string;
  company: string;
  /** The card was ranked for the student, so the page will most likely show a tier badge. */
  ranked: boolean;
}

/** The part of a list entry the job page may draw before its reply. */
export function cardFacts(job: { id: string; title: string; company: string; tier?: string; ranked?: boolean }): CardFacts {
  return { id: job.id, title: job.title, company: job.company, ranked: job.ranked ?? !!job.tier };
}

/** The history state of a link to a job page from a list entry. */
export const cardState = (job: Parameters<typeof cardFacts>[0]) => ({ card: cardFacts(job) });

/** The tapped entry's facts about job `id`: from the link's history state, else from the feed on screen. */
export function tappedCard(id: string, state: unknown, feed: FeedReply | null): CardFacts | null {
  const card = (state as { card?: Partial<CardFacts> } | null)?.card;
  // History state outlives a reload and a new version of the app: only a whole record for this id is taken.
  if (card?.id === id && typeof card.title === 'string' && typeof card.company === 'string') return cardFacts(card as CardFacts);
  const entry = feed?.jobs.find((job) => job.id === id);
  return entry ? cardFacts(entry) : null;
}
