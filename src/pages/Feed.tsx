// The daily feed at "/feed": today's recommended jobs from the app state.
import { Navigate } from 'react-router';
import { drawnLater } from '../screensChunk';
import { StatusLine } from '../components/ui/StatusLine';
import { useAppState } from '../state';
import { FeedHeader } from './feed/FeedHeader';
import { FeedList } from './feed/FeedList';

// The open question and the reminder offer load on their own once the feed is on the device's
// screen; they sit under the cards, so their coming in moves nothing.
const FeedAfterCards = drawnLater('FeedAfterCards');

export function Feed() {
  const { feed, feedStatus, disliked, reloadFeed } = useAppState();

  if (feedStatus === 'loading') return <StatusLine>正在为你挑选今天的机会…</StatusLine>;
  if (feedStatus === 'no_profile') return <Navigate to="/onboarding" replace />;
  if (feedStatus === 'error' || feed === null) {
    return <StatusLine action={{ label: '重试', run: () => void reloadFeed() }}>推荐服务暂时连不上，请确认后端已启动</StatusLine>;
  }

  const visible = feed.jobs.filter((job) => !disliked.has(job.id));
  return (
    <div className="space-y-4 px-4 pb-6 pt-4">
      <FeedHeader meta={feed.meta} shown={visible.length} />
      <FeedList feed={feed} visible={visible} />
      <FeedAfterCards question={feed.meta.profile_questions?.[0]} onAnswered={() => void reloadFeed()} />
    </div>
  );
}
