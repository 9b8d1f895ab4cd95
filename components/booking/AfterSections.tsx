/*
 * Draws the closing cards of a booking's page: the guest's review or an invitation to write one,
 * the cancellation terms, and the tiles for what can be done next. Each card is handed the
 * booking, and presses go back through callbacks, so nothing here loads, saves or navigates.
 * Whether the review and policy cards belong on screen is left to the caller, while the book-again
 * button and the tiles are worked out here from the booking.
 */
import { StyleSheet, View } from 'react-native';

import { RefundTermList } from '@/components/shared/bookingBlocks';
import type { Booking } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { BookingCard } from './BookingCard';
import { canBookAgain, nextSteps, policyTitle, reviewStatusText, whatsNextLine, type NextStepKey } from './bookingView';

/**
 * The accessibility label below spells out its own 5, so the two have to change together.
 */
const STARS = 5;

export function ReviewCard({ booking, onWrite }: { booking: Booking; onWrite: () => void }) {
  const s = useThemedStyles(makeStyles);
  const { review } = booking;
  // Without a review the card turns into the invitation. The press only calls onWrite, because the
  // sheet is held by the screen.
  if (!review) {
    return (
      <BookingCard index={8} title="Your review">
        <Text style={s.body}>How was your stay? Your review helps other guests choose.</Text>
        <Button title="Write a review" icon="star-outline" onPress={onWrite} />
      </BookingCard>
    );
  }
  // Rounded to whole stars and kept within 0 to 5, since repeat throws on a negative count. A
  // rating of 4.4 gives 4 filled and 1 empty; an unclamped 7 would ask for -2 empty ones.
  const filled = Math.max(0, Math.min(STARS, Math.round(review.overall_rating)));
  return (
    <BookingCard index={8} title="Your review">
      {/* One picture with its count: a screen reader would otherwise spell out ten star signs. */}
      <Text style={s.stars} accessibilityRole="image" accessibilityLabel={`${filled} of 5 stars`}>
        <Text style={s.starOn}>{'★'.repeat(filled)}</Text>
        <Text style={s.starOff}>{'★'.repeat(STARS - filled)}</Text>
      </Text>
      {review.comment ? <Text style={s.body}>{review.comment}</Text> : null}
      <Text style={s.muted}>{reviewStatusText(review.status)}</Text>
    </BookingCard>
  );
}

/**
 * A booking without a policy hands the list undefined tiers instead of failing on the missing
 * object.
 */
export function PolicyCard({ booking }: { booking: Booking }) {
  const s = useThemedStyles(makeStyles);
  return (
    <BookingCard index={8} title={policyTitle(booking)}>
      <RefundTermList tiers={booking.cancellation_policy?.tiers} />
      <Text style={s.muted}>These are the terms you booked under. Later changes by the host won’t apply to you.</Text>
    </BookingCard>
  );
}

type NextProps = { booking: Booking; onStep: (key: NextStepKey) => void; onBookAgain: () => void };

/**
 * A pressed tile reports only its step's key; what the key leads to is decided by the parent.
 */
export function NextSteps({ booking, onStep, onBookAgain }: NextProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <BookingCard index={8} title="What's next?">
      <Text style={s.muted}>{whatsNextLine(booking)}</Text>
      {canBookAgain(booking) ? (
        <Button title="Book these dates again" icon="calendar-outline" onPress={onBookAgain} />
      ) : null}
      <View style={s.tiles}>
        {nextSteps(booking).map((step) => {
          // Cancelling is the one step in the danger colour, on its icon and its title alike.
          const danger = step.key === 'cancel';
          // Title and hint are joined into one label, such as "Receipt, Print or save", and the
          // tests find tiles by it.
          return (
            <Tap
              key={step.key}
              onPress={() => onStep(step.key)}
              accessibilityRole="button"
              accessibilityLabel={`${step.title}, ${step.hint}`}
              style={s.tile}
            >
              <Icon name={step.icon} size={22} color={danger ? c.danger : c.primaryDark} />
              <Text style={[s.tileTitle, danger && s.danger]}>{step.title}</Text>
              <Text style={s.tileHint}>{step.hint}</Text>
            </Tap>
          );
        })}
      </View>
    </BookingCard>
  );
}

/**
 * Tiles start at 45% of the row and grow, which leaves room for the gap between two of them.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    body: { fontSize: font.body, lineHeight: 21, color: c.textBody },
    muted: { fontSize: font.small, lineHeight: 19, color: c.textMuted },
    stars: { fontSize: 22, letterSpacing: 2 },
    starOn: { color: c.gold },
    starOff: { color: c.border },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    tile: {
      flexGrow: 1,
      flexBasis: '45%',
      // A last tile alone on its row keeps a tile's width.
      maxWidth: '50%',
      gap: 4,
      padding: space.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceMuted,
    },
    tileTitle: { fontSize: font.body, fontWeight: '700', color: c.text },
    tileHint: { fontSize: font.small, color: c.textMuted },
    danger: { color: c.danger },
  });
