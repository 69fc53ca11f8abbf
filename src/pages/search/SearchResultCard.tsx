/*
 * Draws a job found by a search as one link to its job page, and passes cardState(job) along as
 * the link's route state. Employer line, deadline and badge each appear only when there is
 * something to show.
 */
import { Link } from 'react-router';
import { joinPresent } from '../../components/JobCard';
import { TierBadge } from '../../components/TierBadge';
import { KeepUnits } from '../../components/ui/KeepUnits';
import type { JobSummary } from '../../service/records';
import { cardState } from '../job/cardFacts';
import { unmetRequirement } from './unmet';

/** One search result; an unmet requirement takes the place of the reason and of the badge. */
export function SearchResultCard({ job, personalized }: { job: JobSummary; personalized: boolean }) {
  // Undefined means no risk has the marker, and both tests below compare with exactly that. For
  // risks ['竞争激烈', '不满足学历要求'] the second is shown in amber, and the badge stays away even when
  // personalized is true.
  const unmet = unmetRequirement(job.riskPoints);
  const employer = joinPresent([job.company, job.location]);
  return (
    <Link to={'/job/' + job.id} state={cardState(job)} className="block space-y-1.5 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm active:bg-stone-50">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1 space-y-0.5">
          <h3 className="text-base font-semibold leading-snug text-stone-900">{job.title}</h3>
          {employer && <p className="keep-words text-sm text-stone-500">{employer}</p>}
        </div>
        {personalized && unmet === undefined && <TierBadge tier={job.tier} score={job.matchScore} />}
      </div>
      {job.deadline && (
        <p className="text-sm text-red-600">
          <KeepUnits text={job.deadline} />
        </p>
      )}
      {unmet !== undefined ? (
        <p className="text-sm text-amber-700">{unmet}</p>
      ) : (
        <p className="text-sm text-stone-500">
          <KeepUnits text={job.oneLineReason} />
        </p>
      )}
    </Link>
  );
}
