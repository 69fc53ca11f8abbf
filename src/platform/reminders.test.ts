/*
 * Tests the daily and the deadline reminders against a fake device that stands in for the
 * Capacitor plugins and records what is scheduled and cancelled. Each test starts from noon on 1
 * March 2026, China time, and reads its results from the recorded calls, not from the module's
 * internals. The id block and its size are likewise derived from the cancel call, so the tests
 * hold the rules of the numbering without repeating its constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device, resetDevice } from '../testing/fakeDevice';

interface Scheduled {
  id: number;
  title: string;
  body: string;
  schedule: { at?: Date; on?: { hour: number; minute: number }; allowWhileIdle?: boolean };
}

vi.mock('@capacitor/core', async () => (await import('../testing/fakeDevice')).capacitorCore);
vi.mock('@capacitor/app', async () => (await import('../testing/fakeDevice')).capacitorApp);
vi.mock('@capacitor/local-notifications', async () => (await import('../testing/fakeDevice')).localNotifications);

const reminders = await import('./reminders');
const { DAILY_REMINDER_KEY, disableDailyReminder, enableDailyReminder, isDailyReminderOn, scheduleDeadlineReminders } =
  reminders;

/**
 * Joins the notifications of every schedule call so far, so a test that schedules twice sees both
 * batches in call order.
 */
const scheduled = (): Scheduled[] => device.schedule.mock.calls.flatMap(([arg]) => arg.notifications);
const cancelledIds = (): number[] =>
  device.cancel.mock.calls.flatMap(([arg]) => arg.notifications.map((n: { id: number }) => n.id));
/**
 * The explicit offset makes the instant the same whatever zone the test machine runs in.
 */
const china = (local: string) => new Date(local + '+08:00');
const item = (id: string, date: string, title = '数据分析师') => ({ id, title, company: '华东科技', date });

