// Search at "/search": open jobs by title or employer, optionally kept to the model's cities.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { ErrorLine } from '../components/ui/ErrorLine';
import { api } from '../service/catalogue';
import { errorText, isNoProfile } from '../service/errors';
import { useLatest } from '../service/latest';
import type { SearchReply } from '../service/records';
import { SearchBar } from './search/SearchBar';
import { SearchResultCard } from './search/SearchResultCard';

/** "「q」共 N 条在招", naming how many are shown when that is fewer than all. */
export function searchSummary(reply: SearchReply): string {
  // With 20 jobs returned out of a total of 57, the suffix says the 20 most relevant are shown.
  // With 20 of 20, or 0 of 0, the line ends after the total.
  const shown = reply.jobs.length;
  const line = '「' + reply.q + '」共 ' + reply.total + ' 条在招';
  return reply.total > shown ? line + '，显示最相关的 ' + shown + ' 条' : line;
}

export function Search() {
  const navigate = useNavigate();
  const begin = useLatest();
  const [query, setQuery] = useState('');
  const [mine, setMine] = useState(false);
  const [reply, setReply] = useState<SearchReply | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Searches overlap (the checkbox stays usable); only the newest one's ending counts,
  // and leaving the screen drops them all.
  useEffect(() => () => void begin(), [begin]);

  // The text and the choice come in as arguments because a caller may have just set state that
  // this render's variables don't hold yet.
  async function run(text: string, choice: boolean) {
    const q = text.trim();
    if (q === '') return;
    // Taken only after the blank check, so submitting an empty query leaves a running search
    // current.
    const isCurrent = begin();
    setBusy(true);
    // The previous reply is not cleared, so its results stay on screen until the new ones replace
    // them.
    setError(null);
    try {
      const next = await api.search(q, choice);
      if (isCurrent()) setReply(next);
    } catch (failure) {
      // The return still passes through the finally block, where the same check leaves the busy
      // mark to the newer search.
      if (!isCurrent()) return;
      // Replacing the history entry keeps a later back step from landing on this search again.
      if (isNoProfile(failure)) navigate('/onboarding', { replace: true });
      else setError(errorText(failure));
    } finally {
      if (isCurrent()) setBusy(false);
    }
  }

  function flipCities() {
    const next = !mine;
    setMine(next);
    // Passes `next` because `mine` keeps its old value until the next render. Before the first
    // reply, flipping only records the choice.
    if (reply !== null) void run(query, next);
  }

  // The checkbox is offered before the first reply; after that it depends on whether the reply was
  // personalized.
  return (
    <div className="space-y-3 px-3 pb-6 pt-2">
      <SearchBar query={query} onQuery={setQuery} busy={busy} onSubmit={() => void run(query, mine)} />
      {(reply === null || reply.personalized) && (
        <label className="flex min-h-11 items-center gap-2 px-2 text-sm text-stone-700">
          <input type="checkbox" checked={mine} onChange={flipCities} className="h-4 w-4 accent-indigo-600" />
          只看意向城市
        </label>
      )}
      <div className="px-1">
        <ErrorLine text={error} />
      </div>
      {reply !== null && (
        <div className="space-y-3">
          <p className="px-1 text-xs text-stone-500">{searchSummary(reply)}</p>
          {reply.jobs.length === 0 ? (
            <p className="py-10 text-center text-sm text-stone-500">没有找到在招的相关岗位，换个关键词试试</p>
          ) : (
            reply.jobs.map((job) => <SearchResultCard key={job.id} job={job} personalized={reply.personalized} />)
          )}
        </div>
      )}
    </div>
  );
}
