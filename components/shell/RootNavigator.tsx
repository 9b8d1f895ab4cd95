import {
  DarkTheme,
  DefaultTheme,
  Stack,
  ThemeProvider as NavigationTheme,
  type Theme,
  useIsFocused,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { useReducedMotion } from '@/core/reducedMotion';
import { family, type Palette, useTheme } from '@/core/theme';

import { HEADER_BACK } from './headerBack';
import { ROUTES } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { SiteFrame } from './SiteFrame';
import { statusBarStyle } from './statusBar';

function navigationTheme(c: Palette, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.primary,
      background: c.surfaceMuted,
      card: c.surface,
      text: c.text,
      border: c.border,
    },
  };
}

type LayoutProps = { route: { name: string }; options: { title?: string; presentation?: string }; children: ReactNode };

/**
 * The tab frame lies beneath every route (Back from a link's screen leads to Explore), but under a link to another
 * screen it is not drawn until the guest first comes to it: Explore neither renders nor loads behind a stay.
 */
function UntilShown({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? children : null;
}

// The tab frame holds screens of its own, which frame themselves.
const screenLayout = ({ route, options, children }: LayoutProps) => {
  const tabs = route.name === '(tabs)';
  return (
    <ScreenFrame leaf={!tabs} title={options.title} modal={options.presentation === 'modal'}>
      {tabs ? <UntilShown>{children}</UntilShown> : children}
    </ScreenFrame>
  );
};

/** The one stack of screens, drawn in the current palette. */
export function RootNavigator() {
  const { color, scheme } = useTheme();
  const still = useReducedMotion();

  useEffect(() => {
    SystemUI.setBackgroundColorAsync(color.surfaceMuted).catch(() => undefined);
  }, [color.surfaceMuted]);

  const theme = useMemo(() => navigationTheme(color, scheme === 'dark'), [color, scheme]);
  const screenOptions = useMemo(
    () => ({
      headerTintColor: color.text,
      headerStyle: { backgroundColor: color.surface },
      headerTitleStyle: { fontFamily: family.semibold, fontSize: 17 },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal' as const,
      contentStyle: { backgroundColor: color.surfaceMuted },
      // Asked for less motion, a new screen is simply there.
      animation: still ? ('none' as const) : ('slide_from_right' as const),
      ...HEADER_BACK,
    }),
    [color, still],
  );

  return (
    <NavigationTheme value={theme}>
      <StatusBar style={statusBarStyle(scheme)} />
      <SiteFrame>
        <Stack screenOptions={screenOptions} screenLayout={screenLayout}>
          {ROUTES.map(({ name, ...options }) => (
            <Stack.Screen key={name} name={name} options={options} />
          ))}
        </Stack>
      </SiteFrame>
    </NavigationTheme>
  );
}
