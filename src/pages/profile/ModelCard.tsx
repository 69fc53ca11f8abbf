import type { AnyIcon } from '../../components/ui/lineIcon';
import type { ReactNode } from 'react';
import { Card } from '../../components/ui/Card';

/** The card look of the career model page: a title line with an icon, then the content. */
export function ModelCard({ title, Icon, children }: { title: string; Icon: AnyIcon; children: ReactNode }) {
  return (
    <Card>
      <h2 className="mb-2 flex items-center gap-2 text-base font-semibold text-stone-900">
        <Icon aria-hidden="true" className="h-4 w-4 shrink-0 text-indigo-500" />
        {title}
      </h2>
      {children}
    </Card>
  );
}
