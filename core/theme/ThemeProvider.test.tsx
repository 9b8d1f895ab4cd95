/*
 * Drives the theme provider and its hooks with a fake store and a fake phone appearance. The
 * stored word goes in as the promise given to start, and the outcome is read both from the text
 * Probe draws and from the shared theme variable it fills while rendering. setPhone changes the
 * phone's scheme under a mounted provider. The setup before each test resets the phone state and
 * both storage mocks, so a test must supply its own read before it renders a provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { storage } from '@/core/storage';

import { darkColor, lightColor, type Palette } from './palette';
import { ThemeProvider, useTheme, useThemedStyles, type ThemeState } from './ThemeProvider';

// Jest hoists this call above the imports, so the provider receives the same mocked storage object
// as the test.
jest.mock('@/core/storage', () => ({
  storage: { get: jest.fn(), set: jest.fn(), remove: jest.fn() },
}));

const read = jest.mocked(storage.get);
const write = jest.mocked(storage.set);

let phone: 'light' | 'dark' | 'unspecified' = 'light';
let phoneListeners: (() => void)[] = [];

/**
 * The scheme is assigned before the listeners run because the provider reads getColorScheme again
 * when notified. In the other order it would read the old value and not redraw.
 */
function setPhone(next: typeof phone) {
  phone = next;
  act(() => phoneListeners.forEach((listener) => listener()));
}

beforeEach(() => {
  phone = 'light';
  phoneListeners = [];
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => phone);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    const wrapped = () => listener({ colorScheme: phone });
    phoneListeners.push(wrapped);
    return { remove: () => (phoneListeners = phoneListeners.filter((l) => l !== wrapped)) };
  });
  read.mockReset();
  // mockReset leaves a mock that returns undefined, and setChoice chains catch on the result of
  // set, so a resolved promise is put back as the default.
  write.mockReset().mockResolvedValue(undefined);
});

let theme: ThemeState;
function Probe() {
  theme = useTheme();
  return <Text>{`${theme.choice}/${theme.scheme}`}</Text>;
}

async function start(stored: Promise<string | null>) {
  read.mockReturnValue(stored);
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Waiting inside act lets the provider's own handlers on this promise run and redraw first. The
  // catch keeps a rejected read from failing the helper itself.
  await act(async () => {
    await stored.catch(() => {});
  });
}

describe('ThemeProvider start-up', () => {
  // Each promise is made by a function, so the rejected one exists only once its own case runs and
  // handles it.
  it.each([
    ['"dark"', () => Promise.resolve('dark'), 'dark/dark', darkColor],
    ['"light"', () => Promise.resolve('light'), 'light/light', lightColor],
    ['"Dark" (wrong case)', () => Promise.resolve('Dark'), 'light/light', lightColor],
    ['an empty text', () => Promise.resolve(''), 'light/light', lightColor],
    ['nothing stored', () => Promise.resolve(null), 'light/light', lightColor],
    ['a failing read', () => Promise.reject(new Error('store locked')), 'light/light', lightColor],
  ])('starts from %s', async (_name, stored, shown, palette) => {
    await start(stored());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(theme.color).toBe(palette);
  });

  it('starts light with nothing stored even when the phone is dark', async () => {
    phone = 'dark';
    await start(Promise.resolve(null));
    expect(screen.getByText('light/light')).toBeTruthy();
  });

  it('draws nothing until the stored choice has been read', async () => {
    let finish!: (value: string) => void;
    const stored = new Promise<string>((resolve) => (finish = resolve));
    read.mockReturnValue(stored);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Probe's text has a slash for every choice, so finding none shows that the children were not
    // drawn.
    expect(screen.queryByText(/\//)).toBeNull();
    await act(async () => finish('dark'));
    expect(screen.getByText('dark/dark')).toBeTruthy();
  });
});

describe('choice "system"', () => {
  it('follows the phone while the app is open', async () => {
    await start(Promise.resolve('system'));
    expect(screen.getByText('system/light')).toBeTruthy();
    setPhone('dark');
    expect(screen.getByText('system/dark')).toBeTruthy();
    expect(theme.color).toBe(darkColor);
    // Only "dark" counts as dark, so an unspecified phone scheme resolves to light.
    setPhone('unspecified');
    expect(screen.getByText('system/light')).toBeTruthy();
  });

  it('ignores the phone for a fixed choice', async () => {
    await start(Promise.resolve('light'));
    setPhone('dark');
    expect(screen.getByText('light/light')).toBeTruthy();
  });
});

describe('setChoice', () => {
  it('applies at once and stores the word', async () => {
    await start(Promise.resolve(null));
    act(() => theme.setChoice('dark'));
    expect(screen.getByText('dark/dark')).toBeTruthy();
    expect(write).toHaveBeenCalledWith('theme_choice', 'dark');
  });

  it('keeps the choice for this run when the write fails', async () => {
    await start(Promise.resolve(null));
    const failed = Promise.reject(new Error('disk full'));
    write.mockReturnValue(failed);
    await act(async () => {
      theme.setChoice('system');
      await failed.catch(() => {});
    });
    expect(screen.getByText('system/light')).toBeTruthy();
  });
});

describe('useTheme outside the provider', () => {
  it('is light and cannot be changed', () => {
    render(<Probe />);
    expect(screen.getByText('light/light')).toBeTruthy();
    expect(theme.color).toBe(lightColor);
    act(() => theme.setChoice('dark'));
    expect(screen.getByText('light/light')).toBeTruthy();
  });
});

describe('useThemedStyles', () => {
  // Style sets are cached by the factory's identity, so it is created once here. An inline factory
  // would be a new key on each render and would be called again.
  const factory = jest.fn((c: Palette) => ({ box: { backgroundColor: c.surface } }));
  const seen: ReturnType<typeof factory>[] = [];
  function Styled({ tick }: { tick: number }) {
    const styles = useThemedStyles(factory);
    seen.push(styles);
    theme = useTheme();
    return <Text>{tick}</Text>;
  }

  it('builds once per palette, one set shared by every component that uses it', async () => {
    read.mockReturnValue(Promise.resolve('light'));
    const tree = (tick: number) => (
      <ThemeProvider>
        <Styled tick={tick} />
        <Styled tick={tick} />
      </ThemeProvider>
    );
    const view = render(tree(1));
    // Nothing under the provider is drawn until the read settles, so the factory first runs during
    // this flush.
    await act(async () => {});
    view.rerender(tree(2));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(new Set(seen).size).toBe(1);
    act(() => theme.setChoice('dark'));
    expect(factory).toHaveBeenCalledTimes(2);
    expect(seen[seen.length - 1].box.backgroundColor).toBe(darkColor.surface);
    act(() => theme.setChoice('light'));
    act(() => theme.setChoice('system'));
    // Back on light (a light phone resolves "system" to it too): the set built first is used again.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(seen[seen.length - 1]).toBe(seen[0]);
  });
});
