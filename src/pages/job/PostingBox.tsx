/*
 * Shows what the job asks for, then the way to the original posting, the source line and a toggle
 * for having applied. The text comes from the job record, while the applied mark lives in the
 * shared app state under the job id. Opening the original and marking the job as applied are
 * separate actions; neither triggers the other.
 */
import { CircleCheck, ExternalLink } from 'lucide-react';
import { FileText } from '../../components/ui/firstScreenIcons';
import { openExternal } from '../../platform/native';
import type { JobDetailRecord, JobSections } from '../../service/records';
import { useAppState } from '../../state';
import { DotLines } from '../../components/ui/DotLines';
import { DetailBox } from './DetailBox';

/**
 * The order here is the order on screen, whatever the key order in the record. Typing the keys as
 * keyof JobSections lets the compiler reject a name the record does not have.
 */
const SECTION_HEADINGS: readonly [keyof JobSections, string][] = [
  ['duties', '工作职责'],
  ['requirements', '必备要求'],
  ['bonus', '加分项'],
];

/** Where the posting was collected, and the reminder that applying happens on that site. */
export function sourceLine(sourceType: string | undefined): string {
  // Just "campus" has its own wording. Any other type, and undefined when the job has no source,
  // gets the company-site text.
  const where = sourceType === 'campus' ? '高校就业网公开的宣讲会信息' : '企业官方招聘网站';
  return '信息来源：' + where + '。 Orvane不发布招聘信息，投递请前往原网站，警惕任何收费要求。';
}

function Posting({ sections, summary }: { sections: JobSections; summary: string }) {
  // Empty sections lose their heading too: with duties and requirements empty and one bonus line,
  // just "加分项" is drawn.
  const present = SECTION_HEADINGS.filter(([key]) => sections[key].length > 0);
  // The summary is a fallback for when all three sections are empty, not an introduction to them.
  // pre-line keeps its line breaks.
  if (present.length === 0) return <p className="whitespace-pre-line text-sm leading-relaxed text-stone-700">{summary}</p>;
  return (
    <div className="space-y-3">
      {present.map(([key, heading]) => (
        <section key={key} className="space-y-1">
          <h4 className="text-xs font-medium text-stone-500">{heading}</h4>
          <DotLines lines={sections[key]} />
        </section>
      ))}
    </div>
  );
}

/** The posting itself, the way to the original, its source and the applied mark. */
export function PostingBox({ job }: { job: JobDetailRecord }) {
  const { applied, apply } = useAppState();
  // Read from the shared set on each render, so the label, colours and aria-pressed follow it. The
  // button calls apply(job.id) in both states.
  const isApplied = applied.has(job.id);
  return (
    <DetailBox title="岗位详情" Icon={FileText} iconClass="text-stone-500">
      <Posting sections={job.sections} summary={job.summary} />
      {job.portalUrl && (
        <button
          type="button"
          onClick={() => openExternal(job.portalUrl)}
          className="flex items-center gap-1 text-sm font-medium text-indigo-600 active:text-indigo-800"
        >
          查看原始 JD
          <ExternalLink aria-hidden="true" className="h-4 w-4" />
        </button>
      )}
      <p className="text-xs leading-relaxed text-stone-500">{sourceLine(job.source?.type)}</p>
      <button
        type="button"
        aria-pressed={isApplied}
        onClick={() => apply(job.id)}
        className={`flex w-full items-center justify-center gap-1.5 rounded-xl border py-2.5 text-sm ${
          isApplied ? 'border-emerald-200 bg-emerald-50 text-emerald-700' : 'border-stone-200 bg-white text-stone-700 active:bg-stone-50'
        }`}
      >
        {isApplied && <CircleCheck aria-hidden="true" className="h-4 w-4" />}
        {isApplied ? '已标记投递（点击取消）' : '我已投递这个岗位'}
      </button>
    </DetailBox>
  );
}
