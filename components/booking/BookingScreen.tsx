/*
 * Shows one booking to the signed-in guest it was loaded for and runs the actions on it: sharing,
 * the receipt, cancelling, reviewing and going on to related screens. The booking comes from
 * useLoad, or at first from checkout's own answer, and is read again on refocus and after a
 * cancellation or review. Until one is held for the current user, a sign-in panel, an error or a
 * skeleton stands in its place. The sections get the booking and callbacks, while the open sheet,
 * the notice and the receipt's progress are kept here.
 */
import { router, Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { messageHostRoute } from '@/components/messages/conversations';
import { openOnWebsite } from '@/components/shared/bookingBlocks';
import { cancelledNotice } from '@/components/shared/bookingSheets/cancellation';
import { CancelSheet } from '@/components/shared/bookingSheets/CancelSheet';
import { ReviewSheet } from '@/components/shared/bookingSheets/ReviewSheet';
import { useShare, ShareNotice } from '@/components/shared/shareNotice';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useRefocus } from '@/components/shared/useRefocus';
import { BASE_URL } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { bookingKeys, getBooking, takeMadeBooking } from '@/core/data/bookings';
import { COLUMN } from '@/core/layout';
import { radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { moveFocus } from '@/ui/moveFocus';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Tap } from '@/ui/Tap';

import { NextSteps, PolicyCard, ReviewCard } from './AfterSections';
import { bookAgainRoute, mapLink, shareMessage, showsPolicy, showsReview, type NextStepKey } from './bookingView';
import { PaymentSummary, RefundCard } from './MoneySections';
import { GettingThere, openMap, StayCard, StayDetails } from './StaySections';
import { FlowSections, Notice } from './TopSections';

/**
 * One value for both sheets, so they can't be open together.
 */
type OpenSheet = 'none' | 'cancel' | 'review';

const TRIPS = '/(tabs)/bookings';

