/*
 * Draws the top of the booking screen: a success notice, and the progress steps, hero and payment
 * panel that fit the booking's state. FlowSections asks bookingView for each part and leaves out
 * the ones that come back null, so an ended booking shows none of the three. The notice is
 * separate from the booking and depends only on the text it is given.
 */
import { router } from 'expo-router';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingSteps, SuccessTick } from '@/components/shared/bookingBlocks';
import type { Booking } from '@quenlo/contract';
import { font, money, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { FadeIn } from '@/ui/FadeIn';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Text } from '@/ui/Text';

import { BookingCard } from './BookingCard';
import { heroMark, heroOf, paymentPanelText, paysLater, stepOf } from './bookingView';

/** The success box after a sheet did its work; its region is mounted even while it is empty. */
export function Notice({ text, ref }: { text: string | null; ref?: Ref<View> }) {
  // Live regions announce changes to what they hold, so the region has to exist before the text
  // arrives. The ref sits on the inner box and is therefore empty while there is no text; move
  // focus to it only after the notice has rendered.
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <LiveRegion>
      {text ? (
        <View style={s.notice} ref={ref}>
          <Icon name="checkmark-circle" size={20} color={c.success} />
          <Text style={s.noticeText}>{text}</Text>
        </View>
      ) : null}
    </LiveRegion>
  );
}

/** The booking flow's steps, the success hero and the payment panel, each where it applies. */
export function FlowSections({ booking }: { booking: Booking }) {
  const s = useThemedStyles(makeStyles);
  // Awaiting payment is step 2; awaiting the host and confirmed are both step 3. Paying at the
  // property leaves the payment step open even at step 3, which is why payLater is passed along
  // with the number.
  const step = stepOf(booking.status);
  // The mark is chosen only once a hero exists, because heroMark answers 'tick' for every state
  // except an unconfirmed booking to be paid at the property.
  const hero = heroOf(booking);
  // The panel needs status 'payment_pending', for which heroOf returns null. The two can't appear
  // together, so they can share entrance index 2.
  const panel = paymentPanelText(booking);
  // Route params travel as strings, hence the conversion of the id. Pushing keeps this screen
  // beneath the payment screen, so going back returns to the booking.
  const pay = () => router.push({ pathname: '/checkout/payment', params: { id: String(booking.id) } });
  return (
    <>
      {step ? (
        <FadeIn index={1}>
          <BookingSteps current={step} payLater={paysLater(booking)} />
        </FadeIn>
      ) : null}
      {hero ? (
        <BookingCard index={2}>
          <View style={s.hero}>
            {heroMark(booking) === 'tick' ? <SuccessTick /> : <WaitingMark />}
            <Text style={s.heroTitle} accessibilityRole="header">
              {hero.title}
            </Text>
            <Text style={s.heroText}>{hero.text}</Text>
            <View style={s.codeBox}>
              <Text style={s.caption}>Booking ID</Text>
              <Text style={s.code} selectable>
                {booking.booking_code}
              </Text>
            </View>
          </View>
        </BookingCard>
      ) : null}
      {panel ? (
        <FadeIn index={2}>
          <View style={s.panel}>
            <Text style={s.panelTitle} accessibilityRole="header">
              Complete your payment
            </Text>
            <Text style={s.panelText}>{panel}</Text>
            <Button title={`Pay ${money(booking.total_amount)}`} icon="lock-closed" onPress={pay} />
          </View>
        </FadeIn>
      ) : null}
    </>
  );
}

/**
 * Sizes the circle, and the icon is scaled from it: 64 × 0.53 is about 34, so changing this one
 * number keeps their proportion.
 */
const MARK = 64;

// In place of the success tick while nothing is paid and the host has yet to say yes.
function WaitingMark() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={s.waiting}>
      <Icon name="time-outline" size={MARK * 0.53} color={c.warning} />
    </View>
  );
}

/**
 * The notice uses the success colours, while the waiting mark and the payment panel share the
 * warning ones, so what is done and what is still open look different.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      padding: space.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.success,
      backgroundColor: c.successSoft,
    },
    noticeText: { flex: 1, fontSize: font.body, fontWeight: '600', color: c.success },
    waiting: {
      width: MARK,
      height: MARK,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.warningSoft,
    },
    hero: { alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
    heroTitle: { marginTop: space.md, fontSize: font.title, fontWeight: '700', color: c.text, textAlign: 'center' },
    heroText: { fontSize: font.body, lineHeight: 21, color: c.textMuted, textAlign: 'center', maxWidth: 480 },
    codeBox: {
      alignItems: 'center',
      marginTop: space.sm,
      paddingVertical: space.sm,
      paddingHorizontal: space.xl,
      borderRadius: radius.md,
      backgroundColor: c.surfaceSunken,
    },
    caption: {
      fontSize: font.tiny,
      fontWeight: '600',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: c.textMuted,
    },
    code: { marginTop: 2, fontSize: font.heading, fontWeight: '700', letterSpacing: 1, color: c.text },
    panel: {
      gap: space.md,
      padding: space.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.warning,
      backgroundColor: c.warningSoft,
    },
    panelTitle: { fontSize: font.heading, fontWeight: '700', color: c.warning },
    panelText: { fontSize: font.body, lineHeight: 21, color: c.textBody },
  });
