// "全部确认（N）": confirms every unconfirmed experience of a list, one after another.
import { useState } from 'react';
import { Spinner } from '../../components/ui/Spinner';

interface Props {
  /** How many experiences are unconfirmed; nothing is drawn at 0. */
  open: number;
  confirmAll: () => Promise<void>;
}

export function ConfirmAllButton({ open, confirmAll }: Props) {
  const [confirming, setConfirming] = useState(false);
  if (open === 0) return null;

  async function run() {
    setConfirming(true);
    await confirmAll();
    setConfirming(false);
  }

  return (
    <button
      type="button"
      disabled={confirming}
      onClick={() => void run()}
      className="flex h-9 shrink-0 items-center gap-1 rounded-lg bg-emerald-50 px-3 text-sm font-medium text-emerald-700 active:bg-emerald-100 disabled:opacity-60"
    >
      {confirming && <Spinner />}
      {'全部确认（' + open + '）'}
    </button>
  );
}
