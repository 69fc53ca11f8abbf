import { joinPresent } from '../../components/JobCard';
import { TierBadge } from '../../components/TierBadge';
import { PageHeader } from '../../components/ui/PageHeader';
import { KeepUnits } from '../../components/ui/KeepUnits';
import { StatusLine } from '../../components/ui/StatusLine';
import type { JobDetailRecord } from '../../service/records';
import type { CardFacts } from './cardFacts';
import { CompanyBox } from './CompanyBox';
import { DetailBottomBar } from './DetailBottomBar';
import { PostingBox } from './PostingBox';
import { RiskBox } from './RiskBox';
import { WhyBox } from './WhyBox';

/**
 * The room of a tier badge (a frame around two characters), kept empty beside the title until
 * the page says its tier, so that the title does not wrap anew when the badge comes.
 */
function BadgeRoom() {
  return (
    <span aria-hidden="true" className="invisible shrink-0 pt-1">
      <span className="inline-flex rounded-md border px-1.5 py-0.5 text-xs">
        <span className="inline-block w-[2em]">{'\u00a0'}</span>
      </span>
    </span>
  );
}

/**
 * One job, top to bottom, between the sticky top and bottom bars. Until the page's reply is in
 * (`job` null), only what the tapped card said: the employer and the title, and the loading line
 * where the rest will go, which only grows below them.
 */
export function JobView({ card, job }: { card: CardFacts; job: JobDetailRecord | null }) {
  const facts = job && joinPresent([job.location, job.jobType, job.deadline]);
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader
        title={job?.company ?? card.company}
        right={job?.postedAt ? <span className="shrink-0 whitespace-nowrap pr-2 text-xs text-stone-500">{job.postedAt + '发布'}</span> : undefined}
      />
      <div className="flex-1 space-y-3 px-4 pb-4 pt-3">
        <div className="space-y-1.5">
          <div className="flex items-start gap-2">
            <h2 className="min-w-0 text-xl font-bold leading-snug text-stone-900">{job?.title ?? card.title}</h2>
            {job === null
              ? card.ranked && <BadgeRoom />
              : job.tier && (
                  <span className="pt-1">
                    <TierBadge tier={job.tier} />
                  </span>
                )}
          </div>
          {/* Without personalisation the job has no tier and no score to show. */}
          {job?.tier && (
            <p className="text-sm text-stone-500">
              <KeepUnits text={job.tierNote + ' · 匹配度 ' + job.matchScore} />
            </p>
          )}
          {job?.salary && <p className="text-lg font-semibold text-orange-700">{job.salary}</p>}
          {facts && (
            <p className="keep-words text-sm text-stone-600">
              <KeepUnits text={facts} />
            </p>
          )}
        </div>
        {job === null ? (
          <StatusLine>正在加载岗位…</StatusLine>
        ) : (
          <>
            <WhyBox job={job} />
            <RiskBox risks={job.riskPoints} />
            <CompanyBox job={job} />
            <PostingBox job={job} />
          </>
        )}
      </div>
      <DetailBottomBar id={card.id} />
    </div>
  );
}
