// Drawn like the first screen's icons, but on its own: no control of the first screen is busy
// before the app runs, so the spinner's path data stays out of the first screen's script.
import { __iconData as loaderCircle } from 'lucide-react/icons/loader-circle';
import { iconOfSet } from './iconOfSet';

const LoaderCircle = iconOfSet(loaderCircle);

/** The spinning progress mark shown inside a busy control. */
export function Spinner({ className = 'h-4 w-4' }: { className?: string }) {
  return <LoaderCircle aria-hidden="true" className={`animate-spin ${className}`} />;
}
