import type { ReactNode } from 'react';
import { Card } from '../../components/ui/Card';

/** One titled card of the career report. */
export function ReportSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card>
      <h2 className="mb-3 text-sm font-semibold text-stone-900">{title}</h2>
      {children}
    </Card>
  );
}
