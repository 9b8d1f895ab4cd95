/*
 * Draws one request as a pressable card, and the placeholder cards that stand in for the list
 * while it loads. The status and the summary line are worked out once per draw and serve both the
 * visible card and its spoken label. A press either opens the conversation's route or runs the
 * handler the parent gave instead.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { SupportTicket } from '@quenlo/contract';
import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { KEEP_SPACES } from './keepSpaces';
import { TicketBadge } from './TicketBadge';
import { ticketLine, ticketStatus } from './tickets';

type Props = {
  ticket: SupportTicket;
  /** Its conversation is the one open beside the list. */
  open?: boolean;
  /** In place of opening the conversation's own screen. */
  onPress?: () => void;
};

/** One request on the support list; opens its conversation. */
export function TicketCard({ ticket, open = false, onPress }: Props) {
  const s = useThemedStyles(makeStyles);
  // Only the label is used here, for the spoken text; the badge looks the status up again for
  // itself. A status the table doesn't know reads as it was sent.
  const status = ticketStatus(ticket.status);
  const line = ticketLine(ticket);
  // The handler replaces the navigation and doesn't run besides it. The current marker is spread
  // in only for the open card, since spreading null adds no prop. The open style comes after the
  // pressed one, so its background wins while an open card is held down.
  return (
    <Tap
      onPress={onPress ?? (() => router.push(`/support/${ticket.id}`))}
      scaleTo={0.99}
      accessibilityRole="button"
      accessibilityLabel={`${ticket.subject}, ${status.label}, ${line}`}
      {...(open ? { 'aria-current': 'true' } : null)}
    >
      {({ pressed }) => (
        <Card style={[pressed && s.pressed, open && s.open]}>
          <View style={s.top}>
            <Text style={s.subject} numberOfLines={2}>
              {ticket.subject}
            </Text>
            <TicketBadge status={ticket.status} />
          </View>
          <Text style={[s.line, KEEP_SPACES]} numberOfLines={1}>
            {line}
          </Text>
        </Card>
      )}
    </Tap>
  );
}

/** Three placeholder cards while the list loads. */
export function TicketSkeletons() {
  const s = useThemedStyles(makeStyles);
  // The index can serve as the key because these three cards never change order or number.
  return (
    <SkeletonGroup label="Loading your requests" style={s.skeletons}>
      {[0, 1, 2].map((n) => (
        <Card key={n}>
          <Skeleton width="72%" height={16} />
          <Skeleton width="48%" height={12} style={s.skeletonLine} />
        </Card>
      ))}
    </SkeletonGroup>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    pressed: { backgroundColor: c.surfaceSunken },
    open: { borderColor: c.primary, backgroundColor: c.primarySoft },
    top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
    subject: { flex: 1, fontSize: font.body, fontWeight: '600', lineHeight: 21, color: c.text },
    line: { marginTop: space.sm, fontSize: font.small, color: c.textMuted },
    skeletons: { gap: space.md },
    skeletonLine: { marginTop: space.md },
  });
