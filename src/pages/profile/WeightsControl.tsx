// Under the targets row: how strongly each target direction counts, 10% to 100%.
import { useState } from 'react';
import { ErrorLine } from '../../components/ui/ErrorLine';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { percent } from '../../format';
import { api } from '../../service/catalogue';
import { errorText } from '../../service/errors';
import type { EvidenceEntry } from '../../service/records';

/**
 * In percent. It is both the slider's minimum and the floor applied on saving, so the two cannot
 * drift apart.
 */
const LOWEST = 10;

/**
 * The parent owns whether the control is open; this component only asks for a change through the
 * callbacks.
 */
type Props = {
  targets: readonly EvidenceEntry[];
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The page reload, run after a successful save. */
  onChanged: () => void;
};

/**
 * Closing unmounts the editor, which drops its moved sliders and its error, so the next opening
 * starts again from the targets passed in.
 */
export function WeightsControl({ targets, open, onOpen, onClose, onChanged }: Props) {
  if (!open) {
    return (
      <button
        type="button"
        onClick={onOpen}
        className="mt-2 flex h-10 w-full items-center justify-center gap-0.5 rounded-xl bg-indigo-50 text-sm font-medium text-indigo-700 active:bg-indigo-100"
      >
        调整方向偏好权重 →
      </button>
    );
  }
  // Runs only after a successful save: the editor closes first, then the page reloads its data.
  return <WeightsEditor targets={targets} onSaved={() => {
        onClose();
        onChanged();
      }} />;
}

/** No cancel and no busy state: it closes only after a successful save. */
function WeightsEditor({ targets, onSaved }: { targets: readonly EvidenceEntry[]; onSaved: () => void }) {
  // Only moved sliders are kept; the others show the target's own confidence.
  const [moved, setMoved] = useState<Record<string, number>>({});
  const [error, setError] = useState('');
  // In whole percent. Moves are looked up by name, so target names need to be distinct.
  const weight = (target: EvidenceEntry) => moved[target.name] ?? percent(target.confidence);

  // Sends all weights in one request. On failure the editor stays mounted with its moved sliders,
  // so the user can press save again.
  async function save() {
    setError('');
    // Unmoved targets are sent too. A confidence of 0.094 gives 9, which the floor raises to 10,
    // so 0.1 is sent; a slider at 35 sends 0.35.
    const weights = Object.fromEntries(targets.map((target) => [target.name, Math.max(weight(target), LOWEST) / 100]));
    try {
      await api.editField('targets', weights);
    } catch (failure) {
      setError(errorText(failure));
      return;
    }
    // Outside the try, so an error thrown by the callbacks is not shown as a failed save.
    onSaved();
  }

  return (
    <div className="mt-2 space-y-3 rounded-xl bg-stone-50 p-3">
      {targets.map((target) => (
        <div key={target.name} className="flex items-center gap-3 text-sm text-stone-700">
          <span className="w-20 shrink-0 truncate">{target.name}</span>
          <input
            type="range"
            aria-label={target.name + ' 权重'}
            min={LOWEST}
            max={100}
            step={1}
            value={weight(target)}
            onChange={(event) => setMoved((now) => ({ ...now, [target.name]: Number(event.target.value) }))}
            className="h-10 min-w-0 flex-1 accent-indigo-600"
          />
          <span className="w-10 shrink-0 text-right tabular-nums">{weight(target) + '%'}</span>
        </div>
      ))}
      <ErrorLine text={error} />
      <PrimaryButton onClick={() => void save()}>保存权重</PrimaryButton>
    </div>
  );
}
