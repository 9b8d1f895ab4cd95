/*
 * Lays out the bottom tab bar from the TABS table, one Tabs.Screen per entry, and wraps each tab's
 * content in a ScreenFrame titled from its options. Focus events from the navigator write the
 * route name into `selected`, and each icon compares its own tab's name with that. The names in
 * TABS must therefore match the route files in this folder.
 */
import { Tabs, useSegments } from 'expo-router';
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TABS, tabBarMetrics } from '@/components/shell/routes';
import { ScreenFrame } from '@/components/shell/ScreenFrame';
import { TAB_BAR } from '@/components/shell/tabBar';
import { TabIcon } from '@/components/shell/TabIcon';
import { family, useTheme } from '@/core/theme';

export default function TabsLayout() {
  const { color } = useTheme();
  const insets = useSafeAreaInsets();
  // The bar draws each icon twice with a fixed `focused` and cross-fades them, so the icon's dip
  // follows the tab the navigator actually focused.
  const segments: string[] = useSegments();
  // Covers the time before the first focus event: segments ['(tabs)', 'saved'] start on 'saved',
  // ['(tabs)'] alone on 'index', and a route outside the tabs also on 'index'.
  const [selected, setSelected] = useState(() => (segments[0] === '(tabs)' ? (segments[1] ?? 'index') : 'index'));

  return (
    <Tabs
      initialRouteName="index"
      screenListeners={({ route }) => ({ focus: () => setSelected(route.name) })}
      {...TAB_BAR}
      screenLayout={({ options, children }) => (
        <ScreenFrame leaf title={options.title}>
          {children}
        </ScreenFrame>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: color.primaryDark,
        tabBarInactiveTintColor: color.textMuted,
        tabBarLabelStyle: { fontFamily: family.medium, fontSize: 11, lineHeight: 14 },
        tabBarStyle: {
          backgroundColor: color.surface,
          borderTopColor: color.border,
          borderTopWidth: 1,
          ...tabBarMetrics(insets.bottom),
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            // The bar's `color` is renamed `tint` so it doesn't hide the theme's `color`.
            tabBarIcon: ({ focused, color: tint }) => (
              <TabIcon
                name={tab.icon}
                selectedName={tab.selectedIcon}
                focused={focused}
                selected={selected === tab.name}
                color={tint}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
