/*
 * Draws the trip being booked: the date and guest pickers, the coupon field, the offers, and the
 * price or whatever stands in for it. Nothing is kept here: values arrive as props, presses go out
 * through callbacks, and the outcome comes back as new props. The pickers and the coupon and price
 * part are exported separately, so a layout can place them apart. Each checks for itself whether
 * the stay takes bookings.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PriceBreakdown } from '@/components/shared/bookingBlocks';
import { type Coupon, type Quote, rangeLabel } from '@quenlo/contract';
import { plural } from '@/core/format';
import { partyLabel, type Party } from '@/core/party';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Tap } from '@/ui/Tap';
import { Text, TextInput } from '@/ui/Text';

import { Section } from './Section';
import { CLOSED_TEXT, NO_ROOMS_TEXT, offerLine, offerTitle, type Bookable } from './stay';

type Props = {
  /**
   * Null until chosen. The price area needs both dates before it shows anything but a prompt.
   */
  checkIn: string | null;
  checkOut: string | null;
  /**
   * The line under the dates is left out unless this is above 0.
   */
  nights: number;
  /** The party with the rooms that will be booked. */
  party: Party;
  /**
   * True when the rooms in `party` were raised above the number the guest picked, which the guests
   * picker then explains.
   */
  roomsAdded: boolean;
  /**
   * What the field holds now. It can differ from `applied` while the guest is editing.
   */
  typed: string;
  /**
   * The code in force, or '' for none.
   */
  applied: string;
  coupons: readonly Coupon[];
  /**
   * Can be set together with an error or a running load; the price area decides which one wins.
   */
  quote: Quote | null;
  quoteError: string | null;
  quoteLoading: boolean;
  onQuoteRetry: () => void;
  bookable: Bookable;
  onDates: () => void;
  onGuests: () => void;
  onType: (text: string) => void;
  onApply: (code: string) => void;
  /**
   * Called with the offer's code whether or not it is applied, so the receiver decides between
   * applying and removing.
   */
  onOffer: (code: string) => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * The body is never measured, so it can be drawn without a layout callback.
 */
type BodyProps = Omit<Props, 'onLayout'>;

/** "Your stay" as a section of the page: a card with the dates, guests, coupon, offers and price. */
export function YourStay({ onLayout, ...props }: Props) {
  // The callback goes on the section and not on the card, because the page adds this offset to
  // that of the section's surroundings. Measured on the card, it would count from inside the
  // section.
  return (
    <Section title="Your stay" onLayout={onLayout}>
      <Card>
        <YourStayBody {...props} />
      </Card>
    </Section>
  );
}

/** Dates, guests, the coupon and the offers, and the price they come to. */
export function YourStayBody(props: BodyProps) {
  return (
    <>
      <StayPickers {...props} />
      <CouponAndPrice {...props} />
    </>
  );
}

/** The dates and the party; in their place, the words for a stay that takes no bookings. */
export function StayPickers(props: BodyProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { checkIn, checkOut, nights, party, roomsAdded } = props;

  // Checked after the hooks, which must run on each render whatever the stay's state.
  if (props.bookable === 'closed') {
    return (
      <View style={s.closed}>
        <Icon name="alert-circle-outline" size={18} color={c.warning} />
        <Text style={s.closedText}>{CLOSED_TEXT}</Text>
      </View>
    );
  }

  // Without a check-in the dates value is only placeholder wording, so it is drawn muted. The
  // guests picker has a real value from the start.
  return (
    <View style={s.pickers}>
      <Picker
        caption="Dates"
        value={rangeLabel(checkIn, checkOut)}
        muted={!checkIn}
        sub={nights > 0 ? plural(nights, 'night', 'nights') : undefined}
        onPress={props.onDates}
      />
      <Picker
        caption="Guests"
        value={partyLabel(party)}
        sub={roomsAdded ? 'Rooms added to fit everyone' : undefined}
        onPress={props.onGuests}
      />
    </View>
  );
}

