import { StyleSheet, View } from 'react-native';

import { Notice } from '@/components/checkout/Notice';
import { font, useThemedStyles, type Palette } from '@/core/theme';
import { LiveRegion } from '@/ui/LiveRegion';
import { Text } from '@/ui/Text';
import { VISUALLY_HIDDEN } from '@/ui/visuallyHidden';

import type { HoldView } from './hold';

type Props = {
  hold: HoldView;
  /** The words screen readers hear, which change only at the set points and at expiry. */
  announcement: string | null;
};

/** How long the room stays held, or that the hold has run out. The figures count every second for the eye only. */
export function HoldBanner({ hold, announcement }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <View>
      <Notice tone={hold.tone} icon={hold.expired ? 'alert-circle-outline' : 'time-outline'}>
        <Text style={s.text}>{hold.text}</Text>
      </Notice>
      <LiveRegion>
        <Text style={VISUALLY_HIDDEN}>{announcement ?? ''}</Text>
      </LiveRegion>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // Figures of one width, so the countdown doesn't shift as it runs.
    text: { fontSize: font.body, fontWeight: '600', color: c.text, fontVariant: ['tabular-nums'] },
  });
