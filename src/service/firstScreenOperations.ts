// The operations the first screen calls (the feed, the phone-binding question, events and the
// feed's profile question), apart from the rest so that the first screen's chunk holds only
// these. Every screen reaches all operations as `api` (./catalogue); the first screen's own
// modules import this module directly.
import { call, serviceRequest } from './client';
import type { FirstScreenReplies } from './drawnFirstScreen';
import type { BetaStatus, EventType, FeedReply, OkReply, QuestionAnswer } from './records';

export const feed = () => call<FeedReply>('GET', '/feed');
export const betaStatus = () => call<BetaStatus>('GET', '/beta/status');
/** Both start-up replies in one round trip; the service sends the feed only when the phone-binding answer opens the gate. */
export const firstScreen = () => call<FirstScreenReplies>('GET', '/first-screen');

/** The reply is not read. A job page opened or a resume link followed changes nothing a reply reads. */
export async function event(type: EventType, itemId?: string | null, reason?: string | null): Promise<void> {
  const body = JSON.stringify({ type, item_id: itemId ?? null, reason: reason ?? null });
  await serviceRequest('/events', 'POST', body, type !== 'detail_view' && type !== 'resume_click');
}

export const answerQuestion = (category: string, answer: QuestionAnswer) =>
  call<OkReply>('POST', '/model/questions', { category, answer });
