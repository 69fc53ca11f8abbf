import { operator } from '../operator';
import { openExternal } from '../platform/native';

/** The ICP filing number as a link that opens the filing registry outside the app. */
export function FilingLink({ className = '' }: { className?: string }) {
  return (
    <button type="button" onClick={() => openExternal(operator.icpRegistry)} className={`text-indigo-600 underline-offset-2 active:underline ${className}`}>
      {operator.icpNumber}
    </button>
  );
}
