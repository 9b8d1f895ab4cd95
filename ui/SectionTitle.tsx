/*
 * Draws a section's title, marked as a header for screen readers, with an optional subtitle below
 * and an optional link at the end of the row.
 */
import { StyleSheet, View } from 'react-native';

import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

type Props = {
  title: string;
  subtitle?: string;
  action?: string;
  /**
   * The link needs both action and onAction; with just one of them nothing is drawn, so there is
   * never a label that does nothing when pressed.
   */
  onAction?: () => void;
};

/**
 * Widens the touch area around the short link text without changing the layout.
 */
const ACTION_SLOP = 8;

/** The heading of a section on a scrolling screen, with an optional "See all"-style link. */
export function SectionTitle({ title, subtitle, action, onAction }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.row}>
      <View style={s.heading}>
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={s.subtitle}>{subtitle}</Text> : null}
      </View>
      {action && onAction ? (
        <Tap onPress={onAction} hitSlop={ACTION_SLOP} scaleTo={1} accessibilityRole="button">
          <Text style={s.action}>{action}</Text>
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * The heading takes the spare width, which pushes the link to the far end, and flex-end lines the
 * link up with the bottom of the heading block.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.md },
    heading: { flex: 1 },
    title: { fontSize: 20, fontWeight: '700', color: c.text },
    subtitle: { marginTop: 2, fontSize: font.small, color: c.textMuted },
    action: { fontSize: font.body, fontWeight: '600', color: c.primaryDark },
  });
