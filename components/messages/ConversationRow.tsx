/*
 * Draws one conversation as a pressable row, and the placeholder rows that stand in while the
 * messages load. The row keeps no state of its own: photo, unread look and texts are derived from
 * the conversation on each render, and a press goes straight to the caller. Both components take
 * their layout from one style factory, so a loaded row fits where its placeholder was.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { imageUrl } from '@/core/format';
import type { Conversation } from '@quenlo/contract';
import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { listTime, previewOf, rowLabel } from './conversations';

/**
 * Used by the photo, its icon fallback and the skeleton's square, so a change here keeps the three
 * the same size.
 */
const THUMB = 52;

/** One conversation in the list: the stay's photo, the host and stay, the last message and its unread mark. */
type Props = {
  /**
   * Its `last_message` can be missing, so the time is read through `?.`.
   */
  conversation: Conversation;
  /** It is the conversation open beside the list. */
  open?: boolean;
  /**
   * The row does not navigate; the caller decides what opening means.
   */
  onPress: () => void;
};

/**
 * The whole row is one button, read out through `rowLabel`. `open` comes last in the style list,
 * so an open row with unread messages takes the open background and border but keeps its bold
 * texts and its count. `aria-current` is spread in only when open, so other rows do not carry the
 * attribute at all.
 */
export function ConversationRow({ conversation, open = false, onPress }: Props) {
  const s = useThemedStyles(makeStyles);
  const unread = conversation.unread_count > 0;
  // Without a usable photo address the row shows a home icon in a box of the same size.
  const cover = imageUrl(conversation.property.cover);
  return (
    <Tap
      onPress={onPress}
      scaleTo={0.99}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(conversation)}
      {...(open ? { 'aria-current': 'true' } : null)}
      style={[s.row, unread && s.unread, open && s.open]}
    >
      {cover ? (
        <Image
          source={{ uri: cover }}
          style={s.thumb}
          contentFit="cover"
          accessibilityLabel={`Photo of ${conversation.property.name}`}
        />
      ) : (
        <View style={[s.thumb, s.noThumb]}>
          <Icon name="home-outline" size={22} color={s.icon.color} />
        </View>
      )}
      <View style={s.body}>
        <View style={s.top}>
          <Text style={[s.title, unread && s.titleUnread]} numberOfLines={1}>
            {conversation.host_name}
          </Text>
          <Text style={s.time}>{listTime(conversation.last_message?.created_at)}</Text>
        </View>
        <Text style={s.stay} numberOfLines={1}>
          {conversation.property.name}
        </Text>
        <View style={s.top}>
          <Text style={[s.preview, unread && s.previewUnread]} numberOfLines={1}>
            {previewOf(conversation)}
          </Text>
          {unread ? (
            <View style={s.count}>
              <Text style={s.countText}>{conversation.unread_count}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Tap>
  );
}

/**
 * The fixed indexes can serve as keys because these three rows never change order.
 */
export function ConversationSkeletons() {
  const s = useThemedStyles(makeStyles);
  return (
    <SkeletonGroup label="Loading your messages">
      {[0, 1, 2].map((i) => (
        <View key={i} style={s.row}>
          <Skeleton width={THUMB} height={THUMB} radius={radius.md} />
          <View style={s.body}>
            <Skeleton width="55%" height={14} />
            <Skeleton width="35%" height={12} style={s.gap} />
            <Skeleton width="80%" height={12} style={s.gap} />
          </View>
        </View>
      ))}
    </SkeletonGroup>
  );
}

/**
 * The row's border is transparent by default, so colouring it for unread or open moves nothing.
 * `minWidth: 0` lets the text column shrink below its content in the browser, so long names are
 * cut short. The count is a circle for one digit (22 by 22) and widens to a pill for longer
 * numbers.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      padding: space.md,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    unread: { backgroundColor: c.surface, borderColor: c.border },
    open: { backgroundColor: c.primarySoft, borderColor: c.primary },
    thumb: { width: THUMB, height: THUMB, borderRadius: radius.md, backgroundColor: c.surfaceMuted },
    noThumb: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.primarySoft },
    icon: { color: c.primaryDark },
    body: { flex: 1, minWidth: 0 },
    top: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    title: { flex: 1, fontSize: font.body, fontWeight: '600', color: c.text },
    titleUnread: { fontWeight: '700' },
    time: { fontSize: font.tiny, color: c.textMuted },
    stay: { marginTop: 2, fontSize: font.small, color: c.textMuted },
    preview: { flex: 1, marginTop: 2, fontSize: font.small, color: c.textMuted },
    previewUnread: { color: c.text, fontWeight: '600' },
    count: {
      minWidth: 22,
      height: 22,
      paddingHorizontal: 6,
      borderRadius: radius.full,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    countText: { fontSize: font.tiny, fontWeight: '700', color: c.onPrimary },
    gap: { marginTop: space.sm },
  });
