import { DarkTheme, DefaultTheme, Stack, ThemeProvider as NavigationTheme, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo } from 'react';

import { family, type Palette, useTheme } from '@/core/theme';

import { ROUTES } from './routes';
import { statusBarStyle } from './statusBar';

function navigationTheme(c: Palette, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: c.primary, background: c.surfaceMuted, card: c.surface, text: c.text, border: c.border },
  };
}

/** The one stack of screens, drawn in the current palette. */
export function RootNavigator() {
  const { color, scheme } = useTheme();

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
      animation: 'slide_from_right' as const,
    }),
    [color],
  );

  return (
    <NavigationTheme value={theme}>
      <StatusBar style={statusBarStyle(scheme)} />
      <Stack screenOptions={screenOptions}>
        {ROUTES.map(({ name, ...options }) => (
          <Stack.Screen key={name} name={name} options={options} />
        ))}
      </Stack>
    </NavigationTheme>
  );
}
