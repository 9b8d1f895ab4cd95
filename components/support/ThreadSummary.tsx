/*
 * Draws the head of a conversation: the subject beside a status badge, a meta line, and a chip
 * that opens the linked booking. It holds no state and loads nothing; the ticket and the booking
 * arrive as props, and the wording comes from the shared ticket helpers. The booking is separate
 * from the ticket, so the rest can be drawn before it is there.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { COLUMN } from '@/core/layout';
import type { Id, SupportTicket } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { KEEP_SPACES } from './keepSpaces';
import { TicketBadge } from './TicketBadge';
import { bookingChipLabel, threadMeta } from './tickets';

/**
 * Just the fields the chip needs. The stay and its name may both be absent; the label then uses
 * the code in the name's place, as in "About QB-1  ·  QB-1".
 */
export type LinkedBooking = { id: Id; booking_code: string; property?: { name?: string | null } | null };

/** The request's subject, status and meta line, and the booking it is about once that has loaded. */
export function ThreadSummary({ ticket, booking }: { ticket: SupportTicket; booking: LinkedBooking | null }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // The subject takes the width the badge leaves and is cut after two lines. A null booking leaves
  // the chip out altogether, with no gap held for it.
  return (
    <View style={s.root}>
      <View style={s.column}>
        <View style={s.top}>
          <Text style={s.subject} numberOfLines={2} accessibilityRole="header">
            {ticket.subject}
          </Text>
          <TicketBadge status={ticket.status} />
        </View>
        <Text style={s.meta}>{threadMeta(ticket)}</Text>
        {booking ? (
          <Tap onPress={() => router.push(`/booking/${booking.id}`)} accessibilityRole="link" style={s.chip}>
            <Icon name="bed-outline" size={15} color={c.primaryDark} />
            <Text style={[s.chipText, KEEP_SPACES]} numberOfLines={1}>
              {bookingChipLabel(booking)}
            </Text>
          </Tap>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The chip hugs its label up to the full column width; beyond that the text shrinks and is cut to
 * one line, which keeps the icon in view.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { paddingVertical: space.md, backgroundColor: c.surface, borderBottomWidth: 1, borderColor: c.border },
    // Padded inside the column, so the summary lines up with the messages.
    column: { ...COLUMN, paddingHorizontal: space.lg },
    top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
    subject: { flex: 1, fontSize: font.heading, fontWeight: '700', lineHeight: 24, color: c.text },
    meta: { marginTop: space.xs, fontSize: font.small, color: c.textMuted },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      maxWidth: '100%',
      gap: 6,
      marginTop: space.md,
      paddingVertical: 6,
      paddingHorizontal: space.md,
      borderRadius: radius.full,
      backgroundColor: c.primarySoft,
    },
    chipText: { flexShrink: 1, fontSize: font.small, fontWeight: '600', color: c.primaryDark },
  });
