/*
 * Draws a checkbox row with the agreement text and an error line beneath it. The tick belongs to
 * the caller: a press calls `onToggle`, and the box changes when `checked` comes back changed.
 */
import { StyleSheet, View } from 'react-native';

import { font, type Palette, radius, space, useThemedStyles, WHITE } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

/**
 * Used both as the visible text and as the spoken label, so the two cannot drift apart.
 */
const LABEL = 'I agree to the Terms of Service and the Privacy Policy.';

type Props = {
  checked: boolean;
  onToggle: () => void;
  /** Shown, with a danger border, only while the box is not ticked. */
  error?: string;
  disabled?: boolean;
};

/** The terms checkbox of the registration form; the whole row flips it. */
export function TermsBox({ checked, onToggle, error, disabled }: Props) {
  const styles = useThemedStyles(makeStyles);
  // With an error set, the flag is true while unticked and turns false with the tick, even if the
  // caller still passes the error. An empty string counts as no error.
  const flagged = !!error && !checked;
  // The live region stays mounted when there is nothing to say, because screen readers announce
  // text more reliably when it appears inside a region that already exists.
  return (
    <View style={styles.root}>
      <Tap
        onPress={onToggle}
        disabled={disabled}
        scaleTo={0.99}
        accessibilityRole="checkbox"
        accessibilityLabel={LABEL}
        accessibilityState={{ checked }}
        style={styles.row}
      >
        <View style={[styles.box, checked && styles.boxChecked, flagged && styles.boxError]}>
          {checked ? <Icon name="checkmark" size={15} color={WHITE} /> : null}
        </View>
        <Text style={styles.label}>{LABEL}</Text>
      </Tap>
      <LiveRegion>{flagged ? <Text style={styles.error}>{error}</Text> : null}</LiveRegion>
    </View>
  );
}

/**
 * Also sets the error's indent: box width plus the row's gap, `BOX + space.md`, puts the message
 * exactly under the label's left edge.
 */
const BOX = 22;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { marginTop: space.lg },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
    box: {
      width: BOX,
      height: BOX,
      borderRadius: radius.sm - 2,
      borderWidth: 1.5,
      borderColor: c.borderField,
      backgroundColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxChecked: { backgroundColor: c.primary, borderColor: c.primary },
    boxError: { borderColor: c.danger },
    label: { flex: 1, fontSize: font.small, lineHeight: 20, color: c.textBody },
    error: { marginTop: space.xs + 2, marginLeft: BOX + space.md, fontSize: 12, color: c.danger },
  });
