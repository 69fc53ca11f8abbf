// The one-time offer of the daily morning reminder, under the feed's cards.
import { BellRing } from './ui/bellRingIcon';
import { useState } from 'react';
import { storage } from '../platform/storage';
import { DAILY_REMINDER_KEY } from '../platform/deviceKeys';
import { useAppState } from '../state';

// The notification plugin loads only when the user answers, keeping it off the first screen.
const reminders = () => import('../platform/reminders');

/** Shows only while the user has never answered; the store is read once, when the offer is built. */
export function DailyReminderOffer() {
  const { showToast } = useAppState();
  const [shown, setShown] = useState(() => storage.get(DAILY_REMINDER_KEY) === null);
  const [busy, setBusy] = useState(false);
  if (!shown) return null;

  async function accept() {
    setBusy(true);
    try {
      const refusal = await (await reminders()).enableDailyReminder();
      if (refusal) {
        showToast(refusal);
      } else {
        showToast('已开启：每天早上提醒你看新机会');
        setShown(false);
      }
    } catch {
      // The offer simply stays.
    } finally {
      setBusy(false);
    }
  }

  async function decline() {
    setBusy(true);
    try {
      await (await reminders()).disableDailyReminder();
    } catch {
      // "off" is stored before the platform is asked, so the offer goes all the same.
    }
    setShown(false);
  }

  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-indigo-100 bg-indigo-50 p-4">
      <p className="flex items-center gap-2 text-sm font-medium text-indigo-900">
        <BellRing aria-hidden="true" className="h-4 w-4 shrink-0 text-indigo-600" />
        每天早上提醒你看新机会？
      </p>
      <div className="grid grid-cols-2 gap-2">
        <button
          type="button"
          disabled={busy}
          onClick={() => void accept()}
          className="h-10 rounded-xl bg-indigo-600 text-sm font-medium text-white active:bg-indigo-700 disabled:opacity-60"
        >
          开启每日提醒
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => void decline()}
          className="h-10 rounded-xl border border-indigo-200 bg-white text-sm text-indigo-700 active:bg-indigo-100 disabled:opacity-60"
        >
          先自己看看
        </button>
      </div>
    </section>
  );
}
