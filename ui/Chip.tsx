import { StyleSheet } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

type Props = {
  label: string;
  active: boolean;
  onPress: () => void;
  icon?: IconName;
  /** Held as it is while the form it belongs to is being sent. */
  disabled?: boolean;
  /** One of a single choice (inside a radio `ChoiceGroup`): a radio, checked when active, instead of a toggle button. */
  radio?: boolean;
};

/** One choice in a row of choices; the caller decides which one is active. */
export function Chip({ label, active, onPress, icon, disabled, radio }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityState={radio ? { checked: active } : { selected: active }}
      style={[s.chip, active && s.chipOn]}
    >
      {icon ? <Icon name={icon} size={16} color={active ? s.labelOn.color : s.icon.color} /> : null}
      <Text style={[s.label, active && s.labelOn]} numberOfLines={1}>
        {label}
      </Text>
    </Tap>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      // A long label is cut to the row's width instead of running past it.
      maxWidth: '100%',
      gap: 6,
      paddingVertical: space.sm,
      paddingHorizontal: 14,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: c.borderStrong,
      backgroundColor: c.surface,
    },
    chipOn: { borderColor: c.primaryLine, backgroundColor: c.primarySoft },
    icon: { color: c.textMuted },
    label: { flexShrink: 1, fontSize: font.small, fontWeight: '500', color: c.textBody },
    labelOn: { fontWeight: '600', color: c.primaryDark },
  });
