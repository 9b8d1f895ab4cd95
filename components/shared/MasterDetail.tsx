import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GRID } from '@/core/layout';
import { space, useThemedStyles, type Palette } from '@/core/theme';

// Wide enough for a card's two lines; the rest of the window goes to what is open.
const LIST_WIDTH = 400;

type Props = { list: ReactNode; detail: ReactNode; detailLabel: string };

/** A list with the item it has open beside it, each scrolling on its own: the wide window's form of list → item. */
export function MasterDetail({ list, detail, detailLabel }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.root}>
      <View style={s.split}>
        <View style={s.list}>{list}</View>
        <View style={s.detail} role="region" aria-label={detailLabel}>
          {detail}
        </View>
      </View>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    split: { ...GRID, flex: 1, flexDirection: 'row', paddingHorizontal: space.lg },
    list: { width: LIST_WIDTH, borderRightWidth: 1, borderColor: c.border },
    detail: { flex: 1, minWidth: 0 },
  });

/** The item a split shows: the one chosen while it is still listed, else the first. */
export function openItem<T extends { id: string | number }>(items: readonly T[], chosen: string | null): T | null {
  return items.find((item) => String(item.id) === chosen) ?? items[0] ?? null;
}
