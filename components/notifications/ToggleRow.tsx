/*
 * Draws one setting as a label, a line of help and a switch. The row keeps no state of its own: a
 * flip goes out through `onChange`, and the switch stays flipped only if the parent passes the new
 * `value` back.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { font, type Palette, space, useTheme, useThemedStyles, WHITE } from '@/core/theme';
import { Text } from '@/ui/Text';

type Props = {
  label: string;
  /**
   * Shown under the label and also given to the switch as its accessibility hint.
   */
  help: string;
  value: boolean;
  /** Not available yet: drawn off and inert whatever `value` says. */
  disabled?: boolean;
  /**
   * Leaves out the line above the row. Each other row draws its own top border, so a group of
   * three shows two lines.
   */
  first?: boolean;
  onChange: (value: boolean) => void;
};

/**
 * With `disabled` set and `value` true, both the switch and its `checked` state say off, so what
 * is seen and what is read out agree.
 */
export function ToggleRow({ label, help, value, disabled = false, first = false, onChange }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={[s.row, !first && s.divided]}>
      <View style={s.words}>
        <Text style={[s.label, disabled && s.labelOff]}>{label}</Text>
        <Text style={[s.help, disabled && s.helpOff]}>{help}</Text>
      </View>
      <Switch
        value={disabled ? false : value}
        disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={label}
        accessibilityHint={help}
        accessibilityState={{ disabled, checked: disabled ? false : value }}
        trackColor={{ false: c.borderStrong, true: c.primary }}
        thumbColor={WHITE}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      paddingVertical: space.md,
      paddingHorizontal: space.lg,
    },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
    words: { flex: 1 },
    label: { fontSize: font.body, fontWeight: '600', color: c.text },
    labelOff: { color: c.textMuted },
    help: { marginTop: 2, fontSize: font.small, lineHeight: 18, color: c.textMuted },
    helpOff: { color: c.warning },
  });
