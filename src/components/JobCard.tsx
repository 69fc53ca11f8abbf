// One recommended job in the feed: the tappable summary and its three controls.
import { CalendarClock, Heart, Lightbulb, Sparkles, Wallet, X } from './ui/firstScreenIcons';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { touchAhead } from '../screensChunk';
import { sendEvent } from '../service/sendEvent';
import type { JobSummary } from '../service/records';
import { useAppState } from '../state';
import { KeepUnits } from './ui/KeepUnits';
import { ScoreBadge } from './ScoreBadge';
import { TierBadge } from './TierBadge';

/** The non-empty texts joined by " · ". */
export function joinPresent(parts: (string | undefined | null)[]): string {
  // Empty strings drop out as well as null and undefined, so no separator is left dangling:
  // ['公司a', '', '北京'] gives "公司a · 北京". When nothing is present the result is '', which callers
  // can test to leave out the whole line.
  return parts.filter((part): part is string => !!part).join(' · ');
}

/**
 * The icon may not shrink, while min-w-0 lets the text column get narrower than its content, so
 * long text wraps beside the icon instead of pushing the row wider.
 */
function IconLine({ icon, className, children }: { icon: ReactNode; className: string; children: ReactNode }) {
  return (
    <p className={`flex items-start gap-1.5 text-sm ${className}`}>
      <span className="mt-0.5 shrink-0">{icon}</span>
      <span className="min-w-0">{children}</span>
    </p>
  );
}

const ICON = 'h-4 w-4';

/**
 * Holds no state of its own: whether the job is collected comes from the app state, so a change
 * there redraws the card. Without personalized the score, the tier and the tier note are left out,
 * while the other lines depend only on their own text being non-empty. The three controls sit
 * outside the summary link, because interactive elements must not be nested in a link and a tap on
 * them would otherwise also open the job page.
 */
export function JobCard({ job, personalized }: { job: JobSummary; personalized: boolean }) {
  const { liked, like, openFeedback } = useAppState();
  // Drives the label, the heart's fill, the colour and aria-pressed together, so these cannot
  // disagree.
  const collected = liked.has(job.id);
  const employer = joinPresent([job.company, job.companyStage, job.location]);
  // Used both as the link's target and for touchAhead, which runs on pointer down, before the
  // click that navigates. Keeping one value makes sure both concern the same page.
  const page = '/job/' + job.id;

  return (
    <article className="overflow-hidden rounded-2xl border border-stone-200 bg-white shadow-sm">
      <Link to={page} onPointerDown={() => touchAhead(page)} className="block space-y-2 p-4 active:bg-stone-50">
        <div className="flex items-start gap-3">
          <div className="min-w-0 flex-1 space-y-1">
            <h3 className="text-base font-semibold leading-snug text-stone-900">{job.title}</h3>
            {employer && <p className="keep-words text-sm text-stone-500">{employer}</p>}
          </div>
          {personalized && (
            <div className="flex shrink-0 flex-col items-end gap-1.5">
              <ScoreBadge score={job.matchScore} />
              <TierBadge tier={job.tier} />
            </div>
          )}
        </div>
        {personalized && job.tier === '探索' && job.tierNote && <p className="text-xs text-sky-700">{job.tierNote}</p>}
        {job.salary && (
          <IconLine icon={<Wallet aria-hidden="true" className={ICON} />} className="font-medium text-orange-700">
            {job.salary}
          </IconLine>
        )}
        {job.deadline && (
          <IconLine icon={<CalendarClock aria-hidden="true" className={ICON} />} className="text-stone-600">
            <KeepUnits text={job.deadline} />
          </IconLine>
        )}
        <IconLine icon={<Sparkles aria-hidden="true" className={`${ICON} text-indigo-500`} />} className="text-stone-700">
          <KeepUnits text={job.oneLineReason} />
        </IconLine>
        {job.gapHint && (
          <IconLine icon={<Lightbulb aria-hidden="true" className={ICON} />} className="text-amber-700">
            {job.gapHint}
          </IconLine>
        )}
        {job.tags && job.tags.length > 0 && (
          <ul className="flex flex-wrap gap-1.5 pt-0.5">
            {job.tags.map((tag, index) => (
              <li key={index} className="rounded-md bg-stone-100 px-2 py-0.5 text-xs text-stone-600">
                {tag}
              </li>
            ))}
          </ul>
        )}
      </Link>
      <div className="grid grid-cols-3 divide-x divide-stone-100 border-t border-stone-100 text-sm">
        <CardControl onClick={() => openFeedback(job)} className="text-stone-500">
          <X aria-hidden="true" className={ICON} />
          不感兴趣
        </CardControl>
        <CardControl onClick={() => like(job.id)} pressed={collected} className={collected ? 'text-red-600' : 'text-stone-600'}>
          <Heart aria-hidden="true" className={ICON} fill={collected ? 'currentColor' : 'none'} />
          {collected ? '已收藏' : '收藏'}
        </CardControl>
        <Link
          to={'/tailor/' + job.id}
          onClick={() => sendEvent('resume_click', job.id)}
          className={`${CONTROL} w-full flex-col font-medium text-indigo-600`}
        >
          定制投递 →
        </Link>
      </div>
    </article>
  );
}

/**
 * Shared by CardControl and the tailoring link so that the three columns keep the same height. It
 * is declared below JobCard, which works because it is read only while rendering, after the module
 * has been evaluated.
 */
const CONTROL = 'flex h-11 items-center justify-center gap-1 active:bg-stone-50';

/**
 * With pressed left out, React writes no aria-pressed attribute and the button is announced as a
 * plain one. Passing false is different: it writes "false" and marks a toggle that is currently
 * off, so only controls with an on and off state should pass it.
 */
function CardControl({ onClick, pressed, className, children }: { onClick: () => void; pressed?: boolean; className: string; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} aria-pressed={pressed} className={`${CONTROL} ${className}`}>
      {children}
    </button>
  );
}
