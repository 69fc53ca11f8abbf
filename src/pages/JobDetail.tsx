// The job page at "/job/:id": one job in full, loaded afresh whenever the id in the path changes.
// Opened from a list entry, it draws what the entry said about the job at once.
import { useLayoutEffect, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { PageStatus } from '../components/ui/PageStatus';
import { api, sendEvent } from '../service/catalogue';
import { errorText, isNoProfile } from '../service/errors';
import { arrivedAhead, jobKey, replyAhead } from '../service/ahead';
import { useLatest } from '../service/latest';
import { useAppState } from '../state';
import { cardFacts, tappedCard } from './job/cardFacts';
import type { JobDetailRecord } from '../service/records';
import { JobView } from './job/JobView';

/** How the last applied load ended, tagged with the id it was asked for. */
type Loaded = { id: string; job: JobDetailRecord } | { id: string; error: string };

/** The job asked ahead and in, drawn at once. */
function arrivedJob(id: string): Loaded | null {
  const job = arrivedAhead<JobDetailRecord>(jobKey(id));
  return job ? { id, job } : null;
}

/** The same job drawn again keeps its state, so that nothing below it is drawn afresh. */
const showing = (id: string, job: JobDetailRecord) => (shown: Loaded | null) => (shown?.id === id && 'job' in shown && shown.job === job ? shown : { id, job });

export function JobDetail() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { state } = useLocation();
  const { feed } = useAppState();
  const begin = useLatest();
  const [loaded, setLoaded] = useState<Loaded | null>(() => arrivedJob(id));
  const [loadedFor, setLoadedFor] = useState(id);

  // A new id forgets the job or error shown so far, before anything of it is drawn.
  if (loadedFor !== id) {
    setLoadedFor(id);
    setLoaded(arrivedJob(id));
  }

  // Asked as soon as the screen is in the page, not after the browser has painted it.
  useLayoutEffect(() => {
    const isCurrent = begin();
    const reply = replyAhead(jobKey(id), () => api.job(id));
    sendEvent('detail_view', id);
    reply.then(
      (job) => {
        if (isCurrent()) setLoaded(showing(id, job));
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        if (isNoProfile(failure)) navigate('/onboarding', { replace: true });
        else setLoaded({ id, error: errorText(failure) });
      },
    );
    // Leaving the id, or the screen, drops the reply still on its way.
    return () => void begin();
  }, [id, begin, navigate]);

  const job = loaded?.id === id && 'job' in loaded ? loaded.job : null;
  if (loaded?.id === id && 'error' in loaded) return <PageStatus title="岗位详情" tone="red">{loaded.error}</PageStatus>;
  const card = job ? cardFacts(job) : tappedCard(id, state, feed);
  if (card === null) return <PageStatus title="岗位详情">正在加载岗位…</PageStatus>;
  return <JobView key={id} card={card} job={job} />;
}
