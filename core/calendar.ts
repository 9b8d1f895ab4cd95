// The month grid and day-picking rules behind the date-range picker.
import { iso, MONTH_NAMES, nightsBetween, parse, rangeLabel } from '@quenlo/contract';
import { plural } from '@/core/format';

export type DayRange = { checkIn: string | null; checkOut: string | null };

export type CalendarMonth = {
  key: string;
  title: string;
  // A calendar day or a blank; always whole weeks, Monday first.
  cells: (string | null)[];
};

export const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

export const NO_DATES: DayRange = { checkIn: null, checkOut: null };

export function buildMonths(from: Date, count: number): CalendarMonth[] {
  const months: CalendarMonth[] = [];
  for (let i = 0; i < count; i++) {
    const first = new Date(from.getFullYear(), from.getMonth() + i, 1);
    const year = first.getFullYear();
    const month = first.getMonth();
    const length = new Date(year, month + 1, 0).getDate();
    const cells: (string | null)[] = Array((first.getDay() + 6) % 7).fill(null);
    for (let d = 1; d <= length; d++) cells.push(iso(new Date(year, month, d)));
    while (cells.length % 7) cells.push(null);
    months.push({ key: `${year}-${month}`, title: `${MONTH_NAMES[month]} ${year}`, cells });
  }
  return months;
}

// A past day changes nothing; a later day completes an open range; any other tap starts afresh.
export function tapDay(range: DayRange, day: string, today: string): DayRange {
  if (day < today) return range;
  if (range.checkIn && !range.checkOut && day > range.checkIn) return { checkIn: range.checkIn, checkOut: day };
  return { checkIn: day, checkOut: null };
}

export function nightsLabel(n: number): string {
  return plural(n, 'night', 'nights');
}

export function rangePrompt({ checkIn, checkOut }: DayRange): string {
  if (!checkIn) return 'Pick your check-in date';
  if (!checkOut) return 'Now choose your check-out date';
  return `${nightsLabel(nightsBetween(checkIn, checkOut))} · ${rangeLabel(checkIn, checkOut)}`;
}

// Which half of a cell the range band covers, so that it joins the check-in and check-out circles.
export type Band = 'none' | 'full' | 'start' | 'end';

export type DayLook = { past: boolean; selected: boolean; today: boolean; band: Band };

export function dayLook(day: string, { checkIn, checkOut }: DayRange, today: string): DayLook {
  let band: Band = 'none';
  if (checkIn && checkOut) {
    if (day === checkIn) band = 'start';
    else if (day === checkOut) band = 'end';
    else if (day > checkIn && day < checkOut) band = 'full';
  }
  return { past: day < today, selected: day === checkIn || day === checkOut, today: day === today, band };
}

// "Thu Mar 05 2026": weekday, month, two-digit day and year, as screen readers say it.
export function dayA11yLabel(day: string): string {
  return parse(day).toDateString();
}