/** The coupon, the offers and the price area; nothing for a stay that takes no bookings. */
export function CouponAndPrice(props: BodyProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { typed, applied, coupons } = props;
  // Remove is offered only while the field still holds the applied code. With 'SAVE10' applied and
  // typed it shows Remove; edit the field to 'SAVE1' and Apply returns. The test against ''
  // matters because two empty strings are equal and would put Remove beside an empty field.
  const removable = applied !== '' && applied === typed;
  if (props.bookable === 'closed') return null;

  // Removing a coupon is applying '', so there is one path for both. The keyboard's return key
  // sends whatever is typed, and on an empty field that is '' too, although the Apply button is
  // disabled then.
  return (
    <>
      <Text style={s.caption}>Coupon</Text>
      <View style={s.couponRow}>
        <TextInput
          value={typed}
          onChangeText={props.onType}
          onSubmitEditing={() => props.onApply(typed)}
          placeholder="Have a code?"
          placeholderTextColor={c.textFaint}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          accessibilityLabel="Coupon"
          style={s.couponInput}
        />
        {removable ? (
          <Button title="Remove" variant="ghost" size="sm" onPress={() => props.onApply('')} style={s.couponButton} />
        ) : (
          <Button
            title="Apply"
            variant="soft"
            size="sm"
            disabled={typed === ''}
            onPress={() => props.onApply(typed)}
            style={s.couponButton}
          />
        )}
      </View>

      {coupons.length > 0 ? (
        <View style={s.offers}>
          <View style={s.offersHead}>
            <Icon name="pricetags-outline" size={16} color={c.primaryDark} />
            <Text style={s.offersTitle}>Available offers</Text>
          </View>
          {coupons.map((coupon) => {
            // Compared with the applied code and not the typed one, so typing an offer's code
            // doesn't mark it until it is applied.
            const on = coupon.code === applied;
            return (
              <Tap
                key={coupon.code}
                onPress={() => props.onOffer(coupon.code)}
                scaleTo={0.99}
                accessibilityRole="button"
                accessibilityLabel={`${offerTitle(coupon)}, ${offerLine(coupon)}, ${on ? 'applied, tap to remove' : 'apply'}`}
                accessibilityState={{ selected: on }}
                style={s.offer}
              >
                <View style={s.offerText}>
                  <Text style={s.offerTitle}>{offerTitle(coupon)}</Text>
                  <Text style={s.offerLine}>{offerLine(coupon)}</Text>
                </View>
                <Text style={on ? s.applied : s.apply}>{on ? '✓ Applied' : 'Apply'}</Text>
              </Tap>
            );
          })}
        </View>
      ) : null}

      <LiveRegion>
        <View style={s.price}>
          <PriceArea {...props} />
        </View>
      </LiveRegion>
    </>
  );
}

/**
 * Picks one thing to show, and the order of the checks is the rule: missing dates, no rooms, a
 * quote, an error, then loading. Moving a check changes what the guest sees when several of these
 * hold at once.
 */
function PriceArea({ checkIn, checkOut, quote, quoteError, quoteLoading, onQuoteRetry, bookable }: BodyProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  if (!checkIn || !checkOut) return <Text style={s.prompt}>Add your dates to see the total price.</Text>;
  // Comes before the quote, so a price still held from an earlier choice isn't shown for a stay
  // without rooms.
  if (bookable === 'no_rooms') return <Text style={s.prompt}>{NO_ROOMS_TEXT}</Text>;
  // Comes before the error and the loading state, so a quote that is still passed in stays on
  // screen during a new request or after a failed one.
  if (quote) return <PriceBreakdown quote={quote} totalLabel="Total" />;
  // The error waits until loading has ended. After "Try again" the skeleton can take its place
  // even if the old error is still set.
  if (quoteError && !quoteLoading) {
    return (
      <View style={s.failed}>
        <View style={s.error}>
          <Icon name="alert-circle-outline" size={18} color={c.danger} />
          <Text style={s.errorText}>{quoteError}</Text>
        </View>
        <Button title="Try again" icon="refresh" variant="secondary" size="sm" onPress={onQuoteRetry} />
      </View>
    );
  }
  // No quote, no error and no request running: the area stays empty instead of showing a skeleton
  // that nothing would replace.
  if (!quoteLoading) return null;
  return (
    <SkeletonGroup label="Getting the price" style={s.skeletons}>
      <Skeleton width="80%" />
      <Skeleton width="60%" />
      <Skeleton width="70%" />
    </SkeletonGroup>
  );
}

