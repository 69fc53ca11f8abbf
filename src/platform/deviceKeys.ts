// Keys of the device store that screens read without loading the platform plugins.

/** The daily-reminder choice: "on", "off", or absent while the user has never chosen. */
export const DAILY_REMINDER_KEY = 'ov_daily_reminder';
