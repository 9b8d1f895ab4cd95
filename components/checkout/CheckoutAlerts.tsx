/*
 * Shows at most one notice above the checkout form, chosen in a fixed order: a booking being
 * checked, then lost dates, then a failure message. It keeps no state; the caller passes the flags
 * and handles the two buttons.
 */
import { StyleSheet, View } from 'react-native';

import { space } from '@/core/theme';
import { Button } from '@/ui/Button';
import { LiveRegion } from '@/ui/LiveRegion';

import { CHECKING_BOOKING } from './checkoutTexts';
import { Notice } from './Notice';

type Props = {
  /** A booking whose answer was lost is being sent again. */
  checking?: boolean;
  /**
   * Wins over message: when both are set, the conflict's own fixed wording is shown.
   */
  conflict: boolean;
  message: string | null;
  /**
   * Read just in the message branch, where it adds the refresh button; without a message it has no
   * effect.
   */
  stale: boolean;
  onPickDates: () => void;
  onRefresh: () => void;
};

/** Why the booking didn't go through, announced as it appears. */
export function CheckoutAlerts({ checking, conflict, message, stale, onPickDates, onRefresh }: Props) {
  // The live region is rendered even with nothing to say, so a notice appears inside a region that
  // is already there.
  return (
    <LiveRegion>
      {checking ? (
        <View style={styles.alert}>
          <Notice tone="brand" icon="time-outline">
            {CHECKING_BOOKING}
          </Notice>
        </View>
      ) : conflict ? (
        <View style={styles.alert}>
          <Notice
            tone="danger"
            icon="calendar-clear-outline"
            title="Those dates were just taken"
            action={<Button title="Pick different dates" variant="danger" size="sm" onPress={onPickDates} />}
          >
            Someone booked this room while you were filling in your details. You haven’t been charged — pick different
            dates and we’ll price them again.
          </Notice>
        </View>
      ) : message ? (
        <View style={styles.alert}>
          <Notice
            tone="danger"
            icon="alert-circle-outline"
            action={
              stale ? <Button title="Refresh the price" variant="danger" size="sm" onPress={onRefresh} /> : undefined
            }
          >
            {message}
          </Notice>
        </View>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({ alert: { marginBottom: space.lg } });
