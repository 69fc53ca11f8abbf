// Local reminders: the daily reminder the user switches on or off, and the
// deadline reminders rebuilt from the board on every load.
import { LocalNotifications } from '@capacitor/local-notifications';
import { DAILY_REMINDER_KEY } from './deviceKeys';
import { isNative } from './native';
import { storage } from './storage';

export { DAILY_REMINDER_KEY };

export interface DeadlineItem {
  id: string;
  title: string;
  company: string;
  /** YYYY-MM-DD */
  date: string;
}

/**
 * Must stay outside the deadline ids 100 to 159, or each rebuild of the deadline reminders would
 * cancel the daily one.
 */
const DAILY_ID = 1;
/** Deadline reminders own ids FIRST_DEADLINE_ID .. FIRST_DEADLINE_ID + DEADLINE_BLOCK - 1, three per item. */
const FIRST_DEADLINE_ID = 100;
/**
 * Room for 60 / 3 = 20 items.
 */
const DEADLINE_BLOCK = 60;

/**
 * An entry's index is part of the notification id, so the number of entries must match the 3 used
 * in the id arithmetic below.
 */
const LEAD_INS = [
  { daysBefore: 3, text: '还有 3 天' },
  { daysBefore: 1, text: '明天' },
  { daysBefore: 0, text: '今天' },
] as const;

/**
 * Asks the user only while the permission is undecided; an earlier refusal gives false without a
 * prompt.
 */
async function mayNotify(): Promise<boolean> {
  let { display } = await LocalNotifications.checkPermissions();
  if (display === 'prompt' || display === 'prompt-with-rationale') {
    ({ display } = await LocalNotifications.requestPermissions());
  }
  return display === 'granted';
}

/**
 * Resolves to a message for the user when the reminder cannot be set, and to undefined on success;
 * a plugin failure rejects.
 */
export async function enableDailyReminder(): Promise<string | undefined> {
  if (!isNative()) return '每日提醒需要在Orvane App 中开启';
  if (!(await mayNotify())) return '没有通知权限，请在系统设置中允许Orvane发送通知';
  await LocalNotifications.schedule({
    notifications: [
      {
        id: DAILY_ID,
        title: 'Orvane · 今日新机会',
        body: '今天的岗位推荐已更新，看看有没有适合你的',
        schedule: { on: { hour: 8, minute: 0 }, allowWhileIdle: true },
      },
    ],
  });
  // Written only once scheduling has succeeded.
  storage.set(DAILY_REMINDER_KEY, 'on');
  return undefined;
}

export async function disableDailyReminder(): Promise<void> {
  // Stored first, so "off" holds outside the shell too, and even when cancelling fails.
  storage.set(DAILY_REMINDER_KEY, 'off');
  if (isNative()) await LocalNotifications.cancel({ notifications: [{ id: DAILY_ID }] });
}

export function isDailyReminderOn(): boolean {
  return storage.get(DAILY_REMINDER_KEY) === 'on';
}

/**
 * 09:00 China time (UTC+08:00) on `date`, moved back `daysBefore` days on the
 * device's calendar at the same local clock time; null for a malformed date.
 */
function reminderInstant(date: string, daysBefore: number): Date | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // 09:00 at UTC+8 is 01:00 UTC, hence 9 - 8.
  const instant = new Date(Date.UTC(year, month - 1, day, 9 - 8, 0));
  // Date.UTC rolls impossible days over (30 February becomes 2 March), so a changed field marks a
  // date that does not exist.
  if (instant.getUTCFullYear() !== year || instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day) {
    return null;
  }
  instant.setDate(instant.getDate() - daysBefore);
  return instant;
}

export async function scheduleDeadlineReminders(items: DeadlineItem[]): Promise<void> {
  if (!isNative() || !(await mayNotify())) return;
  const block = Array.from({ length: DEADLINE_BLOCK }, (_, i) => ({ id: FIRST_DEADLINE_ID + i }));
  // Clears the whole block, so reminders of items no longer listed go too.
  await LocalNotifications.cancel({ notifications: block });
  const now = Date.now();
  // The cut comes before the date checks, so expired or malformed items still use up a place. The
  // item at position 2 owns ids 106 to 108.
  const notifications = items.slice(0, DEADLINE_BLOCK / 3).flatMap((item, position) =>
    LEAD_INS.flatMap((lead, order) => {
      const at = reminderInstant(item.date, lead.daysBefore);
      if (!at || at.getTime() <= now) return [];
      return [
        {
          id: FIRST_DEADLINE_ID + 3 * position + order,
          title: lead.text + '截止/举办：' + item.title,
          body: item.company,
          schedule: { at, allowWhileIdle: true },
        },
      ];
    }),
  );
  if (notifications.length > 0) await LocalNotifications.schedule({ notifications });
}
