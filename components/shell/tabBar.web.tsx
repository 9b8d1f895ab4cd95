import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { moveInGroup } from '@/ui/keys';

type KeyEvent = { key: string; target: EventTarget | null; currentTarget: EventTarget | null; preventDefault(): void };

// The bar's tabs are links, which a browser presses with Enter only; a tab list also takes
// Space and moves with the arrow keys, Home and End.
function onKeyDown(event: KeyEvent) {
  const tab = (event.target as HTMLElement | null)?.closest?.('[role="tab"]') as HTMLElement | null;
  const bar = event.currentTarget as HTMLElement | null;
  if (!tab || !bar) return;
  if (event.key === ' ') {
    event.preventDefault();
    tab.click();
    return;
  }
  const tabs = Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]'));
  const next = moveInGroup(tabs.indexOf(tab), tabs.length, event.key, 'horizontal');
  if (next == null) return;
  event.preventDefault();
  tabs[next].focus();
}

function WebTabBar(props: BottomTabBarProps) {
  const keys = { onKeyDown } as object;
  return (
    <View role="navigation" aria-label="Main" style={styles.bar} {...keys}>
      <BottomTabBar {...props} />
    </View>
  );
}

export const TAB_BAR = { tabBar: (props: BottomTabBarProps) => <WebTabBar {...props} /> };

const styles = StyleSheet.create({ bar: { width: '100%' } });
