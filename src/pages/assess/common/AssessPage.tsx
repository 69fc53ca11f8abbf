import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ErrorLine } from '../../../components/ui/ErrorLine';
import { PageHeader } from '../../../components/ui/PageHeader';

type Props = {
  title: string;
  intro?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  error?: string | null;
  /** Whenever it changes (a new page of questions, another part), the view goes back to the top. */
  step?: string | number;
};

/** The frame of the hub and of every test page: a header and a footer that stay in view, the intro, the body. */
export function AssessPage({ title, intro, children, footer, error, step }: Props) {
  const top = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // The app scrolls inside its frame's main area.
    const area = top.current?.closest('main');
    if (area) area.scrollTop = 0;
  }, [step]);

  const hasFooter = Boolean(footer) || Boolean(error);
  return (
    <div ref={top} className="flex min-h-full flex-col">
      <PageHeader title={title} />
      <div className="flex-1 space-y-4 px-4 pb-6 pt-4">
        {intro && <p className="text-sm leading-relaxed text-stone-500">{intro}</p>}
        {children}
      </div>
      {hasFooter && (
        <footer className="sticky bottom-0 z-10 space-y-2 border-t border-stone-200 bg-stone-50/95 px-4 py-3 backdrop-blur">
          <ErrorLine text={error} />
          {footer}
        </footer>
      )}
    </div>
  );
}
