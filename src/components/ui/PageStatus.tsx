import type { ReactNode } from 'react';
import { PageHeader } from './PageHeader';
import { StatusLine } from './StatusLine';

/**
 * The loading or failure line of a page below the tabs, under the page's header,
 * so that the back control stays within reach (a phone may have no back button).
 */
export function PageStatus({ title, tone, children }: { title: string; tone?: 'grey' | 'red'; children: ReactNode }) {
  return (
    <div className="flex min-h-full flex-col">
      <PageHeader title={title} />
      <StatusLine tone={tone}>{children}</StatusLine>
    </div>
  );
}
