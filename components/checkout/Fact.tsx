/*
 * Renders one caption-and-value tile, built to sit beside others in a row. It holds no state and
 * formats nothing but the caption's case, so callers pass finished text.
 */
import { StyleSheet, View } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Text } from '@/ui/Text';

type Props = { label: string; value: string; sub?: string | null };

/** A tile: a small upper-case caption, a bold value and, when given, a muted line under it. */
export function Fact({ label, value, sub }: Props) {
  const s = useThemedStyles(makeStyles);
  // An empty sub counts as missing, just like null, so no blank line is added under the value.
  return (
    <View style={s.tile}>
      <Text style={s.label}>{label.toUpperCase()}</Text>
      <Text style={s.value}>{value}</Text>
      {sub ? <Text style={s.sub}>{sub}</Text> : null}
    </View>
  );
}

/**
 * flex: 1 with minWidth: 0 lets tiles in a row share the width evenly, even when one holds a long
 * value.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    tile: { flex: 1, minWidth: 0, padding: space.md, borderRadius: radius.md, backgroundColor: c.surfaceSunken },
    label: { fontSize: font.tiny, fontWeight: '600', letterSpacing: 0.6, color: c.textMuted },
    value: { marginTop: space.xs, fontSize: font.body, fontWeight: '700', color: c.text },
    sub: { marginTop: 2, fontSize: font.small, color: c.textMuted },
  });
