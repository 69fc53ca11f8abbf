import { ChevronRight, FileText } from '../../components/ui/firstScreenIcons';
import { Link } from 'react-router';
import { ratioText } from '../../format';
import type { ResumeVersion } from '../../service/records';

/** One tailored resume in the library's list; opens the version screen. */
export function VersionRow({ version }: { version: ResumeVersion }) {
  const { job, created_at: made, report } = version;
  return (
    <li>
      <Link
        to={'/resume/version/' + version.id}
        className="flex items-center gap-3 rounded-2xl border border-stone-200 bg-white px-4 py-3 shadow-sm active:bg-stone-50"
      >
        <FileText aria-hidden="true" className="h-5 w-5 shrink-0 text-indigo-500" />
        <div className="min-w-0 flex-1">
          <p className="truncate text-sm font-medium text-stone-900">{job.title}</p>
          <p className="truncate text-xs text-stone-500">{made ? job.company + ' · ' + made.slice(0, 10) : job.company}</p>
        </div>
        {report.coverage !== null && report.coverage !== undefined && (
          <span className="shrink-0 text-xs font-medium text-emerald-700">{'关键词 ' + ratioText(report.coverage)}</span>
        )}
        <ChevronRight aria-hidden="true" className="h-4 w-4 shrink-0 text-stone-300" />
      </Link>
    </li>
  );
}