/** One booking: where it stands, the stay, the money, the terms and the next steps. */
export function BookingScreen({ id }: { id: string }) {
  const s = useThemedStyles(makeStyles);
  const { ready, user } = useAuth();
  const owner = accountId(user);
  // The answer carries whose it is: after a change of user the earlier user's booking is dropped at once,
  // not kept on view until the new user's answer arrives.
  const load = useCallback(async () => ({ owner, booking: await getBooking(id) }), [owner, id]);
  // Opened by checkout, the screen starts from the booking its POST answered instead of asking again.
  const madeNow = () => {
    // Nothing is taken while no user is known. Returning null leaves the booking to be read from
    // the service.
    const booking = owner ? takeMadeBooking(id) : null;
    return booking ? { owner, booking } : null;
  };
  // The key names the owner as well as the id, so the same booking under another user is a
  // separate load. An empty id gives no key.
  const held = useLoad(id ? bookingKeys.one(owner, id) : null, load, madeNow);
  const { error, reload } = held;
  // Data held for another owner counts as none: with Asha's booking still in hand and Ravi signed
  // in, this is null and the skeleton shows.
  const booking = held.data && held.data.owner === owner ? held.data.booking : null;
  useRefocus(reload);

  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [notice, setNotice] = useState<string | null>(null);
  const [receiptBusy, setReceiptBusy] = useState(false);
  const [receiptFailure, setReceiptFailure] = useState<string | null>(null);
  const { share, notice: shareNote } = useShare();
  const scroller = useRef<ScrollView>(null);
  // A ref and not state, as setting it must not cause a render; the effect below looks at it when
  // the booking or the error changes.
  const toTop = useRef(false);
  const noticeBox = useRef<View>(null);
  // The sheets open from low on the page and the notice stands at its top: once the booking has been
  // read again (by then the closed sheet has handed focus back to its opener, which may have gone),
  // bring the notice into view and put focus on it.
  useEffect(() => {
    // The flag is lowered before scrolling, so a later refocus read leaves the guest's place on
    // the page alone.
    if (!toTop.current || !booking) return;
    toTop.current = false;
    scroller.current?.scrollTo({ y: 0, animated: true });
    moveFocus(noticeBox.current);
  }, [booking, error]);

  const close = useCallback(() => setSheet('none'), []);
  const cancelled = useCallback(
    (refund: number) => {
      setSheet('none');
      setNotice(cancelledNotice(refund));
      // Raised before the reload, so the effect finds it set when the new answer arrives.
      toTop.current = true;
      reload();
    },
    [reload],
  );
  const reviewed = useCallback(() => {
    setSheet('none');
    setNotice('Thank you for your review.');
    toTop.current = true;
    reload();
  }, [reload]);

  // Shared by the payment summary and the receipt tile. The old failure is cleared first, so a
  // message on view belongs to the latest attempt.
  const receipt = async () => {
    setReceiptBusy(true);
    setReceiptFailure(null);
    const result = await openOnWebsite(id, 'receipt');
    setReceiptBusy(false);
    if (result.status === 'failed') setReceiptFailure(result.message);
  };

  // An error takes over the page only when no booking is held; otherwise the booking stays on
  // view.
  if (!booking) {
    // No such booking (or not this guest's): trying again cannot help, the guest's own trips can.
    const unknown = error instanceof ApiError && error.code === 'NOT_FOUND';
    // The sign-in panel comes first, so a signed-out visitor isn't shown a load error instead. It
    // waits for ready, so it doesn't flash while the session is still being worked out.
    return (
      <View style={s.root}>
        <Stack.Screen options={{ title: 'Booking' }} />
        <View style={[s.column, s.content]}>
          {ready && !user ? (
            <SignInPanel
              icon="receipt-outline"
              title="Sign in to see this booking"
              message="Your bookings and everything about your stays are kept in your account."
            />
          ) : error ? (
            <ErrorState
              error={error}
              title="We couldn’t load this booking"
              onRetry={unknown ? () => router.navigate(TRIPS) : reload}
              retryLabel={unknown ? 'My trips' : undefined}
            />
          ) : (
            <SkeletonGroup label="Loading this booking" style={s.skeletons}>
              <Skeleton height={120} radius={radius.lg} />
              <Skeleton height={200} radius={radius.lg} />
              <Skeleton height={160} radius={radius.lg} />
            </SkeletonGroup>
          )}
        </View>
      </View>
    );
  }

  const onStep = (key: NextStepKey) => {
    // Directions without a map link match no later branch either, so that press does nothing.
    const map = mapLink(booking);
    if (key === 'directions' && map) openMap(map);
    else if (key === 'receipt') void receipt();
    else if (key === 'listing') router.push({ pathname: '/stay/[slug]', params: { slug: booking.property.slug } });
    else if (key === 'host') router.push(messageHostRoute({ bookingId: booking.id }));
    else if (key === 'cancel') setSheet('cancel');
    else if (key === 'help') router.push({ pathname: '/support/new', params: { bookingId: String(booking.id) } });
  };
  const bookAgain = () => router.push(bookAgainRoute(booking));

  // The sheets stand outside the scrolling content and show by their visible flag. A refused
  // cancellation only reloads and leaves the sheet value alone, so its message stays in front of
  // the guest.
  return (
    <View style={s.root}>
      <Stack.Screen
        options={{
          title: booking.booking_code,
          headerRight: () => <ShareButton onPress={() => share(shareMessage(booking, BASE_URL))} />,
        }}
      />
      <ScrollView ref={scroller} contentContainerStyle={[s.column, s.content]}>
        <Notice text={notice} ref={noticeBox} />
        <FlowSections booking={booking} />
        <StayCard booking={booking} />
        <StayDetails booking={booking} />
        <GettingThere booking={booking} />
        <PaymentSummary
          booking={booking}
          receiptBusy={receiptBusy}
          receiptFailure={receiptFailure}
          onReceipt={receipt}
        />
        {booking.refund ? <RefundCard refund={booking.refund} /> : null}
        {showsReview(booking) ? <ReviewCard booking={booking} onWrite={() => setSheet('review')} /> : null}
        {showsPolicy(booking) ? <PolicyCard booking={booking} /> : null}
        <NextSteps booking={booking} onStep={onStep} onBookAgain={bookAgain} />
      </ScrollView>
      <ShareNotice notice={shareNote} style={s.shareNotice} />
      <CancelSheet
        booking={booking}
        visible={sheet === 'cancel'}
        onClose={close}
        onDone={cancelled}
        onRefused={reload}
      />
      <ReviewSheet bookingId={booking.id} visible={sheet === 'review'} onClose={close} onDone={reviewed} />
    </View>
  );
}

/**
 * The icon has no text, so the label is its name for screen readers, and hitSlop widens the touch
 * area by 10 on each side.
 */
function ShareButton({ onPress }: { onPress: () => void }) {
  const { color: c } = useTheme();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Share this booking"
      hitSlop={10}
      style={styles.share}
    >
      <Icon name="share-outline" size={22} color={c.text} />
    </Tap>
  );
}

/**
 * Kept outside makeStyles because it uses no palette colour.
 */
const styles = StyleSheet.create({ share: { paddingHorizontal: space.md } });

/**
 * The share notice is placed absolutely, so it floats over the foot of the page without moving the
 * content.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    column: COLUMN,
    content: { gap: space.lg, padding: space.lg, paddingBottom: space.xxl },
    skeletons: { gap: space.lg },
    shareNotice: { position: 'absolute', left: space.lg, right: space.lg, bottom: space.xl },
  });
