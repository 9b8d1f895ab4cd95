/*
 * Fills the saved list's place when there are no stays to draw, choosing between an empty state,
 * an error and placeholders. It never sees the list itself, so the caller has to render it only
 * when there is nothing to list.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { radius, space } from '@/core/theme';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';

/** Said both to a signed-out guest and over an empty list. */
export const SAVE_HINT = 'Tap the heart on any stay to save it here and compare later.';

type Props = { error: unknown; received: boolean; onRetry: () => void };

/** What stands in place of an empty list: the failure, the empty list, or placeholders meanwhile. */
export function InPlaceOfList({ error, received, onRetry }: Props) {
  // Tested before `error`, so an empty list that has already arrived stays on screen even if a
  // later load fails.
  if (received) {
    return (
      <View>
        <EmptyState
          icon="heart-outline"
          title="Nothing saved yet"
          message={SAVE_HINT}
          action="Browse stays"
          onAction={() => router.push('/(tabs)/search')}
        />
        <Button
          title="Popular destinations"
          variant="secondary"
          onPress={() => router.push('/(tabs)')}
          style={styles.centred}
        />
      </View>
    );
  }
  // With nothing received, a failure replaces the placeholders and offers the retry.
  if (error) return <ErrorState error={error} title="We couldn’t load your wishlist" onRetry={onRetry} />;
  return (
    <SkeletonGroup label="Loading your saved stays" style={styles.placeholders}>
      <Skeleton height={290} radius={radius.lg} />
      <Skeleton height={290} radius={radius.lg} />
    </SkeletonGroup>
  );
}

/**
 * No palette colours are used here, so a plain static sheet is enough.
 */
const styles = StyleSheet.create({
  centred: { alignSelf: 'center', marginTop: space.md },
  placeholders: { gap: space.lg },
});
