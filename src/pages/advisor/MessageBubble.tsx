/*
 * Draws one conversation message, choosing the layout by its role. User text is shown as it is,
 * while any other role gets the advisor's bubble, whose cards are resolved against the snapshot
 * handed through.
 */
import { Spinner } from '../../components/ui/Spinner';
import type { AdvisorMessage, AdvisorSnapshot } from '../../service/records';
import { AdvisorCardView } from './AdvisorCardView';

/** One message: the user's on the right, the advisor's on the left with its cards and the AI mark. */
export function MessageBubble({ message, snapshot, waiting }: { message: AdvisorMessage; snapshot: AdvisorSnapshot | null; waiting: boolean }) {
  if (message.role === 'user') {
    return (
      <div className="flex justify-end">
        <p className="max-w-[85%] whitespace-pre-wrap break-words rounded-2xl rounded-br-sm bg-indigo-600 px-3 py-2 text-sm text-white">{message.content}</p>
      </div>
    );
  }
  // Content may still be empty while a reply streams in: the spinner shows until the first text
  // arrives, and the AI mark appears only with text. Cards don't depend on the text.
  return (
    <div className="flex flex-col items-start" data-testid="assistant-message">
      <div className="max-w-[85%] rounded-2xl rounded-bl-sm border border-stone-200 bg-white px-3 py-2 text-sm text-stone-800">
        {message.content === '' && waiting && <Spinner />}
        {message.content !== '' && <p className="whitespace-pre-wrap break-words">{message.content}</p>}
        {message.cards?.map((card, i) => <AdvisorCardView key={i} card={card} snapshot={snapshot} />)}
      </div>
      {message.content !== '' && <p className="mt-1 px-1 text-[11px] text-stone-500">AI 生成 · 仅供参考</p>}
    </div>
  );
}
