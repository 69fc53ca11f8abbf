// What the feed shows under its cards once the app runs on the device: the open question of the
// career model and the one-time reminder offer. Both come in after the first cards are on the
// screen (this chunk loads on its own, and the offer reads the device's store, which the service
// drawing the page cannot), so they sit below everything else and push nothing.
import { DailyReminderOffer } from '../../components/DailyReminderOffer';
import { ProfileQuestionCard } from '../../components/ProfileQuestionCard';
import type { ProfileQuestion } from '../../service/records';

export function FeedAfterCards({ question, onAnswered }: { question: ProfileQuestion | undefined; onAnswered: () => void }) {
  return (
    <>
      {question && <ProfileQuestionCard q={question} onAnswered={onAnswered} />}
      <DailyReminderOffer />
    </>
  );
}
