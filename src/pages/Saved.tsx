// The application board at "/saved": saved and applied jobs, deadlines, to-dos and
// the recruiting season.
import { useNavigate } from 'react-router';
import { PrimaryButton } from '../components/ui/PrimaryButton';
import { StatusLine } from '../components/ui/StatusLine';
import { errorText } from '../service/errors';
import { BoardHeader } from './board/BoardHeader';
import { CountdownCard } from './board/CountdownCard';
import { FunnelCard } from './board/FunnelCard';
import { ItemSection } from './board/ItemSection';
import { SeasonCard } from './board/SeasonCard';
import { SeasonReportCard } from './board/SeasonReportCard';
import { TodoCard } from './board/TodoCard';
import { useBoard } from './board/useBoard';

/**
 * Everything drawn here comes from `useBoard`, and the cards get its actions passed down. The
 * early returns have an order: failure, then loading, then the board, so the code after them can
 * rely on a record.
 */
export function Saved() {
  const { record, failure, endedReport, actions, startSeason, endSeason } = useBoard();

  // Tested before the missing record: after a failed first load there is no record either, and the
  // reading line would otherwise stay for good.
  if (failure) return <StatusLine tone="red">{errorText(failure.cause)}</StatusLine>;
  if (record === null) return <StatusLine>正在读取看板…</StatusLine>;

  // The report of a season just ended takes precedence over the one in the record, which is used
  // when the former is null or undefined.
  const report = endedReport ?? record.last_report;
  // Either list is enough to show the card.
  const hasTodos = record.today_todos.length > 0 || record.upcoming_todos.length > 0;
  return (
    <div className="space-y-4 px-4 pb-6 pt-4">
      <BoardHeader season={record.season} onEnd={endSeason} />
      {!record.season && <SeasonCard window={record.window} onStart={startSeason} />}
      {/* The card keeps its "added" mark across reloads of the same report. */}
      {report && <SeasonReportCard key={report === endedReport ? 'ended' : 'last'} report={report} />}
      {record.countdown.length > 0 && <CountdownCard entries={record.countdown} />}
      {record.season && <FunnelCard cells={record.funnel} beforeSeason={record.before_season} />}
      {hasTodos && <TodoCard today={record.today_todos} upcoming={record.upcoming_todos} />}
      {record.to_apply.length === 0 && record.applied.length === 0 && <EmptyBoard />}
      {record.to_apply.length > 0 && (
        <ItemSection title="待投递" note={record.to_apply.length + ' 个收藏'} items={record.to_apply} actions={actions} />
      )}
      {record.applied.length > 0 && <ItemSection title="投递进度" note="点阶段更新进展" items={record.applied} actions={actions} />}
    </div>
  );
}

/**
 * Shown when neither saved nor applied jobs exist; the other cards can still stand above it. The
 * button adds a history entry, so going back returns to the board.
 */
function EmptyBoard() {
  const navigate = useNavigate();
  return (
    <div className="flex flex-col items-center gap-3 px-6 py-10 text-center">
      <p className="text-sm text-stone-500">还没有收藏的岗位</p>
      <PrimaryButton className="max-w-56" onClick={() => navigate('/feed')}>
        去今日推荐看看 →
      </PrimaryButton>
    </div>
  );
}
