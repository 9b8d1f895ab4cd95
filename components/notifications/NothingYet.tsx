/*
 * Fills an inbox that has no notifications with a shared message panel: a decorative tick on top,
 * a text on what will arrive, and an action that opens the notification settings.
 */
import { StyleSheet, View } from 'react-native';

import { MessagePanel } from '@/components/shared/MessagePanel';
import { font, radius, useThemedStyles, type Palette } from '@/core/theme';
import { Text } from '@/ui/Text';

import { openNotificationSettings } from './settingsLink';

/**
 * Used for both width and height, which with the full radius makes a circle.
 */
const CIRCLE = 88;

/** The empty inbox: a large tick, what will arrive here, and the way to the preferences. */
export function NothingYet() {
  const s = useThemedStyles(makeStyles);
  // Two props because the platforms differ: `accessibilityElementsHidden` works on iOS,
  // `importantForAccessibility` on Android. Dropping either would let one of them read the tick
  // aloud.
  const tick = (
    // Drawn, not read: the title says it.
    <View style={s.circle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={s.glyph}>✓</Text>
    </View>
  );
  return (
    <MessagePanel
      top={tick}
      title="Nothing here yet"
      message="When you book a stay, your confirmation, payment receipt and check-in reminder will appear here, so you can always find them again."
      action="Choose what we notify you about"
      onAction={openNotificationSettings}
    />
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    circle: {
      width: CIRCLE,
      height: CIRCLE,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
    glyph: { fontSize: font.display * 1.4, fontWeight: '700', color: c.primaryDark },
  });
