// Calendar days are "YYYY-MM-DD" texts in the phone's local time; they sort correctly as plain text.
// Month and weekday names are our own tables (Indian English) so every platform writes the same text,
// whatever locale data its Intl carries.

/** Month names as month titles and review dates spell them: "March 2026". */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Short month names as en-IN writes them: "Sept", not "Sep". */
export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
] as const;
const MONTHS = SHORT_MONTH_NAMES;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_MS = 86400000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a local date value. */
export function iso(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a calendar day. */
export function parse(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function today(): string {
  return iso(new Date());
}

export function addDays(day: string, n: number): string {
  const d = parse(day);
  return iso(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
}

// Rounded, so the 23- and 25-hour days around a clock change still count as one night.
export function nightsBetween(checkIn: string, checkOut: string): number {
  return Math.round((parse(checkOut).getTime() - parse(checkIn).getTime()) / DAY_MS);
}

/** "5 Mar" */
export function shortDate(day: string): string {
  const d = parse(day);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

/** "Thu, 5 Mar 2026" */
export function longDate(day: string): string {
  const d = parse(day);
  return `${WEEKDAYS[d.getDay()]}, ${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export function rangeLabel(checkIn?: string | null, checkOut?: string | null): string {
  if (!checkIn) return 'Add dates';
  if (!checkOut) return `${shortDate(checkIn)} – Add check-out`;
  return `${shortDate(checkIn)} – ${shortDate(checkOut)}`;
}

/** A date value's local time of day on the 12-hour clock: "6:30 pm", "12:05 am". */
export function clockTime(date: Date): string {
  const h = date.getHours();
  return `${h % 12 || 12}:${pad2(date.getMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

const TIME_OF_DAY = /^(\d{1,2})(?::(\d{1,2}))?(?::\d{2})?$/;

/**
 * A stay's 24-hour "14:00" as "2:00 pm"; missing minutes count as 0. None for a time that is missing or
 * not on the clock ("25:00", "14:75"), so a screen leaves it out rather than show a wrapped time.
 */
export function timeOfDay(text: string | null | undefined): string | null {
  const m = TIME_OF_DAY.exec((text ?? '').trim());
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2] ?? 0);
  if (hours > 23 || minutes > 59) return null;
  return clockTime(new Date(2000, 0, 1, hours, minutes));
}

/** A date value's local day as "5 Mar", for timestamps rather than calendar days. */
export function shortDateOf(date: Date): string {
  return shortDate(iso(date));
}

/** A date value's local day with its year: "5 Mar 2026" (a payment's date). */
export function dayMonthYear(date: Date): string {
  return `${shortDateOf(date)} ${date.getFullYear()}`;
}

/** A date value's local day, year and time of day: "5 Mar 2026, 6:30 pm". */
export function dateTimeLabel(date: Date): string {
  return `${dayMonthYear(date)}, ${clockTime(date)}`;
}

/** A date value's local month and year: "Mar 2026", "Sept 2025". */
export function monthYear(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
