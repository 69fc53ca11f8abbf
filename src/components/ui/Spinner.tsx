import { LoaderCircle } from './firstScreenIcons';

/** The spinning progress mark shown inside a busy control. */
export function Spinner({ className = 'h-4 w-4' }: { className?: string }) {
  return <LoaderCircle aria-hidden="true" className={`animate-spin ${className}`} />;
}
