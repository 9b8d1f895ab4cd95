import type { ReactNode } from 'react';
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
  return (
    <View style={styles.site}>
      {desktop ? <TopNav /> : null}
      <View style={styles.stack}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ site: { flex: 1 }, stack: { flex: 1 } });
