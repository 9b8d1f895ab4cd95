import { useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { GRID } from '@/core/layout';
import { space } from '@/core/theme';
import { stickyAt } from '@/ui/sticky';

// The booking card beside the sections.
const ASIDE_WIDTH = 376;
const ASIDE_GAP = 48;
const STICKY_TOP = space.xl;

type Props = {
  scroller: RefObject<ScrollView | null>;
  /** Back, share and heart, then the photos, over the two columns. */
  top: ReactNode;
  sections: ReactNode;
  /** The booking card, held to at most `maxHeight` so all of it can be reached while it stays in view. */
  card: (maxHeight: number | undefined) => ReactNode;
  onColumnsLayout: (event: LayoutChangeEvent) => void;
};

/** The stay page in a wide browser window: the sections on the left, the booking card in view beside them. */
export function WideStayPage({ scroller, top, sections, card, onColumnsLayout }: Props) {
  const [viewHeight, setViewHeight] = useState(0);
  return (
    <ScrollView
      ref={scroller}
      onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <View style={styles.grid}>
        {top}
        <View style={styles.columns} onLayout={onColumnsLayout}>
          <View style={styles.main} testID="stay-sections">
            {sections}
          </View>
          <View style={[styles.aside, stickyAt(STICKY_TOP)]} testID="booking-card">
            {card(viewHeight > 0 ? viewHeight - 2 * STICKY_TOP : undefined)}
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xxl * 2 },
  grid: { ...GRID, paddingHorizontal: space.lg },
  // The sections keep to about a reading width; the card takes what is left of the grid.
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: ASIDE_GAP, marginTop: space.xl },
  main: { flex: 1, minWidth: 0 },
  aside: { width: ASIDE_WIDTH },
});
