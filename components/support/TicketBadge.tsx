import { StyleSheet, View } from 'react-native';

import { font, radius, useThemedStyles, type Palette } from '@/core/theme';
import type { BadgeTone } from '@/ui/Badge';
import { Text } from '@/ui/Text';

import { ticketStatus } from './tickets';

type TicketTone = Extract<BadgeTone, 'success' | 'warning' | 'brand' | 'neutral'>;

// A request's own tones: a closed one sits on the muted surface, quieter than the kit's neutral badge.
const tones = (c: Palette): Record<TicketTone, { fill: string; ink: string }> => ({
  success: { fill: c.successSoft, ink: c.success },
  warning: { fill: c.warningSoft, ink: c.warning },
  brand: { fill: c.primarySoft, ink: c.primaryDark },
  neutral: { fill: c.surfaceMuted, ink: c.textMuted },
});

/** A request's status as a small rounded label, in the tone its status gives. */
export function TicketBadge({ status }: { status: string }) {
  const s = useThemedStyles(makeStyles);
  const { label, tone } = ticketStatus(status);
  const { fill, ink } = s.tones[tone as TicketTone] ?? s.tones.neutral;
  return (
    <View testID="ticket-badge" style={[s.badge, { backgroundColor: fill }]}>
      <Text style={[s.label, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const makeStyles = (c: Palette) => ({
  tones: tones(c),
  ...StyleSheet.create({
    badge: {
      alignSelf: 'flex-start',
      paddingVertical: 3,
      paddingHorizontal: 8,
      borderRadius: radius.full,
    },
    label: { fontSize: font.tiny, fontWeight: '600' },
  }),
});
