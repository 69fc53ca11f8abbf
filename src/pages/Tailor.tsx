// Tailoring at "/tailor/:jobId" (a run per opening, "重新生成" and "重试" run again,
// with a timed progress list meanwhile) and a stored version at
// "/resume/version/:id"; both show the version view.
import { RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { PageHeader } from '../components/ui/PageHeader';
import { PageStatus } from '../components/ui/PageStatus';
import { api } from '../service/catalogue';
import { errorText } from '../service/errors';
import { useLatest } from '../service/latest';
import { useLlmAvailability } from '../service/llm';
import type { ResumeVersion } from '../service/records';
import { FailureView } from './tailor/FailureView';
import { TailorProgress } from './tailor/TailorProgress';
import { useProgressStep } from './tailor/useProgressStep';
import { VersionView } from './tailor/VersionView';

/**
 * Null means a run is in progress. The failure is wrapped in an object so that whatever value was
 * thrown, even undefined, stays distinct from null.
 */
type Outcome = { version: ResumeVersion } | { failure: unknown } | null;

export function Tailor() {
  const { jobId = '' } = useParams();
  const llm = useLlmAvailability();
  const begin = useLatest();
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [run, setRun] = useState(0);
  // The run number changes with each start, which lets the progress begin again at the first step;
  // the second argument is true while no outcome is in.
  const step = useProgressStep(run, outcome === null);

  // Taking a new token first makes any earlier run stale, so its late reply cannot overwrite this
  // one. Clearing the outcome then swaps the version or the failure for the progress list.
  function start() {
    const isCurrent = begin();
    setOutcome(null);
    // The updater form counts on from the latest number, whichever render's `start` is called.
    setRun((n) => n + 1);
    api.tailor(jobId).then(
      (version) => {
        if (isCurrent()) setOutcome({ version });
      },
      (failure: unknown) => {
        if (isCurrent()) setOutcome({ failure });
      },
    );
  }

  // One run per opening of the screen.
  const started = useRef(false);
  // The ref outlives a repeated effect, as in React's StrictMode during development, so one
  // opening does not send two tailoring requests.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Offered only with a version on screen. During a run the header stays without it, and after a
  // failure the retry is in the failure view.
  const regenerate =
    outcome && 'version' in outcome ? (
      <button type="button" onClick={start} className="flex h-10 items-center gap-1 rounded-full px-3 text-sm font-medium text-indigo-600 active:bg-indigo-50">
        <RefreshCw aria-hidden="true" className="h-4 w-4" />
        重新生成
      </button>
    ) : undefined;

  // One of the three bodies shows at a time, chosen by the outcome. `onReplace` puts a changed
  // version in place without starting a run.
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title="定制简历" right={regenerate} />
      {outcome === null && <TailorProgress step={step} llm={llm} />}
      {outcome && 'failure' in outcome && <FailureView failure={outcome.failure} onRetry={start} />}
      {outcome && 'version' in outcome && <VersionView version={outcome.version} onReplace={(version) => setOutcome({ version })} llm={llm} />}
    </div>
  );
}

/** A stored version, opened from the library's list. */
export function VersionScreen() {
  const { id = '' } = useParams();
  const llm = useLlmAvailability();
  const [version, setVersion] = useState<ResumeVersion | null>(null);
  const [error, setError] = useState('');

  // Each effect run has its own `live` flag. Leaving the screen or changing the id clears it, so a
  // late reply for the old id is dropped.
  useEffect(() => {
    let live = true;
    api.version(id).then(
      (reply) => {
        if (live) setVersion(reply);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure));
      },
    );
    return () => {
      live = false;
    };
  }, [id]);

  // Until a version is there, this one page serves both states: an empty error shows the loading
  // text, any other shows in red.
  if (!version) return <PageStatus title="定制简历" tone={error ? 'red' : undefined}>{error || '加载中…'}</PageStatus>;
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title="定制简历" />
      <VersionView version={version} onReplace={setVersion} llm={llm} />
    </div>
  );
}
