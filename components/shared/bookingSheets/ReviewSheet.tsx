/*
 * Collects star ratings and a comment for a stay and sends them as one review. The sheet owns the
 * ratings and the comment; each StarRow only displays its value and reports presses back.
 * Submitting builds the body first, and a missing overall rating stops there with a message in the
 * same place where send failures appear. While a send is running the rows and the comment box are
 * locked, and success ends in onDone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bookingWrite, createReview, isReviewed } from '@/core/data/bookings';
import type { Id } from '@quenlo/contract';
import { font, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Sheet } from '@/ui/Sheet';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { NoteInput } from './NoteInput';
import { COMMENT_MAX, NO_OVERALL, RATING_FIELDS, reviewBody, type RatingKey, type Ratings } from './reviewForm';
import { useSendOnce } from '../useSendOnce';

const REVIEW_FAILED = 'Couldn’t send your review. Please try again.';
const STARS = [1, 2, 3, 4, 5] as const;

type Props = {
  bookingId: Id;
  visible: boolean;
  onClose: () => void;
  onDone: () => void;
};

/** Star ratings and a comment about a finished stay. */
export function ReviewSheet({ bookingId, visible, onClose, onDone }: Props) {
  const s = useThemedStyles(makeStyles);
  // Starts empty: a rating not given is a missing key, which reviewBody leaves out of the request.
  const [ratings, setRatings] = useState<Ratings>({});
  const [comment, setComment] = useState('');
  const { sending, failure, setFailure, send } = useSendOnce(REVIEW_FAILED);

  // Builds on the latest ratings, so setting one key keeps the others. Pressing the same star
  // again stores the same number, so a rating can be changed but not removed.
  const rate = (key: RatingKey, n: number) => setRatings((r) => ({ ...r, [key]: n }));

  const submit = async () => {
    // Null when the overall rating is missing, whatever else is filled in: cleanliness 4 with the
    // comment "Lovely" still gives null.
    const body = reviewBody(bookingId, ratings, comment);
    if (!body) {
      // Returns before send, so no request is made and the guest can add the rating and submit
      // again.
      setFailure(NO_OVERALL);
      return;
    }
    // A review whose answer was lost, or that the service says it already has, is done once the booking shows it.
    const outcome = await send(() => bookingWrite(bookingId, () => createReview(body), isReviewed));
    // Any other outcome leaves the ratings and comment in state, so the guest can submit again
    // without retyping.
    if (outcome?.ok) onDone();
  };

  // Stays pressable without an overall rating, so that pressing it can explain what is missing.
  const footer = <Button title="Submit review" full loading={sending} onPress={submit} />;

  return (
    <Sheet visible={visible} onClose={onClose} title="Review your stay" footer={footer} tall>
      <View style={s.body}>
        {RATING_FIELDS.map((field) => (
          <StarRow
            key={field.key}
            label={field.label}
            required={field.required}
            value={ratings[field.key]}
            onRate={(n) => rate(field.key, n)}
            locked={sending}
          />
        ))}
        <NoteInput
          value={comment}
          onChangeText={setComment}
          placeholder="What should the next guest know?"
          maxLength={COMMENT_MAX}
          tall
          editable={!sending}
        />
        <Text style={s.muted}>Reviews are checked before they appear on the listing.</Text>
        <LiveRegion>{failure ? <Text style={s.danger}>{failure}</Text> : null}</LiveRegion>
      </View>
    </Sheet>
  );
}

type RowProps = {
  label: string;
  required: boolean;
  /**
   * Undefined until the guest rates this row; no star is then filled or checked.
   */
  value: number | undefined;
  onRate: (n: number) => void;
  /** While the review is being sent, what it says stays as sent. */
  locked: boolean;
};

/**
 * Holds no state, so what it shows is always the parent's rating. The label names the group and
 * starts each star's spoken name, which tells equal numbers in different rows apart.
 */
function StarRow({ label, required, value, onRate, locked }: RowProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={s.row}>
      <Text style={s.label}>
        {label}
        {required ? <Text style={s.required}> *</Text> : null}
      </Text>
      {/* One radio group a row: one Tab stop, the arrows choose. A rating can change but never clear. */}
      <ChoiceGroup kind="radiogroup" label={label} style={s.stars}>
        {STARS.map((n) => {
          // Fills every star up to the rating, while only the exact one is marked as checked. A
          // value of 3 fills stars 1 to 3 and leaves 4 and 5 as outlines, yet a screen reader
          // hears one chosen radio, 3.
          const filled = value !== undefined && value >= n;
          return (
            <Tap
              key={n}
              onPress={() => onRate(n)}
              disabled={locked}
              hitSlop={4}
              scaleTo={0.85}
              accessibilityRole="radio"
              accessibilityLabel={`${label}: ${n} of 5`}
              accessibilityState={{ checked: value === n }}
              style={s.star}
            >
              <Icon name={filled ? 'star' : 'star-outline'} size={28} color={filled ? c.gold : c.textFaint} />
            </Tap>
          );
        })}
      </ChoiceGroup>
    </View>
  );
}

/**
 * A row wraps, so on a narrow screen or with large text the stars move below their label instead
 * of being cut off.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    body: { gap: space.md },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.md,
      flexWrap: 'wrap',
    },
    label: { fontSize: font.body, fontWeight: '600', color: c.text },
    required: { color: c.danger },
    stars: { flexDirection: 'row', gap: space.xs },
    star: { padding: 2 },
    muted: { fontSize: font.small, color: c.textMuted },
    danger: { fontSize: font.small, lineHeight: 19, color: c.danger },
  });
