/*
 * Drives the appearance radio list inside a real `ThemeProvider`, with storage and the phone's
 * colour scheme replaced by fakes the tests control. `open` seeds the stored choice, renders, and
 * waits for it to load; a test then presses a row, or changes `phone` and calls `notify`. Results
 * are read from the radios' checked state, the footnote and the value passed to storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { storage } from '@/core/storage';
import { ThemeProvider } from '@/core/theme';

import { AppearanceChoices } from './AppearanceChoices';

jest.mock('@/core/storage', () => ({
  storage: { get: jest.fn(), set: jest.fn(() => Promise.resolve()), remove: jest.fn() },
}));

let phone: 'light' | 'dark' = 'light';
let notify = () => {};

beforeEach(() => {
  phone = 'light';
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => phone);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    // The event is built when `notify` runs, not when the listener subscribes, so set `phone`
    // first and call `notify()` after.
    notify = () => listener({ colorScheme: phone });
    return { remove: () => {} };
  });
});

async function open(stored: string | null) {
  jest.mocked(storage.get).mockResolvedValue(stored);
  render(
    <ThemeProvider>
      <AppearanceChoices />
    </ThemeProvider>,
  );
  // The empty async act lets the promise from `storage.get` settle and the tree re-render before
  // the first assertion.
  await act(async () => {});
}

/**
 * The pattern is open at the end, so a label still matches when help text follows it in the row's
 * name.
 */
const checked = (label: string) =>
  screen.getByRole('radio', { name: new RegExp(`^${label}`) }).props.accessibilityState.checked;

describe('AppearanceChoices', () => {
  it('shows the three choices in order with the current one checked', async () => {
    await open('dark');
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([false, false, true]);
    expect(
      screen.getByText('Follows your device’s light or dark setting, including a schedule if you use one.'),
    ).toBeTruthy();
    expect(screen.getByText('Always light, whatever your phone is set to.')).toBeTruthy();
    expect(screen.getByText('Always dark, whatever your phone is set to.')).toBeTruthy();
  });

  it('follows the phone in the footnote while matching it', async () => {
    await open('system');
    expect(screen.getByText('Your phone is currently set to light.')).toBeTruthy();
    phone = 'dark';
    act(() => notify());
    expect(screen.getByText('Your phone is currently set to dark.')).toBeTruthy();
  });

  it.each(['Light', 'Dark'])('hides the footnote after choosing %s, and stores the choice', async (label) => {
    await open('system');
    fireEvent.press(screen.getByText(label));
    expect(checked(label)).toBe(true);
    expect(checked('Match my phone')).toBe(false);
    expect(screen.queryByText(/Your phone is currently set to/)).toBeNull();
    expect(storage.set).toHaveBeenCalledWith('theme_choice', label.toLowerCase());
  });

  it('brings the footnote back when matching the phone again', async () => {
    // With nothing stored the footnote is absent, so matching the phone has to be pressed here
    // rather than assumed as the starting choice.
    await open(null);
    expect(screen.queryByText(/Your phone is currently set to/)).toBeNull();
    fireEvent.press(screen.getByText('Match my phone'));
    expect(checked('Match my phone')).toBe(true);
    expect(screen.getByText('Your phone is currently set to light.')).toBeTruthy();
  });
});
