import { PendingEntry } from '../../components/EntryLink';
import { Card } from '../../components/ui/Card';

/** Holds the privacy and data card's place on the page until that card is built. */
export function PrivacyPlaceholder() {
  return (
    <Card className="space-y-2">
      <h2 className="text-base font-semibold text-stone-900">隐私与数据</h2>
      <PendingEntry className="flex min-h-10 w-full items-center justify-center rounded-xl border border-stone-200 text-sm text-stone-500" />
    </Card>
  );
}
