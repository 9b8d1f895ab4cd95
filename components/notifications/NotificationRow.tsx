/*
 * Draws one notification of the inbox as a single pressable row. The helpers from `inbox` and
 * `conversations` first turn the record into a title, preview, time, tone and link text; those
 * values then feed both the visible layout and one combined accessibility label. The row holds no
 * state and doesn't navigate: a press hands the notification back to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { conversationOf } from '@/components/messages/conversations';
import type { Notification } from '@quenlo/contract';
import { font, type Palette, radius, space, useThemedStyles } from '@/core/theme';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { bookingOf, glyphOf, preview, timeAgo, titleOf, type GlyphTone } from './inbox';

/**
 * `onPress` takes the notification, so a parent can give one stable function to all its rows. A
 * new function on every render would defeat the `memo` below.
 */
type Props = { notification: Notification; onPress: (n: Notification) => void };

export const NotificationRow = memo(function NotificationRow({ notification: n, onPress }: Props) {
  const s = useThemedStyles(makeStyles);
  // A null, missing or empty `read_at` counts as unread.
  const unread = !n.read_at;
  const { glyph, tone } = glyphOf(n.template_code);
  const title = titleOf(n);
  const text = preview(n.body);
  const time = timeAgo(n.created_at);
  // A booking is tested first, so it decides the text when both would match. The link is only
  // words: the whole row is the press target.
  const link = bookingOf(n) !== null ? 'View booking' : conversationOf(n) !== null ? 'View conversation' : null;
  // Empty parts drop out, so no stray commas are read. The word "unread" stands in for the dot and
  // the bold title, which carry no text of their own.
  const label = [title, unread ? 'unread' : null, text, time, link].filter(Boolean).join(', ');

  return (
    <Tap
      onPress={() => onPress(n)}
      scaleTo={0.99}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="notification-row"
      style={[s.row, unread && s.unread]}
    >
      <View style={[s.circle, s[`${tone}Fill`]]}>
        <Text style={[s.glyph, s[`${tone}Ink`]]}>{glyph}</Text>
      </View>
      <View style={s.words}>
        <View style={s.titleLine}>
          <Text style={[s.title, unread ? s.titleUnread : s.titleRead]} numberOfLines={2}>
            {title}
          </Text>
          {unread ? <View style={s.dot} /> : null}
        </View>
        {text ? (
          <Text style={s.preview} numberOfLines={2}>
            {text}
          </Text>
        ) : null}
        <View style={s.meta}>
          {time ? <Text style={s.time}>{time}</Text> : null}
          {link ? <Text style={s.link}>{link}</Text> : null}
        </View>
      </View>
    </Tap>
  );
});

const CIRCLE = 40;

/**
 * The return type asks for a Fill and an Ink for each `GlyphTone`, so a tone added there won't
 * compile until it has both colours here. The row finds them by name: tone `ok` gives `okFill`
 * behind the glyph and `okInk` on it.
 */
const tones = (
  c: Palette,
): Record<`${GlyphTone}Fill`, { backgroundColor: string }> & Record<`${GlyphTone}Ink`, { color: string }> => ({
  okFill: { backgroundColor: c.successSoft },
  okInk: { color: c.success },
  warnFill: { backgroundColor: c.warningSoft },
  warnInk: { color: c.warning },
  badFill: { backgroundColor: c.dangerSoft },
  badInk: { color: c.danger },
  brandFill: { backgroundColor: c.primarySoft },
  brandInk: { color: c.primaryDark },
});

/**
 * Both sheets merge into one object, and a name used in both would take the later style. The
 * transparent border on `row` keeps its width when `unread` colours it, so a row doesn't shift
 * when it is read.
 */
const makeStyles = (c: Palette) => ({
  ...StyleSheet.create(tones(c)),
  ...StyleSheet.create({
    row: {
      flexDirection: 'row',
      gap: space.md,
      padding: space.md,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: 'transparent',
    },
    unread: { backgroundColor: c.surface, borderColor: c.border },
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    glyph: { fontSize: 17, fontWeight: '700' },
    words: { flex: 1 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    title: { flexShrink: 1, fontSize: font.body },
    titleUnread: { fontWeight: '700', color: c.text },
    titleRead: { fontWeight: '400', color: c.textMuted },
    dot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: c.primary },
    preview: { marginTop: 2, fontSize: font.small, lineHeight: 18, color: c.textMuted },
    meta: { flexDirection: 'row', gap: space.md, marginTop: space.xs },
    time: { fontSize: font.tiny, color: c.textFaint },
    link: { fontSize: font.tiny, fontWeight: '600', color: c.primaryDark },
  }),
});
