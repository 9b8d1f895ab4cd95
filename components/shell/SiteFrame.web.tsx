import { useSegments } from 'expo-router';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayout } from '@/core/layout';

import { TopNav } from './TopNav';

/**
 * The stack, under the desktop site's top navigation in a wide window. The bar sits outside the stack, so every
 * screen (a stay, checkout, a booking) keeps it, as a site's pages do; the stack stays the same element either way,
 * so resizing across the threshold keeps every screen as it was.
 */
export function SiteFrame({ children }: { children: ReactNode }) {
  const { desktop } = useLayout();
  const signingIn = useSegments()[0] === '(auth)';
  const bar = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);

  // Sign-in is a modal: while it shows the bar takes no keys, and closing it hands focus back to the bar's
  // control that opened it (the screens' frames only know their own controls).
  useEffect(() => {
    const nav = bar.current as unknown as HTMLElement | null;
    if (!nav) return;
    if (signingIn) {
      const active = document.activeElement as HTMLElement | null;
      if (active && nav.contains(active)) opener.current = active;
      nav.setAttribute('inert', '');
      return;
    }
    nav.removeAttribute('inert');
    if (opener.current?.isConnected) opener.current.focus();
    opener.current = null;
  }, [signingIn, desktop]);

  return (
    <View style={styles.site}>
      {desktop ? (
        <View ref={bar}>
          <TopNav />
        </View>
      ) : null}
      <View style={styles.stack}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ site: { flex: 1 }, stack: { flex: 1 } });
