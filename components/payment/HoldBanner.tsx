import { StyleSheet } from 'react-native';

import { Notice } from '@/components/checkout/Notice';
import { font, useThemedStyles, type Palette } from '@/core/theme';
import { LiveRegion } from '@/ui/LiveRegion';
import { Text } from '@/ui/Text';

import type { HoldView } from './hold';

/** How long the room stays held, or that the hold has run out; screen readers hear it politely as it changes. */
export function HoldBanner({ hold }: { hold: HoldView }) {
  const s = useThemedStyles(makeStyles);
  return (
    <LiveRegion>
      <Notice tone={hold.tone} icon={hold.expired ? 'alert-circle-outline' : 'time-outline'}>
        <Text style={s.text}>{hold.text}</Text>
      </Notice>
    </LiveRegion>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // Figures of one width, so the countdown doesn't shift as it runs.
    text: { fontSize: font.body, fontWeight: '600', color: c.text, fontVariant: ['tabular-nums'] },
  });
