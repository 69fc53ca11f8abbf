import type { AnyIcon } from '../../components/ui/lineIcon';
import type { ReactNode } from 'react';
import { Card } from '../../components/ui/Card';

/** One titled box of the job page, its heading led by an icon. */
export function DetailBox({ title, Icon, iconClass, children }: { title: string; Icon: AnyIcon; iconClass: string; children: ReactNode }) {
  return (
    <Card className="space-y-2.5">
      <h3 className="flex items-center gap-1.5 text-sm font-semibold text-stone-900">
        <Icon aria-hidden="true" className={`h-4 w-4 ${iconClass}`} />
        {title}
      </h3>
      {children}
    </Card>
  );
}
