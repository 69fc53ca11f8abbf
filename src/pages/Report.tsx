// The career report: basic facts, conclusions with their sources, target
// directions, skill gaps that go into the learning plan, application progress
// and the action plan. The service composes it; the page shows it.
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { PageHeader } from '../components/ui/PageHeader';
import { PageStatus } from '../components/ui/PageStatus';
import { api } from '../service/catalogue';
import { errorText, isNoProfile } from '../service/errors';
import { useLatest } from '../service/latest';
import type { CareerReport } from '../service/records';
import { completenessPercent } from './feed/summary';
import { ActionsSection } from './report/ActionsSection';
import { DirectionsSection } from './report/DirectionsSection';
import { GapsSection } from './report/GapsSection';
import { ProgressSection } from './report/ProgressSection';
import { ReportSection } from './report/ReportSection';
import { SelfSection } from './report/SelfSection';

/** "基本情况": the non-empty facts joined by " · ", then the wanted cities. */
function ProfileSection({ profile }: { profile: CareerReport['profile'] }) {
  // A blank grade stays blank through the && and is filtered out, so "毕业" never stands alone.
  // School "", major "统计学" and grade "2027 年" give "统计学 · 2027 年毕业".
  const facts = [profile.school, profile.major, profile.degree, profile.grade && profile.grade + '毕业', profile.direction].filter((fact) => fact !== '');
  return (
    <ReportSection title="基本情况">
      <p className="text-sm text-stone-800">{facts.join(' · ')}</p>
      {profile.cities.length > 0 && <p className="mt-1 text-sm text-stone-600">{'意向城市：' + profile.cities.join('、')}</p>}
    </ReportSection>
  );
}

export function Report() {
  const navigate = useNavigate();
  // Every load takes its own check from begin(), and both outcomes ask it before touching state or
  // navigating, so a reply that is no longer current is dropped.
  const begin = useLatest();
  const [report, setReport] = useState<CareerReport | null>(null);
  const [error, setError] = useState('');

  // Must keep its identity between draws: the effect below depends on it, and a new function on
  // each draw would start a request each time.
  const load = useCallback(() => {
    const isCurrent = begin();
    api.report().then(
      (reply) => {
        if (!isCurrent()) return;
        setReport(reply);
        // Clears an earlier failure, which would otherwise keep hiding the report.
        setError('');
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        // Having no career model is not shown as an error. The entry is replaced so that going
        // back does not return to a report that cannot be composed.
        if (isNoProfile(failure)) navigate('/onboarding', { replace: true });
        else setError(errorText(failure));
      },
    );
  }, [begin, navigate]);

  // load returns nothing, so it can serve as the effect itself without being taken for a cleanup.
  useEffect(load, [load]);

  const plan = (skill: string) => {
    // On success the whole report is fetched again, and the old one stays on screen meanwhile. A
    // failed post is swallowed, leaving the gap with its button for another try.
    api.addLearning([skill], 'market', '职业报告中的能力缺口').then(load, () => undefined);
  };

  // An empty string means no error. The error comes before the report, so a failed reload replaces
  // a report already shown.
  if (error) return <PageStatus title="我的职业报告">{error}</PageStatus>;
  if (!report) return <PageStatus title="我的职业报告">正在生成你的职业报告…</PageStatus>;
  // Counts of 3 and 0 show the section; counts of 0 and 0, or no counts, hide it.
  const hasProgress = Object.values(report.progress).some((count) => count > 0);
  return (
    <div className="pb-6">
      <PageHeader title="我的职业报告" />
      <p className="px-4 pt-2 text-xs text-stone-500">{report.date + ' · 画像完整度 ' + completenessPercent(report.completeness.level) + '% · 每条结论标明来源'}</p>
      <div className="space-y-3 px-4 pt-3">
        <ProfileSection profile={report.profile} />
        <SelfSection entries={report.self} />
        {report.directions.length > 0 && <DirectionsSection directions={report.directions} />}
        {report.gaps.length > 0 && <GapsSection gaps={report.gaps} onPlan={plan} />}
        {hasProgress && <ProgressSection progress={report.progress} />}
        <ActionsSection actions={report.actions} />
      </div>
    </div>
  );
}
