import { TriangleAlert } from 'lucide-react';
import { DotLines } from '../../components/ui/DotLines';
import { DetailBox } from './DetailBox';

/** Risks and unmet conditions; absent when there are none. */
export function RiskBox({ risks }: { risks: readonly string[] }) {
  if (risks.length === 0) return null;
  return (
    <DetailBox title="风险与不满足项" Icon={TriangleAlert} iconClass="text-amber-600">
      <DotLines lines={risks} className="text-amber-800" />
    </DetailBox>
  );
}
