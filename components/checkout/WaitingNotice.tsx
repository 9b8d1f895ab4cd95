import { router } from 'expo-router';

import type { Booking } from '@quenlo/contract';
import { Button } from '@/ui/Button';
import { LiveRegion } from '@/ui/LiveRegion';

import { Notice } from './Notice';
import { WAITING_TITLE, waitingRoute, waitingText } from './waitingBooking';

/** The guest's booking of these nights that is still waiting, offered in place of a second one. */
export function WaitingNotice({ booking }: { booking: Booking | null }) {
  return (
    <LiveRegion>
      {booking ? (
        <Notice
          tone="brand"
          icon="calendar-outline"
          title={WAITING_TITLE}
          action={<Button title="Go to my booking" size="sm" onPress={() => router.replace(waitingRoute(booking))} />}
        >
          {waitingText(booking)}
        </Notice>
      ) : null}
    </LiveRegion>
  );
}
