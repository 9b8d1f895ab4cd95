import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GRID_WIDTH } from '@/core/layout';
import { space } from '@/core/theme';
import { STICKY } from '@/ui/sticky';

const ASIDE_WIDTH = 400;

/** The page of a booking step in a wide window: wider than the reading column, room for the card beside. */
export const FLOW_WIDE_PAGE: ViewStyle = {
  width: '100%',
  maxWidth: GRID_WIDTH,
  alignSelf: 'center',
  paddingHorizontal: space.xl,
  paddingTop: space.xl,
  paddingBottom: space.xxl,
};

type Props = {
  /** The forms, in the order the narrow page has them. */
  children: ReactNode;
  /** The summary card with the price and the main button; it stays in view as the forms scroll. */
  aside: ReactNode;
};

/** A booking step in a wide window: the forms at the left, the summary card beside them at the right. */
export function FlowColumns({ children, aside }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.main}>{children}</View>
      <View style={[styles.aside, STICKY]}>{aside}</View>
    </View>
  );
}

/** The bar's price and main button, as the foot of the summary card. */
export function CardBar({ children }: { children: ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xl },
  main: { flex: 1, minWidth: 0, gap: space.lg },
  aside: { width: ASIDE_WIDTH, gap: space.lg },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.lg },
});
