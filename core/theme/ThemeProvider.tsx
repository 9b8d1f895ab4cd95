import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Appearance } from 'react-native';

import { storage } from '@/core/storage';

import { darkColor, lightColor, type Palette } from './palette';
import { drawTextOutlines } from './textRendering';

drawTextOutlines();

export type ThemeChoice = 'light' | 'dark' | 'system';
export type Scheme = 'light' | 'dark';

export type ThemeState = {
  /** The current palette. */
  color: Palette;
  scheme: Scheme;
  choice: ThemeChoice;
  setChoice: (choice: ThemeChoice) => void;
};

export const THEME_CHOICE_KEY = 'theme_choice';

const CHOICES: readonly string[] = ['light', 'dark', 'system'];

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && CHOICES.includes(value);
}

const NEUTRAL: ThemeState = {
  color: lightColor,
  scheme: 'light',
  choice: 'light',
  setChoice: () => {},
};

const ThemeContext = createContext<ThemeState>(NEUTRAL);

function subscribePhoneScheme(onChange: () => void) {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

const phoneIsDark = () => Appearance.getColorScheme() === 'dark';

/** Holds the appearance choice; draws nothing until the stored choice has been read. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [choice, setChoiceState] = useState<ThemeChoice | null>(null);
  const phoneDark = useSyncExternalStore(subscribePhoneScheme, phoneIsDark, phoneIsDark);

  useEffect(() => {
    let live = true;
    storage.get(THEME_CHOICE_KEY).then(
      (stored) => live && setChoiceState(isThemeChoice(stored) ? stored : 'light'),
      () => live && setChoiceState('light'),
    );
    return () => {
      live = false;
    };
  }, []);

  const setChoice = useCallback((next: ThemeChoice) => {
    setChoiceState(next);
    // A lost write only means the choice is forgotten at the next start.
    storage.set(THEME_CHOICE_KEY, next).catch(() => {});
  }, []);

  const scheme: Scheme = choice === 'dark' || (choice === 'system' && phoneDark) ? 'dark' : 'light';

  const value = useMemo<ThemeState | null>(() => {
    if (choice === null) return null;
    return { color: scheme === 'dark' ? darkColor : lightColor, scheme, choice, setChoice };
  }, [choice, scheme, setChoice]);

  if (value === null) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme state; outside a provider the light palette and a choice that cannot change. */
export function useTheme(): ThemeState {
  return useContext(ThemeContext);
}

// Style sets built so far, by factory and palette. Shared by every component that uses the factory: on the web each
// StyleSheet.create compiles its rules, and a list of cards would otherwise build the same set once a card.
const built = new WeakMap<object, WeakMap<Palette, unknown>>();

/** The factory's style set for the current palette, built once per palette and shared by every user. */
export function useThemedStyles<T>(factory: (c: Palette) => T): T {
  const { color } = useTheme();
  let byPalette = built.get(factory);
  if (!byPalette) built.set(factory, (byPalette = new WeakMap()));
  if (!byPalette.has(color)) byPalette.set(color, factory(color));
  return byPalette.get(color) as T;
}
