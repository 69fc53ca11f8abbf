/*
 * Draws the employer's facts as label and value rows, coloured by tone, and below them its other
 * open jobs as links. Either part is left out when its list is empty. Each link also carries
 * router state built by `cardState` from the listed job together with this job's company and tier,
 * which are filled in from the page at hand.
 */
import { Building2 } from 'lucide-react';
import { Link } from 'react-router';
import type { CompanyInsight, JobDetailRecord } from '../../service/records';
import { KeepUnits } from '../../components/ui/KeepUnits';
import { cardState } from './cardFacts';
import { DetailBox } from './DetailBox';

/**
 * A tone other than warn or good, or none, falls through to the neutral colour.
 */
function toneClass(tone: CompanyInsight['tone']): string {
  if (tone === 'warn') return 'text-amber-700';
  if (tone === 'good') return 'text-emerald-700';
  return 'text-stone-800';
}

/** Facts about the employer and its other open jobs, each of which opens here in turn. */
export function CompanyBox({ job }: { job: JobDetailRecord }) {
  // A missing list counts as empty and hides the section. The heading's count comes from
  // `sameEmployerTotal`, not from this list's length, so it can differ from the number of rows.
  const others = job.sameEmployer ?? [];
  return (
    <DetailBox title="公司速览" Icon={Building2} iconClass="text-indigo-500">
      {job.companyInsight.length > 0 && (
        <dl className="space-y-1.5 text-sm">
          {job.companyInsight.map((fact, index) => (
            <div key={index} className="flex items-start justify-between gap-3">
              <dt className="shrink-0 text-stone-500">{fact.label}</dt>
              <dd className={`min-w-0 text-right ${toneClass(fact.tone)}`}>
                <KeepUnits text={fact.value} />
              </dd>
            </div>
          ))}
        </dl>
      )}
      {others.length > 0 && (
        <div className="space-y-1 border-t border-stone-100 pt-2.5">
          <h4 className="text-xs font-medium text-stone-500">{'该公司其他在招岗位（共 ' + job.sameEmployerTotal + ' 个）'}</h4>
          <ul>
            {others.map((other) => (
              <li key={other.id}>
                <Link to={'/job/' + other.id} state={cardState({ ...other, company: job.company, tier: job.tier })} className="flex min-h-11 items-center justify-between gap-3 py-1.5 text-sm active:bg-stone-50">
                  <span className="min-w-0 truncate text-indigo-600">{other.title}</span>
                  <span className="shrink-0 text-xs text-stone-500">{other.location}</span>
                </Link>
              </li>
            ))}
          </ul>
        </div>
      )}
    </DetailBox>
  );
}