beforeEach(() => {
  resetDevice(true);
  device.afterRequest = 'granted';
  // Only Date is faked: the code compares instants with the current time and sets no timers, so
  // real timers can stay.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(china('2026-03-01T12:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('daily reminder', () => {
  it('schedules 08:00 local every day, also while idle, and stores "on"', async () => {
    expect(await enableDailyReminder()).toBeUndefined();
    expect(scheduled()).toEqual([
      {
        id: expect.any(Number),
        title: 'Orvane · 今日新机会',
        body: '今天的岗位推荐已更新，看看有没有适合你的',
        schedule: { on: { hour: 8, minute: 0 }, allowWhileIdle: true },
      },
    ]);
    expect(localStorage.getItem(DAILY_REMINDER_KEY)).toBe('on');
    expect(isDailyReminderOn()).toBe(true);
  });

  it.each([
    ['outside the native shell', false, 'granted', 'granted', '每日提醒需要在Orvane App 中开启'],
    ['with permission denied', true, 'denied', 'granted', '没有通知权限，请在系统设置中允许Orvane发送通知'],
    ['when the user refuses the prompt', true, 'prompt', 'denied', '没有通知权限，请在系统设置中允许Orvane发送通知'],
  ])('%s answers with a message and stores nothing', async (_, native, permission, afterRequest, message) => {
    // The fake device is read when the code calls it, so overriding its fields here is enough to
    // change the platform and the permission answers.
    Object.assign(device, { native, permission, afterRequest });
    expect(await enableDailyReminder()).toBe(message);
    expect(device.schedule).not.toHaveBeenCalled();
    expect(localStorage.getItem(DAILY_REMINDER_KEY)).toBeNull();
  });

  it('asks for permission where the platform requires it and then schedules', async () => {
    // This state, like 'prompt', leads to a permission request; the answer 'granted' comes from
    // the setup above.
    device.permission = 'prompt-with-rationale';
    expect(await enableDailyReminder()).toBeUndefined();
    expect(device.requestPermissions).toHaveBeenCalledTimes(1);
    expect(scheduled()).toHaveLength(1);
  });

  it('a failing schedule reaches the caller and stores nothing', async () => {
    // Scheduling comes before the write of "on", so a rejection leaves the key unset and the
    // switch does not claim a reminder that was never planned.
    device.schedule.mockRejectedValue(new Error('plugin failed'));
    await expect(enableDailyReminder()).rejects.toThrow('plugin failed');
    expect(localStorage.getItem(DAILY_REMINDER_KEY)).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('switching off (native %s) stores "off" and cancels %s time(s)', async (native, cancels) => {
    await enableDailyReminder();
    // The id is taken from the scheduled notification, so the check below ties the cancelling to
    // the very reminder that was set.
    const dailyId = scheduled()[0].id;
    device.native = native;
    await disableDailyReminder();
    expect(localStorage.getItem(DAILY_REMINDER_KEY)).toBe('off');
    expect(isDailyReminderOn()).toBe(false);
    expect(device.cancel).toHaveBeenCalledTimes(cancels);
    if (native) expect(cancelledIds()).toEqual([dailyId]);
  });
});

describe('deadline reminders', () => {
  it('gives each item three reminders at 09:00 China time, after cancelling the whole block', async () => {
    await scheduleDeadlineReminders([item('j1', '2026-03-10')]);
    expect(device.schedule).toHaveBeenCalledTimes(1);
    // Call order numbers are counted across all mocks, which makes the two comparable. Cancelling
    // later would wipe out the reminders just scheduled under the same ids.
    expect(device.cancel.mock.invocationCallOrder[0]).toBeLessThan(device.schedule.mock.invocationCallOrder[0]);
    const block = cancelledIds();
    expect(block.length % 3).toBe(0);
    const first = Math.min(...block);
    // The block must be unbroken: a gap would leave an old reminder under that id in place.
    expect(block).toEqual(Array.from({ length: block.length }, (_, i) => first + i));
    expect(scheduled()).toEqual([
      { id: first, title: '还有 3 天截止/举办：数据分析师', body: '华东科技', schedule: { at: china('2026-03-07T09:00:00'), allowWhileIdle: true } },
      { id: first + 1, title: '明天截止/举办：数据分析师', body: '华东科技', schedule: { at: china('2026-03-09T09:00:00'), allowWhileIdle: true } },
      { id: first + 2, title: '今天截止/举办：数据分析师', body: '华东科技', schedule: { at: china('2026-03-10T09:00:00'), allowWhileIdle: true } },
    ]);
  });

  it('keeps the daily id outside the deadline block', async () => {
    await enableDailyReminder();
    await scheduleDeadlineReminders([]);
    // With an empty deadline list the only notification scheduled is the daily one, so the first
    // entry is its id.
    expect(cancelledIds()).not.toContain(scheduled()[0].id);
  });

  // The reminders for 10 March fall at 09:00 on the 7th, 9th and 10th. At 08:59 on the 7th all
  // three lie ahead; at 10:00 on the 9th only the last does. The 09:00 sharp row shows that a
  // reminder due exactly now is dropped.
  it.each([
    ['three days before, early', '2026-03-07T08:59:00', ['还有 3 天', '明天', '今天']],
    ['the day before, after 09:00', '2026-03-09T10:00:00', ['今天']],
    ['the day itself at 09:00 sharp', '2026-03-10T09:00:00', []],
    ['the day itself after 09:00', '2026-03-10T09:30:00', []],
  ])('%s schedules only the later reminders', async (_, now, leadIns) => {
    vi.setSystemTime(china(now));
    await scheduleDeadlineReminders([item('j1', '2026-03-10')]);
    // The lead-in is the part of the title before '截止', so '明天截止/举办：数据分析师' gives '明天'.
    expect(scheduled().map((n) => n.title.split('截止')[0])).toEqual(leadIns);
    expect(device.schedule).toHaveBeenCalledTimes(leadIns.length > 0 ? 1 : 0);
  });

  it('an item whose date passed still takes its place under the cap', async () => {
    await scheduleDeadlineReminders([]);
    // Three ids belong to each item, so a block of 60 has 20 places.
    const places = cancelledIds().length / 3;
    device.cancel.mockClear();
    // One item more than there are places: with 20 places, the expired one and 岗位0 to 岗位19. The
    // expired one uses up the first place, so 岗位18 is the last to fit and 岗位19 is cut off.
    const items = [item('past', '2026-02-01', '已过期'), ...Array.from({ length: places }, (_, i) => item(`j${i}`, '2026-04-01', `岗位${i}`))];
    await scheduleDeadlineReminders(items);
    const titles = scheduled().map((n) => n.title);
    expect(titles).toHaveLength((places - 1) * 3);
    expect(titles.some((t) => t.endsWith('已过期'))).toBe(false);
    expect(titles.some((t) => t.endsWith(`岗位${places - 1}`))).toBe(false);
    const ids = scheduled().map((n) => n.id);
    // The three ids of the expired item stay unused, so the lowest scheduled id is three above the
    // block's start, while the last place reaches the block's end.
    expect(Math.min(...ids)).toBe(Math.min(...cancelledIds()) + 3);
    expect(Math.max(...ids)).toBe(Math.max(...cancelledIds()));
  });

  it('an empty list cancels the whole block and schedules nothing', async () => {
    await scheduleDeadlineReminders([]);
    expect(cancelledIds().length).toBeGreaterThanOrEqual(3);
    expect(device.schedule).not.toHaveBeenCalled();
  });

  it('two items with the same title and date get distinct ids', async () => {
    // Ids come from an item's place in the list, so equal titles and dates cannot make one
    // reminder replace another.
    await scheduleDeadlineReminders([item('a', '2026-03-10'), item('b', '2026-03-10')]);
    const ids = scheduled().map((n) => n.id);
    expect(ids).toHaveLength(6);
    expect(new Set(ids).size).toBe(6);
  });

  // '2026-02-30' has the right shape but names no real day and would roll over to 2 March; the
  // slash and the one-digit month already fail the pattern.
  it.each(['2026-02-30', '2026/03/10', '2026-3-10', ''])('a malformed date %j drops its reminders but keeps its place', async (date) => {
    await scheduleDeadlineReminders([item('bad', date), item('ok', '2026-03-10')]);
    const first = Math.min(...cancelledIds());
    expect(scheduled().map((n) => n.id)).toEqual([first + 3, first + 4, first + 5]);
  });

  it.each([
    ['outside the native shell', false, 'granted'],
    ['without permission', true, 'denied'],
  ])('%s changes nothing', async (_, native, permission) => {
    Object.assign(device, { native, permission });
    await scheduleDeadlineReminders([item('j1', '2026-03-10')]);
    expect(device.cancel).not.toHaveBeenCalled();
    expect(device.schedule).not.toHaveBeenCalled();
  });

  it('moves back on the local calendar, keeping the local clock time across a clock change', async () => {
    const zone = process.env.TZ;
    // Node applies a change of TZ to later Date work, so the zone can be switched inside a running
    // test.
    process.env.TZ = 'America/New_York';
    try {
      // 09:00 China time on 10 March is 21:00 on 9 March in New York (summer time since 8 March);
      // three local days earlier is 21:00 winter time on 6 March, 02:00 UTC on the 7th.
      await scheduleDeadlineReminders([item('j1', '2026-03-10')]);
      expect(scheduled().map((n) => n.schedule.at?.toISOString())).toEqual([
        '2026-03-07T02:00:00.000Z',
        '2026-03-09T01:00:00.000Z',
        '2026-03-10T01:00:00.000Z',
      ]);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
