/*
 * Shows one tailored resume as a row with two targets: a link to its screen and a delete button.
 * The parent does the deleting through onDelete and owns the list; the row only tracks whether
 * that call is still running, to disable the button and swap its icon for a spinner.
 */
import { Trash2 } from 'lucide-react';
import { useState } from 'react';
import { ChevronRight, FileText } from '../../components/ui/firstScreenIcons';
import { Link } from 'react-router';
import { Spinner } from '../../components/ui/Spinner';
import { ratioText } from '../../format';
import type { ResumeVersion } from '../../service/records';

/** One tailored resume in the library's list: opens the version screen, or deletes the version. */
export function VersionRow({ version, onDelete }: { version: ResumeVersion; onDelete: () => Promise<void> }) {
  // The date shown is the first ten characters of created_at, so '2026-11-09T22:30:00+08:00' gives
  // '2026-11-09', the day as written with no time zone conversion. Without a value only the
  // company is shown.
  const { job, created_at: made, report } = version;
  const [deleting, setDeleting] = useState(false);

  async function remove() {
    setDeleting(true);
    // Must resolve on failure too, as removeVersion in useLibrary does; otherwise the reset below
    // is skipped and the button stays disabled.
    await onDelete();
    setDeleting(false);
  }

  // The button sits beside the link, not inside it, so deleting does not also navigate. Coverage
  // is tested against null and undefined, so a coverage of 0 is still shown.
  return (
    <li className="flex items-center gap-1 rounded-2xl border border-stone-200 bg-white shadow-sm">
      <Link to={'/resume/version/' + version.id} className="flex min-w-0 flex-1 items-center gap-3 rounded-2xl py-3 pl-4 pr-1 active:bg-stone-50">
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
      <button
        type="button"
        aria-label={'删除「' + job.title + '」的定制版本'}
        disabled={deleting}
        onClick={() => void remove()}
        className="mr-2 flex h-9 w-9 shrink-0 items-center justify-center rounded-lg text-stone-400 active:bg-red-50 active:text-red-600 disabled:opacity-60"
      >
        {deleting ? <Spinner /> : <Trash2 aria-hidden="true" className="h-4 w-4" />}
      </button>
    </li>
  );
}
