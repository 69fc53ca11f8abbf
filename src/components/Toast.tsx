// The toast: a short line after an action, above the navigation, letting touches through to the
// screen. Drawn from the chunk of what comes after the first screen (see ../afterFirstScreen).
import { useAppState } from '../state';

export function Toast({ raised }: { raised: boolean }) {
  const { toast } = useAppState();
  if (toast === null) return null;
  return (
    <div
      className={`pointer-events-none absolute inset-x-0 z-50 flex justify-center px-6 ${
        raised ? 'bottom-safe-18' : 'bottom-safe-6'
      }`}
    >
      <p role="status" className="max-w-full rounded-full bg-stone-900/90 px-4 py-2 text-center text-sm text-white shadow-lg">
        {toast}
      </p>
    </div>
  );
}
