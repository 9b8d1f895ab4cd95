import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { forgetHandOff, handedOff } from '../shared/bookingBlocks/popupWindow';
import { completeReturn, type ReturnOutcome } from '../shared/bookingBlocks/returnSession';

const TRIPS = '/(tabs)/bookings';
// The app's window takes a completed return at once; a window still open after this has nobody to return to.
export const UNCLAIMED_AFTER_MS = 2000;

const TEXT: Record<Exclude<ReturnOutcome, 'leave'>, { title: string; body: string }> = {
  completed: { title: 'Back to Quenlo', body: 'This window closes by itself. If it stays open, you can close it.' },
  nothing_waiting: {
    title: 'Nothing to finish here',
    body: 'This page closes the payment window once a payment or receipt is done. Your bookings are in your trips.',
  },
};

/** Where the website sends the guest after a payment or receipt page. */
export function PaymentReturn() {
  const s = useThemedStyles(makeStyles);
  // Worked out once, on the first draw: the browser's session handle is spent by reading it.
  const [outcome] = useState(completeReturn);

  useEffect(() => {
    if (outcome === 'leave') {
      if (router.canGoBack()) router.back();
      else router.replace(TRIPS);
      return;
    }
    // The page that opened this window was reloaded (or closed) meanwhile: this window shows the booking.
    const waiting = handedOff();
    if (!waiting) return;
    const toBooking = () => {
      forgetHandOff();
      router.replace({ pathname: '/booking/[id]', params: { id: waiting.bookingId } });
    };
    if (outcome === 'nothing_waiting') return toBooking();
    const timer = setTimeout(toBooking, UNCLAIMED_AFTER_MS);
    return () => clearTimeout(timer);
  }, [outcome]);

  if (outcome === 'leave') return <View style={s.root} />;
  const { title, body } = TEXT[outcome];
  return (
    <View style={s.root}>
      <View style={s.panel}>
        <Icon
          name={outcome === 'completed' ? 'checkmark-circle-outline' : 'briefcase-outline'}
          size={40}
          color={s.icon.color}
        />
        <Text style={s.title} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
        <Text style={s.body}>{body}</Text>
        <Button
          title="Go to my trips"
          icon="briefcase-outline"
          onPress={() => router.replace(TRIPS)}
          style={s.button}
        />
      </View>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xl,
      backgroundColor: c.surfaceMuted,
    },
    panel: { alignItems: 'center', maxWidth: 420 },
    icon: { color: c.primaryDark },
    title: { marginTop: space.md, fontSize: font.title, fontWeight: '700', color: c.text, textAlign: 'center' },
    body: { marginTop: space.sm, fontSize: font.body, lineHeight: 21, color: c.textMuted, textAlign: 'center' },
    button: { marginTop: space.xl, alignSelf: 'center' },
  });
