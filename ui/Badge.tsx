/*
 * Draws a short label, with an optional icon, as a pill whose fill and ink come from a themed
 * style object that holds one colour pair under each tone name, so the tone prop is itself the
 * lookup key.
 */
import { StyleSheet, View } from 'react-native';

import { font, radius, useThemedStyles, type Palette } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

export type BadgeTone = 'brand' | 'success' | 'warning' | 'danger' | 'info' | 'neutral';

type Props = {
  label: string;
  tone?: BadgeTone;
  icon?: IconName;
};

/** A small status label in one of the six tones. */
export function Badge({ label, tone = 'neutral', icon }: Props) {
  const s = useThemedStyles(makeStyles);
  const { fill, ink } = s[tone];
  return (
    <View style={[s.badge, { backgroundColor: fill }]}>
      {icon ? <Icon name={icon} size={12} color={ink} /> : null}
      <Text style={[s.label, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The Record type makes the compiler ask for a pair whenever a tone is added to BadgeTone. For
 * 'danger' the background is dangerSoft, with danger for both icon and text.
 */
const tones = (c: Palette): Record<BadgeTone, { fill: string; ink: string }> => ({
  brand: { fill: c.primarySoft, ink: c.primaryDark },
  success: { fill: c.successSoft, ink: c.success },
  warning: { fill: c.warningSoft, ink: c.warning },
  danger: { fill: c.dangerSoft, ink: c.danger },
  info: { fill: c.infoSoft, ink: c.info },
  neutral: { fill: c.surfaceSunken, ink: c.textMuted },
});

/**
 * The layout styles are spread last, so a tone named badge or label would be overwritten.
 */
const makeStyles = (c: Palette) => ({
  ...tones(c),
  ...StyleSheet.create({
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 4,
      paddingVertical: 3,
      paddingHorizontal: 8,
      borderRadius: radius.full,
    },
    label: { fontSize: font.tiny, fontWeight: '600' },
  }),
});
