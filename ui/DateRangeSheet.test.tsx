/*
 * Drives the date sheet as a guest would, by pressing days and buttons found through their
 * accessible names, and checks the prompt, the button states and what reaches the callbacks. The
 * clock is frozen before each test, because the months offered, the past days and today all come
 * from it. Taps change only the sheet's working range; the dates passed as props stay as they were
 * until a test draws the sheet again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateRangeSheet } from '@/ui/DateRangeSheet';

// Today is Tuesday 10 March 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) }));
afterEach(() => jest.useRealTimers());

const day = (label: string) => screen.getByRole('button', { name: label });
/**
 * Matched by its start, since the title gains the number of nights once both days are chosen.
 */
const done = () => screen.getByRole('button', { name: /^Done/ });
const prompt = (text: string) => screen.getByText(text);

/**
 * Props are spread after the mocks, so a test can replace one, but the mocks returned are still
 * the ones made here.
 */
function renderSheet(props: Partial<Parameters<typeof DateRangeSheet>[0]> = {}) {
  const handlers = { onClose: jest.fn(), onDone: jest.fn(), onClear: jest.fn() };
  const view = render(<DateRangeSheet visible {...handlers} {...props} />);
  return { ...handlers, ...view };
}

describe('DateRangeSheet', () => {
  it('opens without dates on the current month, asking for a check-in', async () => {
    renderSheet();
    expect(prompt('Pick your check-in date')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(done()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Clear dates' })).toBeDisabled();
    expect(screen.getByRole('header', { name: 'March 2026' })).toBeTruthy();
    // Only the first two months draw at once and the rest come a frame later, so the twelfth,
    // February 2027, has to be waited for.
    expect(await screen.findByRole('header', { name: 'February 2027' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'March 2027' })).toBeNull();
  });

  it('opens on the new month once the month has turned while it stayed mounted', () => {
    const view = renderSheet({ visible: false });
    // Moving the clock redraws nothing by itself; the rerender below makes the sheet read the new
    // date.
    jest.setSystemTime(new Date(2026, 3, 1, 8, 0));
    view.rerender(<DateRangeSheet visible onClose={view.onClose} onDone={view.onDone} />);
    expect(screen.getByRole('header', { name: 'April 2026' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'March 2026' })).toBeNull();
  });

  it('picks a three-night stay and hands both days over on "Done"', () => {
    const { onDone } = renderSheet();
    fireEvent.press(day('Thu Mar 12 2026'));
    expect(prompt('Now choose your check-out date')).toBeTruthy();
    fireEvent.press(day('Sun Mar 15 2026'));
    expect(prompt('3 nights · 12 Mar – 15 Mar')).toBeTruthy();
    expect(day('Thu Mar 12 2026')).toBeSelected();
    expect(day('Sun Mar 15 2026')).toBeSelected();
    // The browser reads a chosen day as a pressed button; aria-selected is not allowed on a button.
    expect(day('Sun Mar 15 2026')).toHaveProp('aria-pressed', true);
    expect(day('Sat Mar 14 2026')).toHaveProp('aria-pressed', false);
    expect(day('Sun Mar 15 2026').props['aria-selected']).toBeUndefined();
    fireEvent.press(done());
    expect(screen.getByRole('button', { name: 'Done · 3 nights' })).toBeTruthy();
    expect(onDone).toHaveBeenCalledWith('2026-03-12', '2026-03-15');
  });

  it('uses the singular across a month end', () => {
    renderSheet();
    fireEvent.press(day('Tue Mar 31 2026'));
    // April is the second month, so it is already drawn and needs no waiting.
    fireEvent.press(day('Wed Apr 01 2026'));
    expect(prompt('1 night · 31 Mar – 1 Apr')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done · 1 night' })).toBeEnabled();
  });

  it('disables past days but not today', () => {
    renderSheet();
    expect(day('Mon Mar 09 2026')).toBeDisabled();
    // A disabled day ignores the press, so the prompt must still ask for a check-in.
    fireEvent.press(day('Mon Mar 09 2026'));
    expect(prompt('Pick your check-in date')).toBeTruthy();
    fireEvent.press(day('Tue Mar 10 2026'));
    expect(day('Tue Mar 10 2026')).toBeSelected();
  });

  it('clears the dates at once and stays open', () => {
    const { onClear, onClose } = renderSheet({ checkIn: '2026-03-12', checkOut: '2026-03-15' });
    fireEvent.press(screen.getByRole('button', { name: 'Clear dates' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The props still hold 12 and 15 March, so this shows that the working range was emptied.
    expect(prompt('Pick your check-in date')).toBeTruthy();
    expect(done()).toBeDisabled();
  });

  it('forgets unconfirmed taps when closed and opened again', () => {
    const { onDone, rerender } = renderSheet({ checkIn: '2026-03-12', checkOut: '2026-03-15' });
    const props = { onClose: jest.fn(), onDone, checkIn: '2026-03-12', checkOut: '2026-03-15' };
    // With both days already set, a tap starts a new range from that day.
    fireEvent.press(day('Fri Mar 20 2026'));
    expect(prompt('Now choose your check-out date')).toBeTruthy();

    rerender(<DateRangeSheet visible={false} {...props} />);
    // Going from hidden to visible is what takes the dates from the props afresh and drops 20
    // March.
    rerender(<DateRangeSheet visible {...props} />);
    expect(prompt('3 nights · 12 Mar – 15 Mar')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });
});
