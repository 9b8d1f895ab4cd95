/*
 * Draws the strip under a conversation, choosing by the ticket's status between a reply composer
 * and a dead end that leads to the new-request screen. The reply text and the sending flag belong
 * to the parent: typing goes up through a callback and comes back as a prop. The one thing kept
 * here is the input's last measured content height, which sizes the box within fixed bounds.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN } from '@/core/layout';
import type { SupportTicket } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Tap } from '@/ui/Tap';
import { Text, TextInput } from '@/ui/Text';

import { MESSAGE_MAX } from './ticketForm';
import { resolvedNote } from './tickets';

// The composer grows with the reply up to about five lines, then scrolls inside.
const INPUT_MIN = 46;
/**
 * Past this height the box stops growing; the two bounds clamp the measured height, so 20 gives
 * 46, 90 stays 90 and 300 gives 120.
 */
const INPUT_MAX = 120;

type Props = {
  /** None for a conversation that never closes (a host conversation). */
  ticket?: Pick<SupportTicket, 'status' | 'resolved_at'>;
  /** The composer's placeholder, label and limit; a support reply's unless said. */
  placeholder?: string;
  label?: string;
  /**
   * Counts the raw text, surrounding blanks included, because the input applies it before any
   * trimming.
   */
  maxLength?: number;
  reply: string;
  onChangeReply: (text: string) => void;
  /**
   * While true the input is locked and the button shows its loading state, so the text can't
   * change under a reply on its way out.
   */
  sending: boolean;
  /**
   * Receives no text: the parent sends the reply it already holds, untrimmed as typed. The button
   * stays disabled while the reply is empty or only blanks.
   */
  onSend: () => void;
};

/** Under the messages: the composer, or for a closed request the way to a new one. */
export function ThreadBar({
  ticket,
  reply,
  onChangeReply,
  sending,
  onSend,
  placeholder = 'Write a reply…',
  label = 'Reply',
  maxLength = MESSAGE_MAX,
}: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Added to the bar's own bottom padding, so the composer clears the system area at the foot of
  // the screen while the surface colour still runs to the edge.
  const { bottom } = useSafeAreaInsets();
  // Follows the content size the input reports, but counts only while there is text. Once the
  // parent empties the reply the box is 46 high at once, whatever tall value is still stored here.
  const [height, setHeight] = useState(INPUT_MIN);
  return (
    <View style={[s.bar, { paddingBottom: space.md + bottom }]}>
      <View style={s.column}>
        {ticket?.status === 'closed' ? (
          <View style={s.closed}>
            <Text style={s.closedText}>This request is closed. Start a new one if you still need help.</Text>
            <Tap
              onPress={() => router.push('/support/new')}
              scaleTo={1}
              hitSlop={8}
              accessibilityRole="link"
              style={s.link}
            >
              <Text style={s.linkText}>Raise a ticket</Text>
            </Tap>
          </View>
        ) : (
          <>
            {ticket?.status === 'resolved' ? <Text style={s.note}>{resolvedNote(ticket.resolved_at)}</Text> : null}
            <View style={s.row}>
              <TextInput
                value={reply}
                onChangeText={onChangeReply}
                placeholder={placeholder}
                placeholderTextColor={c.textFaint}
                accessibilityLabel={label}
                maxLength={maxLength}
                multiline
                editable={!sending}
                onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
                style={[s.input, { height: reply ? Math.min(Math.max(height, INPUT_MIN), INPUT_MAX) : INPUT_MIN }]}
              />
              <Button title="Send" loading={sending} disabled={!reply.trim()} onPress={onSend} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The row aligns to its bottom edge, so Send stays beside the last line as the input grows.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: { paddingTop: space.md, borderTopWidth: 1, borderColor: c.border, backgroundColor: c.surface },
    // Padded inside the column, so the composer lines up with the messages.
    column: { ...COLUMN, paddingHorizontal: space.lg },
    closed: { alignItems: 'center', paddingVertical: space.sm },
    closedText: { fontSize: font.body, lineHeight: 21, color: c.textMuted, textAlign: 'center' },
    link: { marginTop: space.sm },
    linkText: { fontSize: font.body, fontWeight: '600', color: c.primaryDark },
    note: { marginBottom: space.sm, fontSize: font.small, lineHeight: 18, color: c.success },
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
    input: {
      flex: 1,
      minWidth: 0,
      paddingHorizontal: space.md,
      paddingVertical: space.md - 1,
      borderWidth: 1,
      borderColor: c.borderField,
      borderRadius: radius.md,
      backgroundColor: c.surface,
      fontSize: font.body,
      color: c.text,
      textAlignVertical: 'top',
    },
  });
