// The daily morning reminder, switched on and off from the career model page.
import { BellRing } from '../../components/ui/bellRingIcon';
import { useState } from 'react';
import { Card } from '../../components/ui/Card';
import { disableDailyReminder, enableDailyReminder, isDailyReminderOn } from '../../platform/reminders';
import { useAppState } from '../../state';

/** No busy state: each tap waits for the platform and then shows what it answered. */
export function ReminderSwitch() {
  const { showToast } = useAppState();
  const [on, setOn] = useState(isDailyReminderOn);

  async function toggle() {
    if (on) {
      try {
        await disableDailyReminder();
      } catch {
        // "off" is stored before the platform is asked, so the switch is off all the same.
      }
      setOn(false);
      return;
    }
    try {
      const refusal = await enableDailyReminder();
      if (refusal) showToast(refusal);
      else setOn(true);
    } catch {
      // The switch stays off.
    }
  }

  return (
    <Card className="flex items-center justify-between gap-3">
      <span className="flex items-center gap-2 text-sm text-stone-800">
        <BellRing aria-hidden="true" className="h-4 w-4 shrink-0 text-indigo-500" />
        每天早上提醒我看新机会
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="每天早上提醒我看新机会"
        onClick={() => void toggle()}
        className={`relative h-8 w-14 shrink-0 rounded-full transition ${on ? 'bg-indigo-600' : 'bg-stone-300'}`}
      >
        <span className={`absolute top-1 h-6 w-6 rounded-full bg-white shadow transition-all ${on ? 'left-7' : 'left-1'}`} />
      </button>
    </Card>
  );
}
