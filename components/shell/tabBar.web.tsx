import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayout } from '@/core/layout';
import { groupKeys } from '@/ui/groupKeys';

type KeyEvent = { key: string; target: EventTarget | null; currentTarget: EventTarget | null; preventDefault(): void };

// The bar's tabs are links, which a browser presses with Enter only; a tab list also takes
// Space. The arrow keys, Home and End, and the one Tab stop on the chosen tab, come from the
// kit's tab-list keys.
function onSpace(event: KeyEvent) {
  if (event.key !== ' ') return;
  const tab = (event.target as HTMLElement | null)?.closest?.('[role="tab"]') as HTMLElement | null;
  if (!tab) return;
  event.preventDefault();
  tab.click();
}

const SPACE = { onKeyDown: onSpace } as object;

function WebTabBar(props: BottomTabBarProps) {
  // A wide window has the top navigation over every screen instead.
  const { desktop } = useLayout();
  const group = useMemo(() => groupKeys('tablist'), []);
  const nav = useRef<View>(null);
  const chosen = props.state.index;
  // Each tab is a link to its screen: the chosen one is the current page, as in any site's navigation.
  useEffect(() => {
    const bar = nav.current as unknown as HTMLElement | null;
    bar?.querySelectorAll('[role="tab"]').forEach((tab, i) => {
      if (i === chosen) tab.setAttribute('aria-current', 'page');
      else tab.removeAttribute('aria-current');
    });
  }, [chosen, desktop]);
  if (desktop) return null;
  return (
    <View ref={nav} role="navigation" aria-label="Main" style={styles.bar} {...SPACE}>
      <View style={styles.bar} {...group}>
        <BottomTabBar {...props} />
      </View>
    </View>
  );
}

export const TAB_BAR = { tabBar: (props: BottomTabBarProps) => <WebTabBar {...props} /> };

const styles = StyleSheet.create({ bar: { width: '100%' } });
