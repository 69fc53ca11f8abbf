/*
 * Shows the remarks of the fact check as a list in a card, with one explanation above it when some
 * sentence was blocked.
 */
import { ShieldAlert } from 'lucide-react';
import { Card } from '../../components/ui/Card';
import { DotLines } from '../../components/ui/DotLines';
import { CardTitle } from './KeywordCard';

/**
 * Matched as a prefix; a single such remark is enough to bring up the explanation.
 */
const BLOCKED = '已拦截';

/** The fact-check remarks; kept-out sentences come with a word on why. */
export function FactCheckCard({ issues }: { issues: string[] }) {
  // Without remarks there is no card at all, not an empty one.
  if (issues.length === 0) return null;
  return (
    <Card className="space-y-2 border-amber-200 bg-amber-50/40">
      <CardTitle Icon={ShieldAlert}>事实校验提示</CardTitle>
      {issues.some((issue) => issue.startsWith(BLOCKED)) && (
        <p className="text-xs leading-relaxed text-stone-500">「已拦截」的句子在你的经历里找不到依据，没有写进简历；如果确有其事，请先补充到经历里再重新生成</p>
      )}
      <DotLines lines={issues} />
    </Card>
  );
}
