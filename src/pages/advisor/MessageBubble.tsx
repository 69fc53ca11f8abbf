import { Spinner } from '../../components/ui/Spinner';
import type { AdvisorMessage, AdvisorOrigin, AdvisorSnapshot } from '../../service/records';
import { AdvisorCardView } from './AdvisorCardView';

/**
 * The line under an advisor message saying what wrote it: the language model's words are
 * marked as generated; the guided interview says it is the plain processing it is; the
 * service's notices need no line. A message of unknown origin is marked as generated.
 */
const ORIGIN_MARKS: Record<AdvisorOrigin, string> = {
  model: 'AI 生成 · 仅供参考',
  guided: '引导式访谈 · 按固定问题和规则整理，未使用大模型',
  notice: '',
};

/** One message: the user's on the right, the advisor's on the left with its cards and the line saying what wrote it. */
export function MessageBubble({ message, snapshot, waiting }: { message: AdvisorMessage; snapshot: AdvisorSnapshot | null; waiting: boolean }) {
  if (message.role === 'user') {
    return (
      <div className="flex justify-end">
        <p className="max-w-[85%] whitespace-pre-wrap break-words rounded-2xl rounded-br-sm bg-indigo-600 px-3 py-2 text-sm text-white">{message.content}</p>
      </div>
    );
  }
  const mark = message.content === '' ? '' : ORIGIN_MARKS[message.origin ?? 'model'];
  return (
    <div className="flex flex-col items-start" data-testid="assistant-message">
      <div className="max-w-[85%] rounded-2xl rounded-bl-sm border border-stone-200 bg-white px-3 py-2 text-sm text-stone-800">
        {message.content === '' && waiting && <Spinner />}
        {message.content !== '' && <p className="whitespace-pre-wrap break-words">{message.content}</p>}
        {message.cards?.map((card, i) => <AdvisorCardView key={i} card={card} snapshot={snapshot} />)}
      </div>
      {mark && <p className="mt-1 px-1 text-[11px] text-stone-500">{mark}</p>}
    </div>
  );
}
