/*
 * Draws one stay as a pressable card, with chips over its photo, its texts below and a heart on
 * top. The texts are worked out from the summary on each render. When the summary carries a total
 * for the dates, that total replaces the nightly price, the tax line and the spoken label, and its
 * room and units join the route a press opens. The heart sits beside the pressable area, not
 * inside it, so saving a stay and opening it remain separate presses.
 */
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CoverImage } from '@/components/shared/stayCard/CoverImage';
import { HeartButton } from '@/components/shared/stayCard/HeartButton';
import { useSavedStay } from '@/components/shared/wishlist';
import { cardTotalLabel, stayTotalOf, totalLines, type PlacedSummary } from '@/core/data/stayTotals';
import { imageUrl, plural, where } from '@/core/format';
import { type Id, type PropertySummary, rating } from '@quenlo/contract';
import { color, font, money, type Palette, radius, space, useTheme, useThemedStyles, WHITE } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

/**
 * A list card takes the width it is given and leaves space below; a rail card has a fixed width
 * and leaves space to its right.
 */
export type CardVariant = 'list' | 'rail';

export const RAIL_CARD_WIDTH = 252;
export const PHOTO_HEIGHT: Record<CardVariant, number> = { list: 196, rail: 162 };

/**
 * Fills of the rating chip: this one from a score of 4 upwards, the next one for anything lower.
 */
const RATING_GOOD = '#047857';
const RATING_LOW = '#92400e';
/**
 * A see-through dark disc that keeps the heart's white outline readable over a bright photo.
 */
const HEART_DISC = 'rgba(15,23,42,0.38)';

type Props = {
  property: PropertySummary;
  variant?: CardVariant;
  /** Route parameters handed on to the stay screen (dates, guests); unset entries are left out. Keep the object stable. */
  stay?: Readonly<Record<string, string | undefined>>;
  /** A rail card's width where a row sizes its cards to show only whole ones; RAIL_CARD_WIDTH otherwise. */
  width?: number;
};

/**
 * What a screen reader hears for the whole card when there is no total, such as "Lake View
 * Cottage, Udaipur, from ₹3,500.00 a night". With a total, cardTotalLabel takes its place.
 */
export function cardLabel(p: Pick<PropertySummary, 'name' | 'city' | 'min_price'>): string {
  return `${p.name}, ${p.city}, from ${money(p.min_price)} a night`;
}

/**
 * The review line, or null when there is nothing to count: 0 gives null, 1 gives "1 review", 12
 * gives "12 reviews".
 */
export function reviewsText(count: number): string | null {
  // Written as a negated test so that NaN or a missing count also ends here; `count <= 0` would
  // let both through.
  if (!(count > 0)) return null;
  return plural(count, 'review', 'reviews');
}

