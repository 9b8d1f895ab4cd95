/*
 * Draws a label with an optional hint beside a minus button, the number and a plus button.
 * Pressing a button sends the neighbouring number, clamped to the range, to the caller's callback;
 * nothing is stored here, so the display moves only when the caller passes the new value back.
 * Both buttons share one component, which leaves press handling and the disabled state to `Tap`.
 */
import { StyleSheet, View } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

type Props = {
  label: string;
  hint?: string;
  /**
   * May lie outside min..max, for instance after the caller lowers max; it is drawn as given until
   * a press.
   */
  value: number;
  min?: number;
  max?: number;
  onChange: (value: number) => void;
};

/**
 * The upper bound is applied last, so max wins if min is ever greater: clamp(4, 1, 2) is 2,
 * clamp(0, 1, 5) is 1.
 */
const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** A labelled whole-number counter; the caller holds the value. */
export function Stepper({ label, hint, value, min = 0, max = 99, onChange }: Props) {
  const s = useThemedStyles(makeStyles);
  // Lowercased to sit inside a phrase: "Rooms" gives "Fewer rooms".
  const name = label.toLowerCase();
  return (
    <View style={s.row}>
      <View style={s.text}>
        <Text style={s.label}>{label}</Text>
        {hint ? <Text style={s.hint}>{hint}</Text> : null}
      </View>
      <View style={s.controls}>
        <StepButton
          icon="remove"
          label={`Fewer ${name}`}
          disabled={value <= min}
          onPress={() => onChange(clamp(value - 1, min, max))}
        />
        <Text style={s.value} accessibilityLiveRegion="polite" aria-live="polite">
          {value}
        </Text>
        <StepButton
          icon="add"
          label={`More ${name}`}
          disabled={value >= max}
          onPress={() => onChange(clamp(value + 1, min, max))}
        />
      </View>
    </View>
  );
}

type StepButtonProps = { icon: IconName; label: string; disabled: boolean; onPress: () => void };

function StepButton({ icon, label, disabled, onPress }: StepButtonProps) {
  const s = useThemedStyles(makeStyles);
  // `Icon` takes its colour as a prop, so `icon` and `iconOff` in the styles only carry theme
  // colours; `buttonOff` follows `button` in the list to override it.
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[s.button, disabled && s.buttonOff]}
    >
      <Icon name={icon} size={18} color={disabled ? s.iconOff.color : s.icon.color} />
    </Tap>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
    text: { flex: 1 },
    label: { fontSize: font.body, fontWeight: '600', color: c.text },
    hint: { marginTop: 2, fontSize: font.small, color: c.textMuted },
    controls: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    value: { minWidth: 24, textAlign: 'center', fontSize: font.body, fontWeight: '600', color: c.text },
    button: {
      width: 36,
      height: 36,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: c.borderStrong,
      backgroundColor: c.surface,
    },
    buttonOff: { backgroundColor: c.surfaceMuted, borderColor: c.border },
    icon: { color: c.primaryDark },
    iconOff: { color: c.textFaint },
  });
