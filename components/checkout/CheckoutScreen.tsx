/*
 * Lays out the checkout page from the one object useCheckout returns: guest rows, quote, payment
 * mode and submission state come down to the cards, and their edits go back through the hook's
 * callbacks. Price, confirm button, alerts and forms are each built once, then placed in two
 * columns on desktop or in one scrolling column with a bar below it. The page scrolls itself in
 * two cases, to the guest card when the hook asks and to the end after a refusal. A visitor known
 * to be signed out gets the sign-in page instead.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAR_ROOM, BarPrice, BookBar } from '@/components/shared/bookingBlocks';
import { CardBar, FLOW_WIDE_PAGE, FlowColumns } from '@/components/shared/FlowColumns';
import { COLUMN, useLayout } from '@/core/layout';
import { font, money, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { FadeIn } from '@/ui/FadeIn';
import { Text } from '@/ui/Text';

import { CheckoutAlerts } from './CheckoutAlerts';
import type { CheckoutKeys } from './checkoutKeys';
import { footLine, mainButton } from './checkoutTexts';
import { FlowIntro } from './FlowIntro';
import { GuestCard } from './GuestCard';
import { PaymentCard } from './PaymentCard';
import { PolicyCard } from './PolicyCard';
import { PreferencesCard } from './PreferencesCard';
import { SignedOutPage } from './SignedOutPage';
import { StayDetailsCard } from './StayDetailsCard';
import { SummaryCard } from './SummaryCard';
import { useCheckout } from './useCheckout';
import { WaitingNotice } from './WaitingNotice';

/**
 * Space left above the guest card when the page scrolls to it, so that it doesn't sit flush with
 * the top edge.
 */
const ABOVE_GUESTS = 12;

