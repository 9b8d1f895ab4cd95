/*
 * Draws one message of a support conversation, and the placeholder shown while a conversation
 * loads. Whether a message is the guest's decides three things together: the side it sits on, the
 * name above it and the bubble's colours. Both components take their styles from the same factory,
 * so the placeholder bubbles keep to the same edges as the real ones.
 */
import { StyleSheet, View } from 'react-native';

import type { TicketMessage } from '@quenlo/contract';
import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';

import { messageTime } from './tickets';

type BubbleProps = {
  /**
   * The default for `mine` is worked out from this message and applies only when the prop is left
   * undefined; an explicit false is kept, even for a "customer" message.
   */
  message: TicketMessage;
  /** Whether the guest wrote it; by default the support sender "customer". */
  mine?: boolean;
  /** Who the other side is; "Support" unless said. */
  author?: string;
};

/** One message: the guest's at the right, everyone else's (staff, the system) as support at the left. */
export function MessageBubble({ message, mine = message.sender_type === 'customer', author = 'Support' }: BubbleProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={[s.item, mine ? s.right : s.left]}>
      <Text style={s.author}>{mine ? 'You' : author}</Text>
      <View testID="message-bubble" style={[s.bubble, mine ? s.mine : s.theirs]}>
        <Text style={s.text}>{message.message}</Text>
      </View>
      <Text style={s.time}>{messageTime(message.created_at)}</Text>
    </View>
  );
}

/** The conversation's placeholder: the summary's two lines, then one bubble each side. */
export function ThreadSkeleton() {
  // The side styles of the real messages are reused here, so changing them moves the placeholder
  // too.
  const s = useThemedStyles(makeStyles);
  return (
    <SkeletonGroup label="Loading the conversation" style={s.skeleton}>
      <Skeleton width="65%" height={18} />
      <Skeleton width="40%" height={12} style={s.skeletonGap} />
      <Skeleton width="80%" height={64} radius={radius.lg} style={[s.skeletonBubble, s.right]} />
      <Skeleton width="70%" height={64} radius={radius.lg} style={[s.skeletonBubble, s.left]} />
    </SkeletonGroup>
  );
}

/**
 * `right` and `left` set both alignments: alignSelf moves the whole item to its edge, and
 * alignItems lines up the name, bubble and time inside it. The less rounded bottom corner is on
 * the writer's own side.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    item: { maxWidth: '85%', marginBottom: space.lg },
    right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
    left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
    author: { marginBottom: space.xs, fontSize: font.tiny, fontWeight: '600', color: c.textMuted },
    bubble: { paddingVertical: space.md - 2, paddingHorizontal: space.md + 2, borderRadius: radius.lg, borderWidth: 1 },
    mine: { backgroundColor: c.primarySoft, borderColor: c.primary, borderBottomRightRadius: radius.sm / 2 },
    theirs: { backgroundColor: c.surface, borderColor: c.border, borderBottomLeftRadius: radius.sm / 2 },
    text: { fontSize: font.body, lineHeight: 21, color: c.text },
    time: { marginTop: space.xs, fontSize: font.tiny, color: c.textFaint },
    skeleton: { padding: space.lg },
    skeletonGap: { marginTop: space.sm },
    skeletonBubble: { marginTop: space.xl },
  });
