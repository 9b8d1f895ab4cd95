/*
 * Holds the place of the stay page until its record arrives, with a photo block, three lines of
 * text and a card under one loading label.
 */
import { StyleSheet, View } from 'react-native';

import { COLUMN } from '@/core/layout';
import { radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';

/** The stay page while its record loads. */
export function StaySkeleton() {
  const s = useThemedStyles(makeStyles);
  return (
    <SkeletonGroup label="Loading this stay" style={s.root}>
      <Skeleton height={300} radius={0} />
      <View style={s.body}>
        <Skeleton width="30%" height={14} />
        <Skeleton width="80%" height={26} />
        <Skeleton width="55%" height={14} />
        <Skeleton height={90} radius={radius.lg} />
      </View>
    </SkeletonGroup>
  );
}

/**
 * The photo block lies outside `body`, so it runs edge to edge while the rest keeps the padding.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surface },
    body: { ...COLUMN, gap: space.md, padding: space.lg },
  });
