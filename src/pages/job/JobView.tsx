/*
 * Lays out a job record that has already been loaded. The header and headline block read the
 * record directly, then the boxes below take it, or just its risk list, and decide for themselves
 * what to show. Optional facts are dropped when empty, so a sparse record leaves no blank lines.
 * The component fetches nothing and keeps no state.
 */
import { joinPresent } from '../../components/JobCard';
import { TierBadge } from '../../components/TierBadge';
import { PageHeader } from '../../components/ui/PageHeader';
import { KeepUnits } from '../../components/ui/KeepUnits';
import type { JobDetailRecord } from '../../service/records';
import { CompanyBox } from './CompanyBox';
import { DetailBottomBar } from './DetailBottomBar';
import { PostingBox } from './PostingBox';
import { RiskBox } from './RiskBox';
import { WhyBox } from './WhyBox';

/** One loaded job, top to bottom, between the sticky top and bottom bars. */
export function JobView({ job }: { job: JobDetailRecord }) {
  // The argument order is the order on screen. An empty result removes the whole paragraph further
  // down.
  const facts = joinPresent([job.location, job.jobType, job.deadline]);
  // The middle block grows to fill the column, which keeps the bottom bar at the foot even for a
  // short job. The score line depends on tier, not on the score, so with a tier present a
  // matchScore of 0 still prints as "匹配度 0".
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title={job.company}
        right={job.postedAt ? <span className="shrink-0 whitespace-nowrap pr-2 text-xs text-stone-500">{job.postedAt + '发布'}</span> : undefined}
      />
      <div className="flex-1 space-y-3 px-4 pb-4 pt-3">
        <div className="space-y-1.5">
          <div className="flex items-start gap-2">
            <h2 className="min-w-0 text-xl font-bold leading-snug text-stone-900">{job.title}</h2>
            {job.tier && (
              <span className="pt-1">
                <TierBadge tier={job.tier} />
              </span>
            )}
          </div>
          {/* Without personalisation the job has no tier and no score to show. */}
          {job.tier && (
            <p className="text-sm text-stone-500">
              <KeepUnits text={job.tierNote + ' · 匹配度 ' + job.matchScore} />
            </p>
          )}
          {job.salary && <p className="text-lg font-semibold text-orange-700">{job.salary}</p>}
          {facts && (
            <p className="keep-words text-sm text-stone-600">
              <KeepUnits text={facts} />
            </p>
          )}
        </div>
        <WhyBox job={job} />
        <RiskBox risks={job.riskPoints} />
        <CompanyBox job={job} />
        <PostingBox job={job} />
      </div>
      <DetailBottomBar job={job} />
    </div>
  );
}
