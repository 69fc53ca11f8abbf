// Where and how to apply for the job of a version, and the applied mark.
import { ExternalLink, Send } from 'lucide-react';
import { Link } from 'react-router';
import { Card } from '../../components/ui/Card';
import { openExternal } from '../../platform/native';
import type { ResumeVersion } from '../../service/records';
import { useAppState } from '../../state';
import { CardTitle } from './KeywordCard';

/** What the guide says about where the job comes from. */
export function guideText(source: ResumeVersion['job']['source']): string {
  // A job without a source also takes this branch, since the optional chaining yields undefined.
  if (source?.type !== 'campus') return '这是企业官网发布的岗位，导出简历后直接去官网网申。';
  // Cuts off the year and its hyphen: '2026-11-09' becomes '11-09' and then '（11/09）'. Without a
  // date the sentence has no brackets.
  const day = source.eventDate ? '（' + source.eventDate.slice(5).replace('-', '/') + '）' : '';
  // Filtering first means a missing school or venue leaves no stray separator; with neither, the
  // place is empty.
  const place = [source.school, source.venue].filter((part) => !!part).join(' · ');
  return '这是校园宣讲会' + day + place + '。带上导出的定制简历到场投递，或按简章中的方式网申。';
}

/**
 * The applied mark lives in the app state, not here, so the button, its label and the link to the
 * board all follow from that one set.
 */
export function ApplyGuide({ version }: { version: ResumeVersion }) {
  const { applied, apply, showToast } = useAppState();
  const { job, item_id: id } = version;
  // The mark is keyed by the job's item_id and not by the version's id, so versions tailored for
  // the same job share it.
  const isApplied = applied.has(id);
  const campus = job.source?.type === 'campus';

  function toggle() {
    // isApplied is the value from this render, so the line below still sees the state before the
    // tap and shows the toast only when marking, not when clearing.
    apply(id, !isApplied);
    if (!isApplied) showToast('已标记投递，笔试/面试时间来了在看板里一起管');
  }

  return (
    <Card className="space-y-3">
      <CardTitle Icon={Send}>投递指引</CardTitle>
      <p className="text-sm leading-relaxed text-stone-700">{guideText(job.source)}</p>
      {job.portalUrl && (
        <button
          type="button"
          onClick={() => openExternal(job.portalUrl)}
          className="flex h-10 w-full items-center justify-center gap-1.5 rounded-xl border border-indigo-200 bg-indigo-50 text-sm font-medium text-indigo-700 active:bg-indigo-100"
        >
          {campus ? '查看宣讲会简章' : '前往官网网申'}
          <ExternalLink aria-hidden="true" className="h-4 w-4" />
        </button>
      )}
      <button
        type="button"
        aria-pressed={isApplied}
        onClick={toggle}
        className={`h-10 w-full rounded-xl text-sm font-medium ${isApplied ? 'bg-emerald-50 text-emerald-700' : 'bg-stone-900 text-white active:bg-stone-700'}`}
      >
        {isApplied ? '已标记投递（点击取消）' : '我已投递，标记为已投'}
      </button>
      {isApplied && (
        <Link to="/saved" className="block text-center text-sm font-medium text-indigo-600">
          去看板更新进度 →
        </Link>
      )}
    </Card>
  );
}
