/*
 * Shows a stay's rating summary and its reviews, with a button to load more. The first page and
 * the later ones arrive separately from the parent and are joined here into one list. Until the
 * first page is there, a spinner or a short note takes the section's place. The section fetches
 * nothing itself: pressing the button calls `onMore`, and the new reviews come back through
 * `more`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { rating, type Page, type RawRating, type Review } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { FadeIn } from '@/ui/FadeIn';
import { Text } from '@/ui/Text';

import { ratingBars, reviewMonth, reviewsLeft, stars } from './reviewText';
import { Section } from './Section';
import { ratingWord } from './stay';
import { REVIEWS_PER_PAGE } from '@/core/data/stays';

export const BAR_GREEN = '#10b981';

type Props = {
  reviewCount: number;
  avgRating: RawRating;
  /** The first page, loaded with the stay; none while loading or after a failure. */
  first: Page<Review> | null;
  /**
   * Concerns the first page; later pages have their own flag inside `more`.
   */
  loading: boolean;
  /**
   * The reviews loaded after the first page, without repeating it, since they are appended to it
   * as they are.
   */
  more: { items: readonly Review[]; loading: boolean };
  onMore: () => void;
};

export function ReviewsSection({ reviewCount, avgRating, first, loading, more, onMore }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // The count comes from the stay itself, so the heading can show it while the reviews are still
  // loading.
  const title = reviewCount > 0 ? `Reviews · ${reviewCount}` : 'Reviews';
  const items = first?.items ?? [];

  // The spinner needs both conditions: if a first page is already there, its reviews stay on
  // screen during another load.
  if (!first && loading) {
    return (
      <Section title={title}>
        <ActivityIndicator color={c.primary} style={s.spinner} />
      </Section>
    );
  }
  // Reached with no page and nothing loading, or with an empty first page. Past this point `first`
  // is set and holds at least one review, which the code below relies on.
  if (!first || items.length === 0) {
    return (
      <Section title={title}>
        <Text style={s.none}>No reviews yet. Guests can review a stay after they check out.</Text>
      </Section>
    );
  }

  // Null when there is no usable average; the summary is then left out and the reviews still show.
  const score = rating(avgRating);
  const all = [...items, ...more.items];
  // Measured against everything loaded so far, later pages included, so it has to follow the join.
  // At zero the button disappears.
  const left = reviewsLeft(first.total, all.length);
  // The fade index restarts with each page: with 10 to a page, the review at position 12 gets
  // index 2, so a newly added page does not count on from the earlier ones. Keys carry the
  // position as well as the id, so an id that turns up in two pages still gives distinct keys.
  return (
    <Section title={title}>
      {score !== null && first.distribution ? <Summary score={score} page={first} /> : null}
      <View style={s.list}>
        {all.map((review, i) => (
          <FadeIn key={`${i}-${review.id}`} index={i % REVIEWS_PER_PAGE}>
            <ReviewCard review={review} />
          </FadeIn>
        ))}
      </View>
      {left > 0 ? (
        <Button
          title={`Show more reviews (${left} left)`}
          variant="secondary"
          size="sm"
          loading={more.loading}
          onPress={onMore}
          style={s.more}
        />
      ) : null}
    </Section>
  );
}

/**
 * The average beside one bar per rating. The score keeps one decimal, so 4 reads "4.0". A bar's
 * `share` is a fraction of one: 0.625 draws a fill 62.5% wide, while its spoken label is rounded
 * to 63%.
 */
function Summary({ score, page }: { score: number; page: Page<Review> }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.summary}>
      <View style={s.score}>
        <Text style={s.scoreNumber}>{score.toFixed(1)}</Text>
        <Text style={s.scoreWord}>{ratingWord(score)}</Text>
      </View>
      <View style={s.bars}>
        {ratingBars(page).map((bar) => (
          <View
            key={bar.rating}
            style={s.barRow}
            accessible
            // An image with its words: a label on role-less text is dropped by the browser.
            accessibilityRole="image"
            accessibilityLabel={`${bar.rating} stars: ${Math.round(bar.share * 100)}%`}
          >
            <Text style={s.barDigit}>{bar.rating}</Text>
            <View style={s.track}>
              <View style={[s.fill, { width: `${bar.share * 100}%` }]} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One review: who wrote it and when, the stars, then the comment and the host's reply, each left
 * out when empty.
 */
export function ReviewCard({ review }: { review: Review }) {
  const s = useThemedStyles(makeStyles);
  // The stars come in two parts so that the empty ones can take a fainter colour; they are nested
  // in the same text and keep its size and spacing. A screen reader gets the label, such as "4 out
  // of 5 stars", in place of the symbols.
  const { filled, empty } = stars(review.overall_rating);
  return (
    <View style={s.card}>
      <View style={s.head}>
        <View style={s.avatar}>
          <Text style={s.avatarText}>{review.reviewer_name.charAt(0).toUpperCase()}</Text>
        </View>
        <View style={s.who}>
          <Text style={s.name} numberOfLines={1}>
            {review.reviewer_name}
          </Text>
          <Text style={s.month}>{reviewMonth(review.created_at)}</Text>
        </View>
        <Text style={s.stars} accessibilityRole="image" accessibilityLabel={`${review.overall_rating} out of 5 stars`}>
          {filled}
          <Text style={s.starsEmpty}>{empty}</Text>
        </Text>
      </View>
      {review.comment ? <Text style={s.comment}>{review.comment}</Text> : null}
      {review.host_reply ? (
        <View style={s.reply}>
          <Text style={s.replyTitle}>Response from the host</Text>
          <Text style={s.replyText}>{review.host_reply}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The rating track clips its fill, which keeps the rounded ends even when the fill is very narrow.
 * The score column has a minimum width, so a short rating word does not make it shrink.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    spinner: { alignSelf: 'flex-start', marginVertical: space.md },
    none: { fontSize: font.body, lineHeight: 22, color: c.textMuted },
    summary: { flexDirection: 'row', alignItems: 'center', gap: space.xl, marginBottom: space.lg },
    score: { alignItems: 'center', minWidth: 84 },
    scoreNumber: { fontSize: 40, lineHeight: 46, fontWeight: '700', color: c.text },
    scoreWord: { fontSize: font.small, fontWeight: '600', color: c.textMuted },
    bars: { flex: 1, gap: 6 },
    barRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    barDigit: { width: 10, fontSize: font.small, color: c.textMuted, textAlign: 'center' },
    track: { flex: 1, height: 6, borderRadius: radius.full, backgroundColor: c.surfaceSunken, overflow: 'hidden' },
    fill: { height: 6, borderRadius: radius.full, backgroundColor: BAR_GREEN },
    list: { gap: space.md },
    more: { marginTop: space.lg },
    card: {
      padding: space.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
    avatarText: { fontSize: font.body, fontWeight: '700', color: c.primaryDark },
    who: { flex: 1 },
    name: { fontSize: font.body, fontWeight: '700', color: c.text },
    month: { fontSize: font.small, color: c.textMuted },
    stars: { fontSize: font.body, color: c.gold, letterSpacing: 1 },
    starsEmpty: { color: c.border },
    comment: { marginTop: space.md, fontSize: font.body, lineHeight: 22, color: c.textBody },
    reply: { marginTop: space.md, padding: space.md, borderRadius: radius.md, backgroundColor: c.surfaceSunken },
    replyTitle: { fontSize: font.small, fontWeight: '700', color: c.text },
    replyText: { marginTop: 4, fontSize: font.small, lineHeight: 19, color: c.textBody },
  });
