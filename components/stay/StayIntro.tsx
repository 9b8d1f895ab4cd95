/*
 * Turns one property record into the heading block of a stay's page and keeps no state of its own.
 * The values are derived first, and the markup then branches on them: without coordinates the
 * place is plain text, and without a score a "New" badge stands where the rating would be. The
 * only way out is onMap, which the parent supplies. FreeCancellation is exported separately so
 * that the same line can be drawn elsewhere, and withFree turns it off here to keep it from
 * showing twice.
 */
import { StyleSheet, View } from 'react-native';

import { hasFreeCancellation } from '@/components/shared/bookingBlocks';
import { where } from '@/core/format';
import { rating, type Property } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette, WHITE } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { coordinates, facts, ratingWord } from './stay';

/**
 * These two fill the rating pill behind white text, whatever the palette, so a replacement has to
 * stay dark enough to read white on. A score of exactly 4 already takes RATING_GOOD, while 3.9
 * takes RATING_LOW.
 */
export const RATING_GOOD = '#047857';
export const RATING_LOW = '#92400e';

type Props = {
  property: Property;
  /**
   * Reached only when the property has coordinates; otherwise the place row is disabled and gets
   * no press handler.
   */
  onMap: () => void;
  /** False where the booking card beside the page carries the free-cancellation line. */
  withFree?: boolean;
};

/** Category, name, place, rating, the four facts and the free-cancellation line. */
export function StayIntro({ property: p, onMap, withFree = true }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Null means there is no score to show, which is different from a low one. Every use below sits
  // behind the null check, because toFixed and the comparison with 4 need a number. A score of 4.6
  // reads "4.6" on the RATING_GOOD fill.
  const score = rating(p.avg_rating);
  // Decided once so that the press handler, the disabled flag, the link role, the spoken label and
  // the visible "Show on map" text all agree. If one of them were tested separately, a screen
  // reader could announce a link that does nothing.
  const mappable = coordinates(p) !== null;
  const place = where(p.locality, p.city, p.state);

  return (
    <View>
      <Badge label={p.category_name} tone="brand" />
      <Text style={s.name} accessibilityRole="header" aria-level={1}>
        {p.name}
      </Text>
      <Tap
        onPress={mappable ? onMap : undefined}
        disabled={!mappable}
        scaleTo={1}
        accessibilityRole={mappable ? 'link' : undefined}
        accessibilityLabel={mappable ? `${place}, show on map` : undefined}
        style={s.place}
      >
        <Icon name="location-outline" size={16} color={c.textMuted} />
        <Text style={s.placeText}>
          {place}
          {mappable ? (
            <>
              {'  · '}
              <Text style={s.mapLink}>Show on map</Text>
            </>
          ) : null}
        </Text>
      </Tap>
      <View style={s.ratingRow}>
        {score !== null ? (
          <View style={s.rated}>
            <View style={[s.pill, { backgroundColor: score >= 4 ? RATING_GOOD : RATING_LOW }]}>
              <Text style={s.pillText}>{score.toFixed(1)}</Text>
            </View>
            <Text style={s.ratingText} numberOfLines={1}>
              <Text style={s.ratingWord}>{ratingWord(score)}</Text>
              {` · ${p.review_count} ${p.review_count === 1 ? 'review' : 'reviews'}`}
            </Text>
          </View>
        ) : (
          <Badge label="New on Quenlo" tone="info" icon="sparkles" />
        )}
        <Badge label="Verified property" tone="success" icon="shield-checkmark" />
      </View>
      <View style={s.facts}>
        {facts(p).map((f) => (
          <View key={f.icon} style={s.fact}>
            <Icon name={f.icon} size={20} color={c.primaryDark} />
            <Text style={s.factText} numberOfLines={1}>
              {f.text}
            </Text>
          </View>
        ))}
      </View>
      {withFree ? <FreeCancellation property={p} /> : null}
    </View>
  );
}

/** The free-cancellation line, when the stay's terms refund in full at some point. */
export function FreeCancellation({ property }: { property: Property }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // A property may lack a cancellation policy, in which case the helper receives undefined instead
  // of a list of tiers. Returning null leaves no empty row or margin behind. The hooks stay above
  // this return because React needs them to run in the same order on each render.
  if (!hasFreeCancellation(property.cancellation_policy?.tiers)) return null;
  return (
    <View style={s.free}>
      <Icon name="checkmark-circle" size={18} color={c.success} />
      <Text style={s.freeText}>Free cancellation if you cancel in time — see the terms below.</Text>
    </View>
  );
}

/**
 * The flexShrink entries let long text give way to the icon or badge beside it instead of pushing
 * it out of the row. On place, alignSelf keeps the pressable area as wide as its content, not the
 * full column.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    name: { marginTop: space.sm, fontSize: font.title, lineHeight: 30, fontWeight: '700', color: c.text },
    place: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: space.sm, alignSelf: 'flex-start' },
    placeText: { flexShrink: 1, fontSize: font.small + 1, color: c.textMuted },
    mapLink: { color: c.primaryDark, fontWeight: '600', textDecorationLine: 'underline' },
    ratingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.sm,
      marginTop: space.md,
    },
    rated: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
    pill: { paddingHorizontal: space.sm, paddingVertical: 3, borderRadius: radius.full },
    pillText: { color: WHITE, fontSize: font.small, fontWeight: '700' },
    ratingText: { flexShrink: 1, fontSize: font.small, color: c.textMuted },
    ratingWord: { fontWeight: '600', color: c.text },
    facts: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
    fact: {
      flex: 1,
      alignItems: 'center',
      gap: 6,
      paddingVertical: space.md,
      paddingHorizontal: space.xs,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceMuted,
    },
    factText: { fontSize: font.small, fontWeight: '600', color: c.textBody },
    free: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.lg },
    freeText: { flexShrink: 1, fontSize: font.small, fontWeight: '500', color: c.success },
  });
