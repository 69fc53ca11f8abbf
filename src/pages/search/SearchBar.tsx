/*
 * Renders the search form around a query that the parent owns: typing goes out through onQuery,
 * and submitting calls onSubmit without the text. One readiness test governs both the button and
 * the submit handler.
 */
import { Search as Magnifier } from '../../components/ui/firstScreenIcons';
import { BackButton } from '../../components/ui/BackButton';
import { Spinner } from '../../components/ui/Spinner';
import { SEARCH_QUERY_MAX } from '../../service/limits';

interface Props {
  query: string;
  onQuery: (text: string) => void;
  busy: boolean;
  onSubmit: () => void;
}

/** Back, the query field (focused on open) and the search button; enter submits too. */
export function SearchBar({ query, onQuery, busy, onSubmit }: Props) {
  // Spaces alone do not count as a query. The text is trimmed only for this test, so onSubmit's
  // owner still holds it as typed.
  const ready = !busy && query.trim() !== '';
  return (
    <form
      role="search"
      className="flex items-center gap-1"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Checked again here so that a submit event from the enter key obeys the same rule as the
        // button.
        if (ready) onSubmit();
      }}
    >
      <BackButton />
      <input
        type="search"
        autoFocus
        enterKeyHint="search"
        maxLength={SEARCH_QUERY_MAX}
        value={query}
        onChange={(event) => onQuery(event.target.value)}
        placeholder="搜职位或公司，如：审计、华为 软件"
        className="h-10 min-w-0 flex-1 rounded-xl border border-stone-200 bg-white px-3 text-sm text-stone-900 outline-none placeholder:text-stone-500 focus:border-indigo-400"
      />
      <button
        type="submit"
        aria-label="搜索"
        disabled={!ready}
        className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-indigo-600 text-white active:bg-indigo-700 disabled:bg-stone-300"
      >
        {busy ? <Spinner className="h-5 w-5" /> : <Magnifier aria-hidden="true" className="h-5 w-5" />}
      </button>
    </form>
  );
}
