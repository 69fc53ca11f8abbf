// The contact lines of a resume header as the PDF and the version screen show them.
import type { ResumeHeader } from './records';

/** The contact lines a header may carry, in the order they are shown. */
const CONTACT_LINES: readonly { key: Exclude<keyof ResumeHeader, 'name'>; label: string }[] = [
  { key: 'phone', label: '电话' },
  { key: 'email', label: '邮箱' },
  { key: 'city', label: '城市' },
];

/** The filled-in contact lines as one line: 电话 138…  |  邮箱 …  |  城市 …; empty when none is filled in. */
export function contactLine(header: ResumeHeader): string {
  return CONTACT_LINES.filter(({ key }) => header[key].trim() !== '')
    .map(({ key, label }) => `${label} ${header[key].trim()}`)
    .join('  |  ');
}
