import { isEmailAddress } from './email.ts';

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** A yyyy-MM-dd that names a day of the calendar: 2024-02-29 is one, 2023-02-29 and 2024-04-31 are not. */
export function isCalendarDate(text: string): boolean {
  if (text.length !== 10 || !DATE_SHAPE.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

// NUL cuts texts short in C-based readers and exports; a lone surrogate is no character at all and breaks
// UTF-8 output. Each branch looks at one or two characters, so the scan stays linear.
const BAD_TEXT = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const isStorableText = (text: string) => !BAD_TEXT.test(text);

/** The schema formats of the service; each one is linear in the length of the value. */
export const formats = {
  'email-address': isEmailAddress,
  'calendar-date': (text: string) => text === '' || isCalendarDate(text),
  'storable-text': isStorableText,
};
