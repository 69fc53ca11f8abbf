import { StatusLine } from '../../../components/ui/StatusLine';

/** What a test page shows until the bank is there: the loading line, or the failure's text (opening the page again retries). */
export function BankStatusLine({ error }: { error: string | null }) {
  return <StatusLine>{error ?? '正在加载题目…'}</StatusLine>;
}
