// Phone numbers as the sign-in interface takes them: 11 digits, the first being 1.

export const PHONE_RULE = /^1\d{10}$/;

/** The display name an account starts with: "同学" and the phone's last four digits. */
export function nicknameFor(phone: string): string {
  return '同学' + phone.slice(-4);
}

/** The phone as exports and logs show it: the first three and last four digits. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(-4) : '***';
}