/**
 * `onPress` decides the kind of element: with it the picker is a button, without it plain text in
 * the same box.
 */
type PickerProps = { caption: string; value: string; sub?: string; muted?: boolean; onPress?: () => void };

/** A caption over a value; pressable when it leads somewhere. */
export function Picker({ caption, value, sub, muted, onPress }: PickerProps) {
  const s = useThemedStyles(makeStyles);
  // Built once and used by both forms below, so the pressable and the plain picker look the same.
  const content = (
    <>
      <Text style={s.caption}>{caption}</Text>
      {/* Wraps rather than cuts: a range such as "14 Feb – 16 Feb" outgrows half a narrow card. */}
      <Text style={[s.value, muted && s.valueMuted]}>{value}</Text>
      {sub ? (
        <Text style={s.sub} numberOfLines={2}>
          {sub}
        </Text>
      ) : null}
    </>
  );
  // A plain view carries no button role, so a screen reader doesn't announce an action that isn't
  // there.
  if (!onPress) return <View style={s.picker}>{content}</View>;
  // The label joins the parts into one phrase, and the filter drops a missing `sub` so no stray
  // comma is left: 'Guests' and '2 guests' read as "Guests, 2 guests".
  return (
    <Tap
      onPress={onPress}
      scaleTo={0.98}
      accessibilityRole="button"
      accessibilityLabel={[caption, value, sub].filter(Boolean).join(', ')}
      style={s.picker}
    >
      {content}
    </Tap>
  );
}

/**
 * One style set for all the parts in this module, so a change to `caption` reaches both the
 * pickers and the coupon heading. In the coupon row, `minWidth: 0` lets the field shrink on a
 * narrow card instead of pushing the button out.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    pickers: { flexDirection: 'row', gap: space.md, marginBottom: space.lg },
    picker: {
      flex: 1,
      padding: space.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.borderField,
      backgroundColor: c.surface,
    },
    caption: {
      fontSize: font.tiny,
      fontWeight: '700',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: c.textMuted,
      marginBottom: 4,
    },
    value: { fontSize: font.body, fontWeight: '600', color: c.text },
    valueMuted: { color: c.textFaint },
    sub: { marginTop: 2, fontSize: font.small, color: c.primaryDark },
    couponRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    couponInput: {
      flex: 1,
      minWidth: 0,
      minHeight: 44,
      paddingHorizontal: space.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.borderField,
      fontSize: font.body,
      letterSpacing: 1,
      color: c.text,
      backgroundColor: c.surface,
    },
    // A button sits at the top of a row by default; this one lines up with the field's middle.
    couponButton: { alignSelf: 'center' },
    offers: {
      marginTop: space.lg,
      padding: space.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: c.primaryLine,
      backgroundColor: c.primarySoft,
      gap: space.sm,
    },
    offersHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    offersTitle: { fontSize: font.small, fontWeight: '700', color: c.primaryDark },
    offer: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      paddingVertical: space.sm,
      paddingHorizontal: space.md,
      borderRadius: radius.sm,
      backgroundColor: c.surface,
    },
    offerText: { flex: 1 },
    offerTitle: { fontSize: font.body, fontWeight: '700', color: c.text },
    offerLine: { marginTop: 2, fontSize: font.small, color: c.textMuted, letterSpacing: 0.4 },
    apply: { fontSize: font.small, fontWeight: '700', color: c.primaryDark },
    applied: { fontSize: font.small, fontWeight: '700', color: c.success },
    price: {
      marginTop: space.lg,
      paddingTop: space.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    prompt: { fontSize: font.body, color: c.textMuted },
    failed: { alignItems: 'flex-start', gap: space.md },
    error: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
    errorText: { flex: 1, fontSize: font.body, color: c.danger },
    skeletons: { gap: space.md, paddingVertical: space.xs },
    closed: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
    closedText: { flex: 1, fontSize: font.body, fontWeight: '600', color: c.text },
  });