/** One stay in a rail, the search results or the saved list. Holds no state beyond its heart. */
export const PropertyCard = memo(function PropertyCard({ property, variant = 'list', stay, width }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { slug, name, city } = property;
  // Null when the stay has no usable rating, such as null, '0' or 'soon'; the chip is then left
  // out.
  const score = rating(property.avg_rating);
  const reviews = reviewsText(property.review_count);
  const rail = variant === 'rail';
  // With dates the service prices the nights; the stay opens on the room and rooms it priced.
  const total = stayTotalOf(property as PlacedSummary);
  // Null without a total, and the price line and the tax line then fall back to the nightly price
  // and "+ taxes & fees".
  const lines = total ? totalLines(total) : null;
  // Route parameters are strings. Because `open` depends on these two strings and not on the
  // total, a new total object with the same room and units does not give a new callback.
  const room = total ? String(total.room_id) : undefined;
  const units = total ? String(total.units) : undefined;

  // `stay` is compared by identity here and by memo, so a caller that builds it afresh on each
  // render causes a redraw every time.
  const open = useCallback(() => {
    const params: Record<string, string> = {};
    // room and units come after the spread, so they replace entries of the same name in `stay`.
    // Without a total they are undefined and drop out here, together with the unset dates or
    // guests.
    for (const [key, value] of Object.entries({ ...stay, room, units })) if (value !== undefined) params[key] = value;
    // The slug goes last so that no stay parameter can replace it. It fills the [slug] part of the
    // path, and the other parameters travel along with it.
    router.push({ pathname: '/stay/[slug]', params: { ...params, slug } });
  }, [slug, stay, room, units]);

  // `width` counts only for a rail card, where it follows s.rail and so overrides its 252; a list
  // card ignores it.
  return (
    <View style={rail ? [s.rail, width !== undefined && { width }] : s.list}>
      <Tap
        onPress={open}
        scaleTo={0.98}
        accessibilityRole="button"
        accessibilityLabel={total ? cardTotalLabel(property, total) : cardLabel(property)}
      >
        <View style={[s.photoBox, { height: PHOTO_HEIGHT[variant] }]}>
          <CoverImage
            uri={imageUrl(property.cover_image)}
            label={`Photo of ${name}`}
            missingLabel={`No photo of ${name} yet`}
          />
          {score !== null ? (
            <View style={[s.rating, { backgroundColor: score >= 4 ? RATING_GOOD : RATING_LOW }]}>
              <Text style={s.ratingText}>{score.toFixed(1)}</Text>
            </View>
          ) : null}
          {property.promotion_type ? (
            <View style={s.featured}>
              <Text style={s.featuredText}>Featured</Text>
            </View>
          ) : null}
        </View>
        <View style={s.body}>
          {property.category_name ? (
            <Text style={s.category} numberOfLines={1}>
              {property.category_name}
            </Text>
          ) : null}
          <Text style={s.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={s.place}>
            <Icon name="location-outline" size={13} color={c.textMuted} />
            <Text style={[s.muted, s.placeText]} numberOfLines={1}>
              {where(city, property.state)}
            </Text>
          </View>
          <View style={s.priceLine}>
            <Text style={s.price} numberOfLines={1}>
              {lines ? lines.amount : money(property.min_price)}
              {lines ? null : <Text style={s.perNight}> / night</Text>}
            </Text>
            {reviews ? <Text style={s.reviews}>{reviews}</Text> : null}
          </View>
          <Text style={s.taxes}>{lines ? lines.detail : '+ taxes & fees'}</Text>
        </View>
      </Tap>
      <CardHeart id={property.id} name={name} />
    </View>
  );
});

/** Follows only this stay in the saved set, so toggling one heart redraws just that heart. */
function CardHeart({ id, name }: { id: Id; name: string }) {
  const s = useThemedStyles(makeStyles);
  const { saved, toggle } = useSavedStay(id);
  // The label names what the next press will do, so it changes together with `saved`.
  return (
    <HeartButton
      saved={saved}
      onPress={toggle}
      label={saved ? `Remove ${name} from wishlist` : `Save ${name} to wishlist`}
      style={s.heart}
    />
  );
}

/**
 * The chips are placed within photoBox, which clips them to its rounded corners. The heart is
 * placed against the card's outer View instead, which starts at the photo's top edge, so the same
 * offsets put it in the photo's right corner.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    list: { marginBottom: space.lg },
    rail: { width: RAIL_CARD_WIDTH, marginRight: space.md },
    photoBox: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: c.surfaceSunken },
    rating: {
      position: 'absolute',
      top: space.sm,
      left: space.sm,
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: radius.full,
    },
    ratingText: { color: WHITE, fontSize: font.small, fontWeight: '700' },
    featured: {
      position: 'absolute',
      bottom: space.sm,
      left: space.sm,
      paddingHorizontal: 10,
      paddingVertical: 3,
      borderRadius: radius.full,
      backgroundColor: c.gold,
    },
    // Dark ink reads on gold in both schemes.
    featuredText: { color: color.text, fontSize: font.tiny, fontWeight: '700' },
    heart: {
      position: 'absolute',
      top: space.sm,
      right: space.sm,
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: HEART_DISC,
    },
    body: { paddingTop: 10, gap: 2 },
    category: {
      color: c.primaryDark,
      fontSize: font.tiny,
      fontWeight: '600',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
    },
    name: { color: c.text, fontSize: font.body, fontWeight: '700' },
    place: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    placeText: { flexShrink: 1 },
    muted: { color: c.textMuted, fontSize: font.small },
    priceLine: {
      flexDirection: 'row',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      gap: space.sm,
      marginTop: 2,
    },
    price: { color: c.text, fontSize: font.body, fontWeight: '700', flexShrink: 1 },
    perNight: { color: c.textMuted, fontSize: font.small, fontWeight: '400' },
    reviews: { color: c.textMuted, fontSize: font.small },
    taxes: { color: c.textFaint, fontSize: font.tiny },
  });
