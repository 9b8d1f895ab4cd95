/*
 * Runs moveDay on fixed days within one pair of bounds, so the results don't depend on today's
 * date. One table covers keys that move the focus, the other keys that give null.
 */
import { moveDay } from '@/ui/dayGrid';

// Wednesday 14 Jan 2026 in a calendar offering 12 Jan to 31 Mar.
const BOUNDS = { first: '2026-01-12', last: '2026-03-31' };

describe('moveDay', () => {
  it.each([
    ['the right arrow to the next day', '2026-01-14', 'ArrowRight', '2026-01-15'],
    ['the left arrow to the day before', '2026-01-14', 'ArrowLeft', '2026-01-13'],
    ['the down arrow a week on', '2026-01-14', 'ArrowDown', '2026-01-21'],
    ['the up arrow a week back, held at the first day offered', '2026-01-14', 'ArrowUp', '2026-01-12'],
    ['the right arrow over a month’s end', '2026-01-31', 'ArrowRight', '2026-02-01'],
    ['Home to the week’s Monday', '2026-01-15', 'Home', '2026-01-12'],
    ['End to the week’s Sunday', '2026-01-14', 'End', '2026-01-18'],
    ['End on a Sunday stays', '2026-01-18', 'End', '2026-01-18'],
    ['Page Down to the same day next month', '2026-01-14', 'PageDown', '2026-02-14'],
    ['Page Down from the 31st to the month’s last day', '2026-01-31', 'PageDown', '2026-02-28'],
    ['Page Up to the same day a month back', '2026-02-20', 'PageUp', '2026-01-20'],
    ['Page Up never before today', '2026-02-05', 'PageUp', '2026-01-12'],
    ['Page Down held at the last day shown', '2026-03-10', 'PageDown', '2026-03-31'],
    ['the down arrow held at the last day shown', '2026-03-28', 'ArrowDown', '2026-03-31'],
  ])('%s', (_name, day, key, want) => {
    // The month's length is applied before the bounds: Page Down from 31 January takes min(31, 28)
    // and gives 28 February. Page Up from 5 February gives 2026-01-05, which sorts before first
    // and becomes 2026-01-12.
    expect(moveDay(day, key, BOUNDS)).toBe(want);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('leaves %j to the day itself', (key) => {
    // On null the web key handler returns before preventDefault, so these keys keep their browser
    // behaviour.
    expect(moveDay('2026-01-14', key, BOUNDS)).toBeNull();
  });
});
