// The cards of the feed with the empty, few-jobs and end-of-list lines around them.
import { Link } from 'react-router';
import { JobCard } from '../../components/JobCard';
import { BannerLink } from '../../components/ui/BannerLink';
import type { FeedReply, JobSummary } from '../../service/records';
import { OneStepBox } from './OneStepBox';

/** Fewer visible jobs than this (but some) bring the diagnosis banner to the top. */
export const FEW_JOBS = 5;

/**
 * Shared by the two plain text links to the diagnosis, the one in the empty box and the one at the
 * end of the list.
 */
const DIAGNOSIS_LINK = 'text-sm font-medium text-indigo-600 active:text-indigo-800';


export function FeedList({ feed, visible }: { feed: FeedReply; visible: JobSummary[] }) {
  const personalized = feed.meta.personalized;
  const count = visible.length;
  return (
    // The browser skips layout and paint of the cards out of view (`offscreen-cards`), so the first
    // drawing of the feed costs the cards on the screen, not all twenty. A card clips its own
    // content, so the paint containment this brings clips nothing.
    <div className="offscreen-cards space-y-3">
      {count === 0 && (
        <div className="space-y-2 rounded-2xl bg-white px-4 py-6 text-center text-balance">
          <p className="text-sm text-stone-600">今天没有足够好的机会，明天会根据你的反馈扩大范围</p>
          {personalized && (
            <Link to="/diagnosis" className={`inline-flex min-h-10 items-center ${DIAGNOSIS_LINK}`}>
              看看是职业模型的哪一项限制了推荐 →
            </Link>
          )}
        </div>
      )}
      {personalized && count > 0 && count < FEW_JOBS && (
        <BannerLink to="/diagnosis" tone="border border-indigo-100 bg-indigo-50 text-indigo-800 active:bg-indigo-100">
          {'今天只找到 ' + count + ' 条？看看是职业模型的哪一项限制了推荐 →'}
        </BannerLink>
      )}
      {visible.map((job) => (
        <JobCard key={job.id} job={job} personalized={personalized} />
      ))}
      <OneStepBox entries={feed.one_step ?? []} />
      <footer className="space-y-1 px-2 pt-2 text-center text-xs leading-relaxed text-balance text-stone-500">
        <p>今天就这些 · 明天会根据你的反馈重新挑选</p>
        <p>岗位信息来自企业官网与高校就业网等公开渠道，投递请前往原网站</p>
      </footer>
      {personalized && count >= FEW_JOBS && (
        <div className="text-center">
          <Link to="/diagnosis" className={`inline-flex min-h-10 items-center ${DIAGNOSIS_LINK}`}>
            推荐不合适？诊断我的职业模型 →
          </Link>
        </div>
      )}
    </div>
  );
}
