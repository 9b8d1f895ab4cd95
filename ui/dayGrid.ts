import { addDays, iso, parse } from '@quenlo/contract';

/** The days the calendar offers: from `first` (today) to `last` (the last day of its last month). */
export type DayBounds = { first: string; last: string };

function sameDayMonthsOn(day: string, months: number): string {
  const d = parse(day);
  const target = new Date(d.getFullYear(), d.getMonth() + months, 1);
  const length = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(d.getDate(), length));
  return iso(target);
}

// Monday is 0, as the grid draws it.
const weekdayOf = (day: string) => (parse(day).getDay() + 6) % 7;

const MOVES: Record<string, (day: string) => string> = {
  ArrowLeft: (day) => addDays(day, -1),
  ArrowRight: (day) => addDays(day, 1),
  ArrowUp: (day) => addDays(day, -7),
  ArrowDown: (day) => addDays(day, 7),
  Home: (day) => addDays(day, -weekdayOf(day)),
  End: (day) => addDays(day, 6 - weekdayOf(day)),
  PageUp: (day) => sameDayMonthsOn(day, -1),
  PageDown: (day) => sameDayMonthsOn(day, 1),
};

/**
 * Where a key moves the calendar's focus, as the date-grid pattern has it: the arrows by a day
 * and a week, Page Up / Page Down by a month, Home / End to the week's Monday / Sunday. Kept
 * within the days offered; null for a key the grid does not take.
 */
export function moveDay(day: string, key: string, { first, last }: DayBounds): string | null {
  const move = Object.hasOwn(MOVES, key) ? MOVES[key] : undefined;
  if (!move) return null;
  const next = move(day);
  if (next < first) return first;
  if (next > last) return last;
  return next;
}
