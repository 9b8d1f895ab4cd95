import { StyleSheet, View } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

type Props = {
  label: string;
  help?: string;
  /** Keeps the label to one line, cut short at the end. */
  oneLine?: boolean;
  selected: boolean;
  onPress: () => void;
  /** Held as it is while the form it belongs to is being sent. */
  disabled?: boolean;
};

const RING = 22;
const DOT = 10;

/** One choice of a list: its label over an optional help line, and a radio mark at the right. */
export function RadioRow({ label, help, oneLine, selected, onPress, disabled }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      scaleTo={1}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      <View style={s.words}>
        <Text style={s.label} numberOfLines={oneLine ? 1 : undefined}>
          {label}
        </Text>
        {help ? <Text style={s.help}>{help}</Text> : null}
      </View>
      <View style={[s.ring, selected && s.ringOn]}>{selected ? <View style={s.dot} /> : null}</View>
    </Tap>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
    pressed: { opacity: 0.6 },
    words: { flex: 1, gap: 2 },
    label: { fontSize: font.body, fontWeight: '600', color: c.text },
    help: { fontSize: font.small, color: c.textMuted },
    ring: {
      width: RING,
      height: RING,
      borderRadius: radius.full,
      borderWidth: 2,
      borderColor: c.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringOn: { borderColor: c.primary },
    dot: { width: DOT, height: DOT, borderRadius: radius.full, backgroundColor: c.primary },
  });
