import { Tabs } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TABS, tabBarMetrics } from '@/components/shell/routes';
import { TabIcon } from '@/components/shell/TabIcon';
import { family, useTheme } from '@/core/theme';

export default function TabsLayout() {
  const { color } = useTheme();
  const insets = useSafeAreaInsets();

  return (
    <Tabs
      initialRouteName="index"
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
            tabBarIcon: ({ focused, color: tint }) => (
              <TabIcon name={tab.icon} selectedName={tab.selectedIcon} focused={focused} color={tint} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