/** Step 1 of booking: the stay and its price again, who is coming, how to pay, and the booking itself. */
export function CheckoutScreen({ keys }: { keys: CheckoutKeys }) {
  const s = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { compact, desktop } = useLayout();
  // Both layouts attach this ref to their own ScrollView. It is empty while neither is mounted, as
  // on the signed-out page, hence the optional calls.
  const scroller = useRef<ScrollView>(null);
  // The guest block's y from its last layout, 0 until then. A ref is enough, as it is read only at
  // the moment of scrolling and a new position needs no render.
  const guestsAt = useRef(0);
  // The hook decides when to call this; the screen only knows where the guest block is. A block at
  // y 300 scrolls to 288, and one at y 5 scrolls to 0 rather than to -7.
  const c = useCheckout(keys, () =>
    scroller.current?.scrollTo({ y: Math.max(0, guestsAt.current - ABOVE_GUESTS), animated: true }),
  );
  // A refused booking says why at the end of the page, just above the bar; in a wide window, in the card in view.
  useEffect(() => {
    // Depends on a number, not on the message, so a second refusal in the same words scrolls again
    // once the number changes. At 0 nothing has been refused and the first render stays at the
    // top. Going from a wide to a narrow window after a refusal also runs this.
    if (c.refusals > 0 && !desktop) scroller.current?.scrollToEnd({ animated: true });
  }, [c.refusals, desktop]);

  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render. While c.ready is false a missing user isn't taken as signed out, and the checkout
  // renders.
  if (c.ready && !c.user) return <SignedOutPage />;

  // May be undefined. The total then shows a dash, the nights are null, the button is disabled and
  // the policy is left out.
  const quote = c.quote.data;
  const button = mainButton(c.mode, compact);
  const price = <BarPrice label="Total payable" amount={quote ? money(quote.total_amount) : '—'} />;
  // Pressing needs a quote that isn't being loaded again, so a total still on screen from before
  // can't be confirmed while its replacement is on the way.
  const confirm = (
    <Button
      title={button.title}
      iconRight={button.iconRight}
      size={compact ? 'md' : 'lg'}
      loading={c.submitting}
      disabled={!quote || c.quote.loading}
      onPress={c.submit}
    />
  );
  // A function, not an element, because desktop puts the alerts and the bar inside the card while
  // the narrow page passes nothing.
  const summary = (bar?: ReactNode) => (
    <SummaryCard
      quote={quote}
      error={c.quote.error}
      refusedCoupon={c.refusedCoupon}
      onRetry={c.refresh}
      onRemoveCoupon={c.removeCoupon}
      onPickDates={c.backToStay}
    >
      {bar}
    </SummaryCard>
  );
  // One block, so the alerts' region takes no room while it has nothing to say.
  const alerts = (
    <View>
      <CheckoutAlerts
        checking={c.checking}
        conflict={c.conflict}
        message={c.message}
        stale={c.stale}
        onPickDates={c.backToStay}
        onRefresh={c.refresh}
      />
      <Text style={s.foot}>{footLine(c.mode)}</Text>
    </View>
  );
  // Shared by both layouts. The plain View around the guest card is there to report its position,
  // and the payment card appears only from two offered ways up, since one leaves nothing to pick.
  const forms = (
    <>
      <FadeIn index={0}>
        <FlowIntro step={1} title="Booking & guest details">
          Review your stay and tell us who’s coming.
        </FlowIntro>
      </FadeIn>
      <WaitingNotice booking={c.waiting} />
      <FadeIn index={1}>
        <StayDetailsCard
          keys={keys}
          counts={c.counts}
          coupon={c.coupon}
          nights={quote ? quote.nights : null}
          onEdit={c.backToStay}
        />
      </FadeIn>
      <View onLayout={(e) => (guestsAt.current = e.nativeEvent.layout.y)}>
        <FadeIn index={2}>
          <GuestCard
            rows={c.rows}
            problem={c.nameMessage}
            locked={c.submitting}
            canAdd={c.canAddRow}
            onName={c.setName}
            onAge={c.setAge}
            onAdd={c.addRow}
            onRemove={c.removeRow}
          />
        </FadeIn>
      </View>
      <FadeIn index={3}>
        <PreferencesCard value={c.requests} locked={c.submitting} onChange={c.setRequests} />
      </FadeIn>
      {c.offered.length >= 2 ? (
        <FadeIn index={4}>
          <PaymentCard offered={c.offered} mode={c.mode} locked={c.submitting} onPick={c.pick} />
        </FadeIn>
      ) : null}
    </>
  );
  const policy = quote ? <PolicyCard policy={quote.cancellation_policy} /> : null;

  // Here the alerts, price and button sit inside the summary card, so no room is kept at the
  // bottom for a bar.
  if (desktop)
    return (
      <ScrollView ref={scroller} style={s.root} contentContainerStyle={FLOW_WIDE_PAGE}>
        <FlowColumns
          aside={
            <FadeIn index={5}>
              {summary(
                <>
                  <View style={s.inCard}>{alerts}</View>
                  <CardBar>
                    {price}
                    {confirm}
                  </CardBar>
                </>,
              )}
            </FadeIn>
          }
        >
          {forms}
          {policy}
        </FlowColumns>
      </ScrollView>
    );

  // The bar shares the KeyboardAvoidingView with the form, so both make way for the keyboard. The
  // bottom padding adds the safe-area inset to BAR_ROOM so the last lines can scroll clear of the
  // bar, and "handled" lets a button take the first tap while the keyboard is open.
  return (
    <KeyboardAvoidingView behavior="padding" style={s.root}>
      <ScrollView
        ref={scroller}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[s.content, { paddingBottom: BAR_ROOM + insets.bottom }]}
      >
        {forms}
        <FadeIn index={5}>{summary()}</FadeIn>
        {policy}
        {alerts}
      </ScrollView>
      <BookBar>
        {price}
        {confirm}
      </BookBar>
    </KeyboardAvoidingView>
  );
}

/**
 * COLUMN is spread first, so padding and gap win over the same keys in it.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    content: { ...COLUMN, padding: space.lg, gap: space.lg },
    inCard: { marginTop: space.md },
    foot: {
      fontSize: font.small,
      lineHeight: 19,
      color: c.textMuted,
      textAlign: 'center',
      paddingHorizontal: space.lg,
    },
  });
