// The AI career advisor: the conversation with its snapshot strip, replies that
// stream in piece by piece with their cards, and the composer.
import { useEffect, useRef } from 'react';
import { BackButton } from '../components/ui/BackButton';
import { MessageBubble } from './advisor/MessageBubble';
import { Composer } from './advisor/Composer';
import { SnapshotStrip } from './advisor/SnapshotStrip';
import { useAdvisorChat } from './advisor/useAdvisorChat';

/**
 * `messages` is null until the history is there, and an error takes the place of the loading line,
 * so a failed history does not look like an endless wait. The composer is drawn in either case,
 * which lets the user start a conversation even then. `waiting` goes to the last bubble alone, and
 * just while a turn runs.
 */
export function Advisor() {
  const { messages, snapshot, error, busy, runTurn } = useAdvisorChat();
  const end = useRef<HTMLDivElement>(null);

  // Follows the conversation to its end whenever `messages` changes identity; an array altered in
  // place would not scroll. The second `?.` covers environments without `scrollIntoView`, such as
  // jsdom.
  useEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [messages]);

  return (
    <div className="flex min-h-full flex-col">
      <header className="sticky top-0 z-10 border-b border-stone-200 bg-stone-50/95 backdrop-blur">
        <div className="flex items-center gap-1 px-2 py-2">
          <BackButton />
          <div className="min-w-0 flex-1">
            <h1 className="text-base font-semibold text-stone-900">AI 职业顾问</h1>
            <p className="truncate text-xs text-stone-500">聊兴趣、价值观、能力与方向；对话结论写入你的职业模型</p>
          </div>
        </div>
        {snapshot && <SnapshotStrip snapshot={snapshot} />}
      </header>
      <div className="flex-1 space-y-3 px-4 py-4">
        {messages === null && !error && <p className="py-10 text-center text-sm text-stone-500">加载中…</p>}
        {messages?.map((message, i) => (
          <MessageBubble key={i} message={message} snapshot={snapshot} waiting={busy && i === messages.length - 1} />
        ))}
        {error && (
          <p role="alert" className="text-center text-sm text-red-600">
            {error}
          </p>
        )}
        <div ref={end} />
      </div>
      <Composer busy={busy} onSend={(text) => void runTurn(text)} />
    </div>
  );
}
