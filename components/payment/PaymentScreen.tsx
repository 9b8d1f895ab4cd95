/*
 * Draws the payment step for one booking from what `usePayment` returns; the screen keeps no state
 * of its own and only passes taps back to that hook. Control runs through early returns: signed
 * out first, then no booking yet (an error or a skeleton), then the payment page itself. The
 * page's three pieces, `bar`, `intro` and `steps`, are each built once and placed in either the
 * wide or the narrow layout, so both show the same state. The hook's clock ticks every second, so
 * the page is drawn again each second while it is open.
 */
import { router } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAR_ROOM, BarPrice, BookBar } from '@/components/shared/bookingBlocks';
import { CardBar, FLOW_WIDE_PAGE, FlowColumns } from '@/components/shared/FlowColumns';
import { FlowIntro } from '@/components/checkout/FlowIntro';
import { Notice } from '@/components/checkout/Notice';
import { COLUMN, useLayout } from '@/core/layout';
import { font, money, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { LiveRegion } from '@/ui/LiveRegion';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { AmountCard } from './AmountCard';
import { HoldBanner } from './HoldBanner';
import { HowToCard } from './HowToCard';
import { payTexts, UNCHECKED } from './paymentTexts';
import { usePayment } from './usePayment';

/** Step 2 of booking: what is held and owed, the hand-off to the payment website, and the checks after it. */
export function PaymentScreen({ id }: { id: string }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const insets = useSafeAreaInsets();
  const { compact, desktop } = useLayout();
  const p = usePayment(id);
  // Empty until the first load answers. The load error is looked at only while this is empty, so
  // an error that arrives beside a loaded booking doesn't replace the page.
  const booking = p.booking.data;

  // `signedOut` stays false until the sign-in state is ready, so a guest whose session is still
  // being read isn't asked to sign in for a moment. It must be tested before the booking, or a
  // signed-out guest would get the loading or error branch instead.
  if (p.signedOut) {
    return (
      <ScrollView style={s.root} contentContainerStyle={s.content}>
        <EmptyState
          icon="lock-closed-outline"
          title="Sign in to pay"
          message="Your bookings are kept in your account. Sign in to complete this payment."
          action="Sign in"
          onAction={() => router.push('/(auth)/login')}
        />
      </ScrollView>
    );
  }

  if (!booking) {
    return (
      <ScrollView style={s.root} contentContainerStyle={s.content}>
        {p.booking.error ? (
          <ErrorState title="We couldn’t load this booking" error={p.booking.error} onRetry={p.booking.reload} />
        ) : (
          <PaymentSkeleton />
        )}
      </ScrollView>
    );
  }

  // Below the two guards the booking is known to be there, which everything from here on relies
  // on.
  const texts = payTexts(booking.payment_mode);
  // A booking without a readable hold has `p.hold` null. That counts as not expired, so the guest
  // can still pay.
  const expired = p.hold?.expired ?? false;
  // The clock alone can swap this bar: on the first tick with nothing left, the price and pay
  // button give way to booking the same dates again. While the hook is opening the website or
  // checking, the pay button is disabled, and `pay` itself also returns early in those phases.
  const bar = expired ? (
    <Button
      title="Book these dates again"
      icon="calendar-outline"
      size="lg"
      full
      style={s.full}
      onPress={p.bookAgain}
    />
  ) : (
    <>
      <BarPrice label={p.phase === 'unpaid' ? 'Still to pay' : 'Total payable'} amount={money(booking.total_amount)} />
      <Button
        title={texts.button}
        icon={texts.buttonIcon}
        size={compact ? 'md' : 'lg'}
        loading={p.busy}
        disabled={p.busy}
        onPress={p.pay}
      />
    </>
  );
  // The banner's text changes with every tick, while `announcement` changes only at set points, so
  // the two are passed separately.
  const intro = (
    <>
      <FlowIntro step={2} title="Complete your payment">
        Booking <Text style={s.code}>{booking.booking_code}</Text> — pay securely to confirm it.
      </FlowIntro>
      {p.hold ? <HoldBanner hold={p.hold} announcement={p.announcement} /> : null}
    </>
  );
  // What shows follows the phase: nothing extra for idle or opening, the spinner for checking, the
  // warning for unpaid or unchecked. "Check again" starts a new run, which sets the phase to
  // checking, so the warning gives way to the spinner. `p.message` comes from a failed hand-off,
  // which returns the phase to idle; the next payment or check clears it.
  const steps = (
    <>
      <HowToCard paymentMode={booking.payment_mode} />
      {/* One block with margins: the live region stays mounted, and takes no room while it is silent. */}
      <View>
        <LiveRegion>
          {p.phase === 'checking' ? (
            <View style={[s.checking, s.spaced]}>
              <ActivityIndicator color={c.primary} />
              <Text style={s.checkingText}>Checking your payment…</Text>
            </View>
          ) : null}
        </LiveRegion>
        {p.phase === 'unpaid' || p.phase === 'unchecked' ? (
          <View style={s.spaced}>
            <Notice
              tone="warning"
              icon={p.phase === 'unpaid' ? 'hourglass-outline' : 'cloud-offline-outline'}
              title={p.phase === 'unpaid' ? texts.unpaidTitle : UNCHECKED.title}
              action={
                <Button title="Check again" icon="refresh" variant="secondary" size="sm" onPress={p.checkAgain} />
              }
            >
              {p.phase === 'unpaid' ? texts.unpaidText : UNCHECKED.text}
            </Notice>
          </View>
        ) : null}
        {p.message ? (
          <View style={s.spaced}>
            <Notice tone="danger" icon="alert-circle-outline">
              {p.message}
            </Notice>
          </View>
        ) : null}
        <Tap onPress={p.payLater} scaleTo={1} hitSlop={8} accessibilityRole="link" style={s.later}>
          <Text style={s.laterText}>Pay later — go to my booking</Text>
        </Tap>
      </View>
    </>
  );

  // With room for two columns the bar sits inside the amount card, so this page needs no bottom
  // room for a fixed bar.
  if (desktop)
    return (
      <ScrollView style={s.root} contentContainerStyle={FLOW_WIDE_PAGE}>
        <FlowColumns
          aside={
            <AmountCard booking={booking}>
              <CardBar>{bar}</CardBar>
            </AmountCard>
          }
        >
          {intro}
          {steps}
        </FlowColumns>
      </ScrollView>
    );

  // The bar stays outside the scroll view, so it doesn't move with the content. `paddingBottom`
  // overrides the bottom of the `padding` in `s.content`: with a bottom inset of 34 the content
  // ends BAR_ROOM + 34 above the edge, which lets "Pay later" scroll clear of the bar.
  return (
    <View style={s.root}>
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: BAR_ROOM + insets.bottom }]}>
        {intro}
        <AmountCard booking={booking} />
        {steps}
      </ScrollView>
      <BookBar>{bar}</BookBar>
    </View>
  );
}

function PaymentSkeleton() {
  const s = useThemedStyles(makeStyles);
  return (
    <SkeletonGroup label="Loading your booking" style={s.skeleton}>
      <Skeleton height={40} />
      <Skeleton height={28} width="70%" />
      <Skeleton height={150} radius={radius.lg} />
      <Skeleton height={180} radius={radius.lg} />
    </SkeletonGroup>
  );
}

/**
 * Defined outside the components, so the screen and its skeleton hand the same function to
 * `useThemedStyles` on every drawing.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    content: { ...COLUMN, padding: space.lg, gap: space.lg },
    code: { fontWeight: '700', color: c.text },
    checking: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.sm,
      paddingVertical: space.sm,
    },
    checkingText: { fontSize: font.body, fontWeight: '600', color: c.textBody },
    spaced: { marginBottom: space.lg },
    later: { alignSelf: 'center', paddingVertical: space.sm },
    laterText: {
      fontSize: font.body,
      fontWeight: '600',
      color: c.primaryDark,
      textDecorationLine: 'underline',
      textAlign: 'center',
    },
    full: { flex: 1 },
    skeleton: { gap: space.lg },
  });
