import { PageHeader } from '../../../components/ui/PageHeader';
import { StatusLine } from '../../../components/ui/StatusLine';

/**
 * What a test page shows until the bank is there: its header with the way back,
 * and the loading line or the failure's text (opening the page again retries).
 */
export function BankStatusLine({ title, error }: { title: string; error: string | null }) {
  return (
    <>
      <PageHeader title={title} />
      <StatusLine tone={error ? 'red' : 'grey'}>{error ?? '正在加载题目…'}</StatusLine>
    </>
  );
}
