import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PriceBreakdown } from '@/components/shared/bookingBlocks';
import { clockTime, type Quote } from '@quenlo/contract';
import { font, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';

import { CardHeading } from './CardHeading';
import { quoteErrorText } from './checkoutTexts';

type Props = {
  quote: Quote | null;
  error: unknown;
  /** The service's reason for refusing the coupon, when that is why there is no quote. */
  refusedCoupon: string | null;
  onRetry: () => void;
  onRemoveCoupon: () => void;
  onPickDates: () => void;
  /** Drawn at the card's end: in a wide window, what the bottom bar holds on a phone. */
  children?: ReactNode;
};

/**
 * Uneven widths make the bars look like lines of text. The list is fixed, so the index can serve
 * as the React key.
 */
const SKELETON_LINES = ['100%', '82%', '90%', '64%'] as const;

/** The price of the quote, what went wrong getting it, or placeholders while it comes. */
export function SummaryCard({ quote, error, refusedCoupon, onRetry, onRemoveCoupon, onPickDates, children }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <Card>
      <CardHeading
        title="Booking summary"
        aside={<Badge label="Secure booking" tone="success" icon="shield-checkmark" />}
      />
      {quote ? (
        <>
          <PriceBreakdown quote={quote} />
          <Text style={s.valid}>This quote is valid until {clockTime(new Date(quote.expires_at))}.</Text>
        </>
      ) : error ? (
        <View style={s.failed}>
          <View style={s.failedLine}>
            <Icon name="alert-circle-outline" size={20} color={c.danger} />
            <Text style={s.failedText}>{refusedCoupon ?? quoteErrorText(error)}</Text>
          </View>
          <View style={s.buttons}>
            {/* Asking again with a refused coupon fails the same way; without it the stay can still be priced. */}
            {refusedCoupon ? (
              <Button title="Remove the coupon" variant="secondary" size="sm" onPress={onRemoveCoupon} />
            ) : (
              <Button title="Try again" variant="secondary" size="sm" onPress={onRetry} />
            )}
            <Button title="Pick different dates" variant="ghost" size="sm" onPress={onPickDates} />
          </View>
        </View>
      ) : (
        <SkeletonGroup label="Getting the price" style={s.lines}>
          {SKELETON_LINES.map((width, i) => (
            <Skeleton key={i} width={width} height={14} />
          ))}
        </SkeletonGroup>
      )}
      {children}
    </Card>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    valid: { marginTop: space.md, fontSize: font.small, color: c.textMuted },
    failed: { gap: space.md },
    failedLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
    failedText: { flex: 1, fontSize: font.small, lineHeight: 19, color: c.textBody },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    lines: { gap: space.md, paddingVertical: space.xs },
  });
